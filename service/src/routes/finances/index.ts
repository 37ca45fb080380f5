/*
 * Serves the signed-in user's statement of orders, expenses and profit, passing on what
 * findStatement returns without changing it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { findStatement } from '../../repositories/finances.js'
import { financesSchema } from '../../schemas/finances.js'

const financesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/finances', { schema: financesSchema }, async (request) => findStatement(app.db, request.userId))
}

export default financesRoutes
