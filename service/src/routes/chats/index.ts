/*
 * Lists the board's topics by language, in pages, and opens new ones. Creation trims the text
 * before the schema checks its length, stores the topic, and passes a copy to a background job.
 */
import { answerPage, pageRequest } from '../paging.js'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { boardCopy } from '../../domain/board.js'
import { createChat, listChats, chatSortKeys } from '../../repositories/chats.js'
import { createChatSchema, listChatsSchema } from '../../schemas/chats.js'
import { trimBody } from '../hooks.js'
import { createRoute } from '../../plugins/idempotency.js'

const chatsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The sort keys limit what a query may order by to those the repository names.
  app.get('/chats', { schema: listChatsSchema }, async (request, reply) =>
    answerPage(reply, await listChats(app.db, request.query.lang, pageRequest(request.query, chatSortKeys))),
  )

  app.post('/chats', { schema: createChatSchema, preValidation: trimBody, config: createRoute }, async (request, reply) => {
    const { lang, body } = request.body
    // Must come before the copy is built, since the copy's subject carries the new topic's id.
    const chat = await createChat(app.db, request.userId, { lang, body }, new Date().toISOString())
    // The makers' chat is told after the answer, and its being down changes nothing for the user.
    const copy = boardCopy({ lang, subject: `новая тема №${chat.id}`, message: body })
    app.background.run('board copy relay', () => app.relayReport(copy))
    return reply.code(201).send(chat)
  })
}

export default chatsRoutes
