/*
 * Describes the production plan: a span of days goes in, and the orders due then come back with
 * one shopping list for all their recipes.
 */
import { Type } from 'typebox'
import { Instant, nullable } from './common.js'
import { listSchema } from './routeSchemas.js'

/**
 * Only the length is checked: a shorter text or an impossible date passes, so the value still has
 * to be parsed as a calendar day.
 */
export const day = (description: string) => Type.String({ maxLength: 10, description: `${description}, YYYY-MM-DD in the user's zone` })

/**
 * Both days count, so equal dates make a plan of one day. The order of the dates and the limit of
 * 62 days span two members, which the schema cannot check.
 */
export const PlanQuery = Type.Object(
  {
    startDate: day('The first day'),
    endDate: day('The last day, not before startDate; at most 62 days in all'),
    includeClosed: Type.Optional(Type.Boolean({ description: 'Also the closed orders; open ones only by default' })),
  },
  { additionalProperties: false },
)

/**
 * `oDate` is not nullable here, unlike in the order answers, because an order without a date never
 * enters a plan.
 */
export const PlanOrderAnswer = Type.Object(
  {
    id: Type.Integer(),
    oDate: Instant,
    zone: nullable(Type.String()),
    notes: Type.String(),
    close: Type.Boolean(),
    customer: Type.Object({ id: Type.Integer({ description: '0 when none' }), name: Type.String() }, { additionalProperties: false }),
    recipeId: nullable(Type.Integer()),
    recipeName: nullable(Type.String()),
    recipeQuantity: nullable(Type.Number()),
    recipeQuantityIsPieces: nullable(Type.Boolean()),
    costPrice: nullable(Type.Number({ description: 'As in the order answers' })),
    margin: nullable(Type.Number()),
  },
  { additionalProperties: false },
)

/**
 * With an amount of 1300 and 200 in stock, `toBuy` is 1100; packs of 500 make that 2.2, so 3
 * packs, and at 4 each the cost is 12. If a listed closed order already took 300, `inStock` reads
 * 500, so that its need is not bought twice.
 */
export const ShoppingLineAnswer = Type.Object(
  {
    ingredientId: Type.Integer(),
    name: Type.String(),
    ingredientQuantityId: Type.Integer({ description: 'The unit of amount and pack' }),
    amount: Type.Number({ description: "What all the plan's orders need together, nested recipes opened, in the ingredient's unit" }),
    inStock: nullable(
      Type.Number({
        description:
          "The ingredient's stock; null while unknown. With includeClosed, plus what the listed closed orders took from it when closed, since their needs are in amount",
      }),
    ),
    toBuy: Type.Number({ description: 'amount less inStock, not below 0; amount while the stock is unknown' }),
    pack: Type.Number({ description: "The catalogue's pack size" }),
    packs: Type.Integer({ description: 'toBuy ÷ pack rounded up; a pack size of 0 counts as a pack of one unit' }),
    packPrice: Type.Number({ description: 'The catalogue price of one pack' }),
    cost: Type.Number({ description: 'packs × packPrice' }),
  },
  { additionalProperties: false },
)

/**
 * `withoutRecipe` counts the orders that add nothing to `shopping`, which shows how far the list
 * may fall short.
 */
const PlanAnswer = Type.Object(
  {
    startDate: Type.String(),
    endDate: Type.String(),
    orders: Type.Array(PlanOrderAnswer),
    shopping: Type.Array(ShoppingLineAnswer),
    shoppingTotal: Type.Number(),
    withoutRecipe: Type.Integer({ description: 'How many of the orders have no recipe' }),
  },
  { additionalProperties: false },
)

export const planSchema = listSchema(
  PlanQuery,
  PlanAnswer,
  "The production plan of a span of days in the user's zone: the orders due then, soonest first (orders without a " +
  'date are in no plan), and the shopping list their recipes need, by ingredient name.',
)
