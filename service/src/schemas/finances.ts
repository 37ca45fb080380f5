/*
 * Describes the finance statement, in which monthly lines and the closing total share one shape.
 */
import { Type } from 'typebox'
import { errorAnswers, security } from './routeSchemas.js'

/**
 * The zeros in `year` and `month` mark the total, so a reader has to set that line apart before
 * adding up months. Receipts of 1200.5 and purchases of 1300 give a `profit` of -99.5.
 */
export const StatementLineAnswer = Type.Object(
  {
    year: Type.Integer({ description: 'Calendar year; 0 in the total line' }),
    month: Type.Integer({ description: 'Month from 1 (January) to 12; 0 in the total line' }),
    sumOrders: Type.Number({ description: "Money received from orders: the ledger of prepayments in the month" }),
    sumExpenses: Type.Number({ description: 'Money spent on purchases dated in the month' }),
    profit: Type.Number({ description: 'sumOrders less sumExpenses; negative when more was spent' }),
  },
  { additionalProperties: false },
)

export const financesSchema = {
  security,
  description:
    "The finance statement by calendar months of the zone of the user's latest save (UTC before one): one line per " +
    'month that has money received or a purchase, newest first, then the total line with year 0 and month 0. ' +
    'Exact to the cent.',
  response: { 200: Type.Array(StatementLineAnswer), ...errorAnswers(401) },
}
