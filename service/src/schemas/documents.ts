/*
 * Describes the request and answers of the endpoint that renders an order as a PDF. The path
 * parameters name the order, the query picks which document, and the schema object ties both to an
 * answer for each status.
 */
import { Type } from 'typebox'
import { ErrorAnswer, IdParams } from './common.js'

const security = [{ bearer: [] }]

/**
 * `Type.Unsafe` gives handlers the union type while the JSON schema stays a plain string enum. No
 * `default` is set here, so a request without `kind` passes with it undefined and its reader must
 * take that as invoice.
 */
export const DocumentQuery = Type.Object(
  {
    kind: Type.Optional(
      Type.Unsafe<'invoice' | 'quote'>({
        type: 'string',
        enum: ['invoice', 'quote'],
        description: 'invoice (the default) for an agreed order, quote for an offer',
      }),
    ),
  },
  { additionalProperties: false },
)

export const orderDocumentSchema = {
  security,
  description:
    "The order's invoice or quote as a one-page PDF in the caller's language, with the caller's money format, " +
    "currency and zone. Its number counts up per user and kind; an order keeps the number its document got first.",
  params: IdParams,
  querystring: DocumentQuery,
  response: {
    200: { description: 'The PDF file', content: { 'application/pdf': { schema: Type.Unsafe<Buffer>({ type: 'string', format: 'binary' }) } } },
    400: ErrorAnswer,
    401: ErrorAnswer,
    404: ErrorAnswer,
  },
}
