/*
 * Answers one GET route with the promotions found for the language in the query, giving the
 * repository the server's current time as ISO text.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { listRunningPromotions } from '../../repositories/promotions.js'
import { listPromotionsSchema } from '../../schemas/promotions.js'

const promotionsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/promotions', { schema: listPromotionsSchema }, async (request, reply) => {
    return listRunningPromotions(app.db, request.query.lang, new Date().toISOString())
  })
}

export default promotionsRoutes
