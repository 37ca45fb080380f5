/*
 * Lists and adds the messages of a board topic. A new message is stored first and then relayed as
 * a copy in the background, so the answer does not wait for the relay. Blanks around the text are
 * trimmed before validation, which means that a message of blanks alone is measured as empty.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { boardCopy } from '../../domain/board.js'
import { createChatMessage, readChatMessages } from '../../repositories/chatMessages.js'
import { createChatMessageSchema, listChatMessagesSchema } from '../../schemas/chats.js'
import { trimBody } from '../hooks.js'
import { createRoute } from '../../plugins/idempotency.js'
import { found, notFound } from '../found.js'

const chatMessagesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/chat_messages', { schema: listChatMessagesSchema }, async (request) =>
    found(await readChatMessages(app.db, request.userId, request.query.chatId, new Date().toISOString())),
  )

  // The board is shared: anyone signed in answers any topic, of any language.
  app.post('/chat_messages', { schema: createChatMessageSchema, preValidation: trimBody, config: createRoute }, async (request, reply) => {
    const { chatId, body } = request.body
    const created = await createChatMessage(app.db, request.userId, { chatId, body }, new Date().toISOString())
    // No result means there was no topic to answer, so the route ends with a 404 and nothing is
    // relayed.
    if (created === undefined) notFound()
    const copy = boardCopy({ lang: created.lang, subject: created.topic, message: body })
    app.background.run('board copy relay', () => app.relayReport(copy))
    return reply.code(201).send(created.message)
  })
}

export default chatMessagesRoutes
