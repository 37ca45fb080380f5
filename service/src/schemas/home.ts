/*
 * Describes the home page's figures: money in and out over the last 30 days, open requests and
 * ingredients running low.
 */
import { Type } from 'typebox'
import { errorAnswers, security } from './routeSchemas.js'

/**
 * Payments of 300 and purchases of 450 give an `income` of -150. An ingredient with 500 in stock
 * and a level of 500 is listed, since the level itself counts as low; one whose stock is unknown
 * is not, so neither amount can be null here.
 */
export const HomeAnswer = Type.Object(
  {
    payment: Type.Number({ description: 'Money received in the last 30 days: the ledger of prepayments' }),
    spend: Type.Number({ description: 'Purchases of the last 30 days' }),
    income: Type.Number({ description: 'payment less spend; negative when more was spent' }),
    requests: Type.Integer({ description: 'How many requests from the public page are open' }),
    runningLow: Type.Array(
      Type.Object(
        {
          id: Type.Integer(),
          name: Type.String(),
          ingredientQuantityId: Type.Integer({ description: 'The unit of stock and lowStock' }),
          stock: Type.Number(),
          lowStock: Type.Number(),
        },
        { additionalProperties: false },
      ),
      { description: 'Ingredients whose known stock is at or below their low-stock level, by name' },
    ),
  },
  { additionalProperties: false },
)

export const homeSchema = {
  security,
  description:
    "The results of the last 30 days, from the start of the day 30 days ago in the zone of the user's latest " +
    'save (UTC before one), exact to the cent.',
  response: { 200: HomeAnswer, ...errorAnswers(401) },
}
