/*
 * Describes the CSV imports of customers and ingredients through one builder. The same report
 * serves a preview, a finished import and a refusal for bad rows, so a client can show all three
 * alike.
 */
import { Type } from 'typebox'
import { errorAnswers, security } from './routeSchemas.js'

export const ImportQuery = Type.Object(
  { dryRun: Type.Optional(Type.Boolean({ description: 'true: answer what the import would do, and store nothing' })) },
  { additionalProperties: false },
)

/**
 * Plain members rather than a schema, because they are used twice: required in the report and
 * optional in the refusal.
 */
const report = {
  dryRun: Type.Boolean(),
  added: Type.Integer({ description: 'Rows added, or that would be' }),
  duplicates: Type.Array(Type.Object({ line: Type.Integer(), name: Type.String() }, { additionalProperties: false }), {
    description: 'Rows skipped because the account (or an earlier row) has that record already',
  }),
  badRows: Type.Array(Type.Object({ line: Type.Integer(), reason: Type.String() }, { additionalProperties: false }), {
    description: 'Rows that cannot be imported, with the line of the file they start on',
  }),
}

export const ImportReport = Type.Object(report, { additionalProperties: false })

/**
 * A 400 may come before any row was read and then carries `error` alone, or because of bad rows
 * and then carries the report as well; hence each report member is made optional.
 */
const refusal = Type.Object(
  { error: Type.String(), ...Object.fromEntries(Object.entries(report).map(([name, schema]) => [name, Type.Optional(schema)])) },
  { additionalProperties: false },
)

// Any bytes as far as validation goes: the route decodes and reads the file itself.
const csvFile = Type.Unsafe<unknown>({ description: 'The CSV file, as bytes' })
/**
 * Fastify answers 415 to a content type it has no parser for, so a type added here also needs one.
 */
const csvTypes = ['text/csv', 'text/plain', 'application/csv', 'application/vnd.ms-excel', 'application/octet-stream']

/**
 * `what` and `columns` go into the description only and check nothing in the file. 400 stays out
 * of the `errorAnswers` call because that spread comes last and would replace `refusal`.
 */
function importSchema(what: string, columns: string) {
  return {
    security,
    body: { content: Object.fromEntries(csvTypes.map((type) => [type, { schema: csvFile }])) },
    description:
      `Imports ${what} from a CSV file sent as the body (text/csv): UTF-8 with or without a byte-order mark, ` +
      `"," or ";" between cells, a header row in English, Russian or Portuguese (${columns}). With dryRun, a preview; ` +
      'without it, every good row in one transaction, and nothing at all when any row is bad (400 with the report).',
    querystring: ImportQuery,
    response: { 200: ImportReport, 201: ImportReport, 400: refusal, ...errorAnswers(401, 413, 415) },
  }
}

export const importCustomersSchema = importSchema(
  'customers',
  'name required; contact, channel, birthday, gender, quality, address, notes, discount, phone book key',
)
export const importIngredientsSchema = importSchema('catalogue ingredients', 'name, unit, pack and price, all required')
