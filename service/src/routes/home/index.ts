/*
 * Answers the home screen in one request by running three independent reads at once; if one fails,
 * the whole request fails.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { findHomeFigures } from '../../repositories/home.js'
import { runningLow } from '../../repositories/pantry.js'
import { countOpenRequests } from '../../repositories/requests.js'
import { homeSchema } from '../../schemas/home.js'

const homeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/home', { schema: homeSchema }, async (request) => {
    const [figures, requests, low] = await Promise.all([
      findHomeFigures(app.db, request.userId, new Date()),
      countOpenRequests(app.db, request.userId),
      runningLow(app.db, request.userId),
    ])
    // The two named members follow the spread, so they win over figures of the same name.
    return { ...figures, requests, runningLow: low }
  })
}

export default homeRoutes
