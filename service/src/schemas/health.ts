/*
 * Describes the health check: a fixed text when well, 503 otherwise.
 */
import { Type } from 'typebox'
import { ErrorAnswer } from './common.js'

export const HealthAnswer = Type.Object({ health: Type.Literal('Ok!') })

export const healthSchema = {
  response: { 200: HealthAnswer, 503: ErrorAnswer },
}
