import { Type } from 'typebox'
import { reportKinds } from '../domain/reports.js'
import { errorAnswers } from './routeSchemas.js'

export const ReportBody = Type.Object(
  {
    kind: Type.Union(reportKinds.map((kind) => Type.Literal(kind))),
    // Longer texts are cut to the messenger's limit rather than refused; this only bounds the work.
    text: Type.String({ minLength: 1, maxLength: 200_000 }),
  },
  { additionalProperties: false },
)

export const reportSchema = {
  description: 'Passes a crash report or a copy of a support message on to the makers; a copy needs the bearer token.',
  body: ReportBody,
  response: { 202: Type.Object({ status: Type.Literal('accepted') }), ...errorAnswers(400, 401, 429) },
}
