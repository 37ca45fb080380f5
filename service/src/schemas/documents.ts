/*
 * Describes the routes that answer a PDF: an order's invoice or quote, and food labels for a
 * recipe or an order. Each takes the record's id from the path and one optional choice from the
 * query, and answers either the file or the common error shape. The two label routes share their
 * query, their answer and the first part of their description, so a change to one of those reaches
 * both.
 */
import { Type } from 'typebox'
import { IdParams } from './common.js'
import { errorAnswers, security } from './routeSchemas.js'

/**
 * The default named in the description is prose: the schema sets no default value, so an absent
 * `kind` reaches the route as undefined.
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

/**
 * Invoices and quotes count in separate series, and asking for the same document again does not
 * use up another number.
 */
export const orderDocumentSchema = {
  security,
  description:
    "The order's invoice or quote as a one-page PDF in the caller's language, with the caller's money format, " +
    "currency and zone. Its number counts up per user and kind; an order keeps the number its document got first.",
  params: IdParams,
  querystring: DocumentQuery,
  response: {
    200: { description: 'The PDF file', content: { 'application/pdf': { schema: Type.Unsafe<Buffer>({ type: 'string', format: 'binary' }) } } },
    ...errorAnswers(400, 401, 404),
  },
}

/**
 * `a4` is the single value allowed; leaving `sheet` out is the way to ask for one sticker.
 */
export const LabelQuery = Type.Object(
  {
    sheet: Type.Optional(
      Type.Unsafe<'a4'>({ type: 'string', enum: ['a4'], description: 'a4: eight labels on an A4 page for an office printer; one sticker of 100 × 70 mm without it' }),
    ),
  },
  { additionalProperties: false },
)

/**
 * The binary string describes the file to readers of the API, while `Buffer` is the type the
 * handler works with; Fastify sends a buffer as it is, without JSON serialisation.
 */
const pdfAnswer = { description: 'The PDF file', content: { 'application/pdf': { schema: Type.Unsafe<Buffer>({ type: 'string', format: 'binary' }) } } }

const labelDescription =
  "A food label in the caller's language: the name, the ingredients in descending order of weight (the same ingredient " +
  'combined across steps and nested recipes; pieces by their weight per piece; what has no known weight last, the order ' +
  'then marked approximate), the allergens in bold wherever they appear, possible traces, and the baker\'s name and contact.'

export const recipeLabelSchema = {
  security,
  description: `${labelDescription} The recipe's label is for one batch and says how many days it keeps.`,
  params: IdParams,
  querystring: LabelQuery,
  response: { 200: pdfAnswer, ...errorAnswers(400, 401, 404) },
}

/**
 * An order due on the 10th whose recipe has a `shelfLifeDays` of 3 is labelled as made on the 10th
 * and to be used by the 13th. The 409 is declared here alone because a recipe's own label cannot
 * lack a recipe.
 */
export const orderLabelSchema = {
  security,
  description:
    `${labelDescription} The order's label is for its portion, made on its due day (today without one) and to be used by ` +
    "that day plus the recipe's shelfLifeDays. An order without a recipe is a 409.",
  params: IdParams,
  querystring: LabelQuery,
  response: { 200: pdfAnswer, ...errorAnswers(400, 401, 404, 409) },
}
