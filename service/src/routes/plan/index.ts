/*
 * Answers one GET route with what the repository finds for a user between two days. The asked days
 * become a time span in that user's zone and are returned unchanged beside the result.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { daySpanOf, planMaxDays, type DaySpan } from '../../domain/plan.js'
import { userZone } from '../../repositories/users.js'
import { findPlan } from '../../repositories/plan.js'
import { planSchema } from '../../schemas/plan.js'

const planRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/plan', { schema: planSchema }, async (request) => {
    const { startDate, endDate, includeClosed } = request.query
    // The same two days cover different instants in different zones, so the zone must be known
    // before the span; a user without one is given UTC.
    const zone = (await userZone(app.db, request.userId)) ?? 'UTC'
    // Both days are required by the schema, so both ends of the span are there.
    const span = daySpanOf({ startDate, endDate }, zone, planMaxDays) as DaySpan
    return { startDate, endDate, ...(await findPlan(app.db, request.userId, span, includeClosed === true)) }
  })
}

export default planRoutes
