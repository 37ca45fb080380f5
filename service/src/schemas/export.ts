/*
 * Describes the CSV downloads, which share one answer declaration so that their format stays the
 * same. Orders and purchases can be narrowed to a span of days, while finances, customers and
 * ingredients are exported whole. The customer and ingredient files are meant to be read back by
 * the imports, so their columns have to change together with those.
 */
import { Type } from 'typebox'
import { day } from './plan.js'
import { errorAnswers, listSchema, security } from './routeSchemas.js'

/**
 * Either bound may be given alone, and the same day in both selects that one day. The schema
 * checks each day by itself; their order is a matter between the two.
 */
export const ExportQuery = Type.Object(
  {
    startDate: Type.Optional(day('From this day on')),
    endDate: Type.Optional(day('Up to this day, not before startDate')),
  },
  { additionalProperties: false },
)

/**
 * A text cell such as =1+2 goes out as '=1+2, which a spreadsheet shows instead of calculating.
 */
const csvAnswer = {
  description:
    "A CSV file (RFC 4180, UTF-8 with a byte-order mark, CRLF line ends), its header row in the profile's language, " +
    "dates as YYYY-MM-DD HH:mm in the user's zone, amounts as 1234.50; a text cell that a spreadsheet would run as a " +
    "formula starts with '. Sent as an attachment named after today.",
  content: { 'text/csv': { schema: Type.String() } },
}

export const exportOrdersSchema = listSchema(
  ExportQuery,
  csvAnswer,
  "The caller's orders due within the days given (every order without them), by due time; orders without a date last.",
)

export const exportExpensesSchema = listSchema(
  ExportQuery,
  csvAnswer,
  "The caller's purchases dated within the days given (every purchase without them), oldest first.",
)

/**
 * Without a query there is no input to refuse, so 401 is the one error declared.
 */
export const exportFinancesSchema = {
  security,
  description: 'The finance statement as /api/finances answers it: a line per month, newest first, then the total line.',
  response: { 200: csvAnswer, ...errorAnswers(401) },
}

export const exportCustomersSchema = {
  security,
  description:
    'The customer book by name, in the columns POST /api/imports/customers reads back: channels, genders and qualities ' +
    "in the app's words, birthdays as YYYY-MM-DD in the user's zone.",
  response: { 200: csvAnswer, ...errorAnswers(401) },
}

export const exportIngredientsSchema = {
  security,
  description: "The ingredient catalogue by name, in the columns POST /api/imports/ingredients reads back: the unit in the app's words, pack and price as 1234.50.",
  response: { 200: csvAnswer, ...errorAnswers(401) },
}
