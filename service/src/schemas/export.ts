import { Type } from 'typebox'
import { ErrorAnswer } from './common.js'
import { day } from './plan.js'

const security = [{ bearer: [] }]

export const ExportQuery = Type.Object(
  {
    startDate: Type.Optional(day('From this day on')),
    endDate: Type.Optional(day('Up to this day, not before startDate')),
  },
  { additionalProperties: false },
)

const csvAnswer = {
  description:
    "A CSV file (RFC 4180, UTF-8 with a byte-order mark, CRLF line ends), its header row in the profile's language, " +
    "dates as YYYY-MM-DD HH:mm in the user's zone, amounts as 1234.50; a text cell that a spreadsheet would run as a " +
    "formula starts with '. Sent as an attachment named after today.",
  content: { 'text/csv': { schema: Type.String() } },
}

export const exportOrdersSchema = {
  security,
  description: "The caller's orders due within the days given (every order without them), by due time; orders without a date last.",
  querystring: ExportQuery,
  response: { 200: csvAnswer, 400: ErrorAnswer, 401: ErrorAnswer },
}

export const exportExpensesSchema = {
  security,
  description: "The caller's purchases dated within the days given (every purchase without them), oldest first.",
  querystring: ExportQuery,
  response: { 200: csvAnswer, 400: ErrorAnswer, 401: ErrorAnswer },
}

export const exportFinancesSchema = {
  security,
  description: 'The finance statement as /api/finances answers it: a line per month, newest first, then the total line.',
  response: { 200: csvAnswer, 401: ErrorAnswer },
}

export const exportCustomersSchema = {
  security,
  description:
    'The customer book by name, in the columns POST /api/imports/customers reads back: channels, genders and qualities ' +
    "in the app's words, birthdays as YYYY-MM-DD in the user's zone.",
  response: { 200: csvAnswer, 401: ErrorAnswer },
}

export const exportIngredientsSchema = {
  security,
  description: "The ingredient catalogue by name, in the columns POST /api/imports/ingredients reads back: the unit in the app's words, pack and price as 1234.50.",
  response: { 200: csvAnswer, 401: ErrorAnswer },
}
