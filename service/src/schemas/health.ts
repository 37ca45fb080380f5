/*
 * Describes the health check: a fixed text, or 503 on failure.
 */
import { Type } from 'typebox'
import { errorAnswers } from './routeSchemas.js'

export const HealthAnswer = Type.Object({ health: Type.Literal('Ok!') })

export const healthSchema = {
  response: { 200: HealthAnswer, ...errorAnswers(503) },
}
