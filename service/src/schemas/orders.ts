/*
 * Describes the order routes as TypeBox schemas: what a request may hold, what an answer holds,
 * and the route schemas built from both. One shared set of input fields is spread into the
 * creation body and the change body, and one shared set of answer properties into the list,
 * single-order and owed answers, so a member added to a set appears wherever the set is spread.
 * The input schemas check shape, length and range only. Rules that compare members or depend on
 * stored records, such as margins and allergy warnings, are stated in the descriptions and not
 * enforced by the schemas.
 */
import { pageMembers, pagedAnswer } from './paging.js'
import { Type, type Static } from 'typebox'
import { orderRanges, reminderOffsets } from '../domain/orders.js'
import { IgnoredUserId, Instant, Money, Zone, enumerationId, nullable, nullableInput, storedTextPattern } from './common.js'
import { AllergenCodeAnswer } from './ingredients.js'
import { addressMaxLength, notesMaxLength } from './customers.js'
import { OrderPictureAnswer } from './orderPictures.js'
import { allergenCodes } from '../domain/allergens.js'
import { RecipeAnswer } from './recipes.js'
import { OptionalQuantity } from './recipeSteps.js'
import { createSchema, deleteSchema, errorAnswers, listSchema, recordSchema, security, updateSchema } from './routeSchemas.js'

/**
 * A text of 500 characters passes and one of 501 does not. JSON Schema counts code points, so an
 * emoji counts once here although its JavaScript `length` is 2.
 */
export const allergyTextMaxLength = 500

/**
 * Builds a fresh schema on each call, so every text field has its own limit and description while
 * all of them share `storedTextPattern`.
 */
const textInput = (maxLength: number, description: string) =>
  nullableInput<string>('string', { maxLength, pattern: storedTextPattern, description })

/** 0 or null: none. Whose record it names, the route checks. */
const optionalReference = (description: string) =>
  Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 0, maximum: 2_147_483_647, description })

/**
 * Holds the members that creation and change treat alike. `oDate`, `zone` and `close` stay outside
 * because the two bodies differ on them: creation needs the first two and has no `close`, a change
 * may leave out all three. Where `Money` or `OptionalQuantity` is spread, the copy gets its own
 * description and the shared schema keeps its text.
 */
const fields = {
  userId: IgnoredUserId,
  customerId: Type.Optional(optionalReference("The order's customer; 0 or null for none")),
  reminderOffset: Type.Optional(
    Type.Unsafe<number>({
      type: 'integer',
      enum: [...reminderOffsets],
      description: 'Hours before the due instant to remind: 0 at the time, 1, 24, 36 (two days), 48 (three days)',
    }),
  ),
  notes: Type.Optional(textInput(notesMaxLength, 'What is ordered; null is kept as ""')),
  notice: Type.Optional(textInput(notesMaxLength, 'Further notes; null is kept as ""')),
  bill: Type.Optional({ ...Money, description: "The order's price, 0 to 999999999.99 with at most two decimals" }),
  prepayment: Type.Optional({
    ...Money,
    description: 'Paid so far, 0 to 999999999.99 with at most two decimals; may exceed the price',
  }),
  deliveryTypeId: Type.Optional(enumerationId(3, '0 pickup, 1 courier, 2 delivery')),
  address: Type.Optional(textInput(addressMaxLength, 'Delivery address')),
  isWork: Type.Optional(Type.Boolean()),
  recipeId: Type.Optional(optionalReference('The linked recipe; 0 or null for none')),
  recipeQuantity: Type.Optional({ ...OptionalQuantity, description: 'Ordered grams or pieces of the recipe; null when not given' }),
  recipeQuantityIsPieces: Type.Optional(nullableInput<boolean>('boolean', { description: 'true pieces, false grams, null no kind chosen' })),
  allergens: Type.Optional(
    Type.Array(Type.Unsafe<string>({ type: 'string', enum: [...allergenCodes] }), {
      maxItems: allergenCodes.length,
      uniqueItems: true,
      description: 'Codes of the allergens the customer must avoid',
    }),
  ),
  allergyText: Type.Optional(textInput(allergyTextMaxLength, "The customer's allergies in her words; null is kept as \"\"")),
}

/**
 * Not optional by itself, so `NewOrder` needs the key even for an order without a date, which then
 * sends null. An instant with seconds and a numeric offset takes 25 characters, so the limit of 40
 * leaves room for fractions of a second.
 */
const oDate = nullableInput<string>('string', {
  format: 'date-time',
  maxLength: 40,
  description: 'When the order is due, ISO 8601 with its offset; null for an order without a date',
})

// A new order is open: `close` is not sent on creation.
export const NewOrder = Type.Object({ ...fields, oDate, zone: Zone }, { additionalProperties: false })

/**
 * A missing `oDate` and a null one are different requests: missing names no date at all, while
 * null stands for an order without a date. Code reading this body must therefore test for
 * undefined and null separately.
 */
export const OrderChanges = Type.Object(
  {
    ...fields,
    oDate: Type.Optional(oDate),
    zone: Type.Optional(Zone),
    close: Type.Optional(Type.Boolean({ description: 'Closing an open order raises a prepayment short of the price to the price' })),
  },
  { additionalProperties: false },
)

/**
 * Derived from the schema, so a changed member changes this type as well. Members made with
 * `Type.Unsafe` contribute the type written in its brackets, for example `number | null` for
 * `customerId`, whatever their JSON Schema says; the two must be kept in step by hand.
 */
export type OrderChangesBody = Static<typeof OrderChanges>

/**
 * `date` is required, so a list request has to name its range. The accepted values and the static
 * type both follow `orderRanges`, but the description lists the ranges in words and must be edited
 * along with it.
 */
export const OrdersQuery = Type.Object(
  {
    date: Type.Unsafe<(typeof orderRanges)[number]>({
      type: 'integer',
      enum: [...orderRanges],
      description:
        '0 the orders in work (due later than now, or not fully paid; soonest first); 30 and 180 the orders due from ' +
        "the start of the day that many days ago in the user's zone onwards, future ones included; 9999 all. " +
        'Except for 0, newest first; orders without a date come last.',
    }),
    ...pageMembers,
  },
  { additionalProperties: false },
)

/**
 * An order without a customer still carries this whole object, with `id` 0 in place of a null
 * object, so a reader tests the id. Only `contact` and `address` may be null.
 */
export const OrderCustomerAnswer = Type.Object(
  {
    id: Type.Integer({ description: '0 when the order has no customer' }),
    name: Type.String(),
    contact: nullable(Type.String()),
    customerTypeId: Type.Integer(),
    discount: Type.Integer(),
    address: nullable(Type.String()),
  },
  { additionalProperties: false },
)

/**
 * A plain object and not a schema, so that it can be spread into several closed objects. With cost
 * parts of 12.304, 5.003 and 2, `costPrice` is 19.31, since 19.307 is rounded once; rounding each
 * part first would give 19.30. A bill of 30 then leaves a margin of 10.69, or 35.6 percent. With a
 * bill of 0 the margin is still a number, but the percentage is null because there is nothing to
 * divide by.
 */
const summaryProperties = {
  id: Type.Integer(),
  userId: Type.Integer(),
  customerId: Type.Integer({ description: '0 when the order has no customer (any more)' }),
  oDate: nullable(Instant),
  zone: nullable(Type.String()),
  reminderOffset: Type.Integer(),
  notes: Type.String(),
  notice: Type.String(),
  bill: Type.Number(),
  prepayment: Type.Number(),
  deliveryTypeId: Type.Integer(),
  address: nullable(Type.String()),
  close: Type.Boolean(),
  isWork: Type.Boolean(),
  isPaid: Type.Boolean({
    description: 'The prepayment reaches the price (an overpaid order is paid too); a past order that is not paid stays in work',
  }),
  recipeId: nullable(Type.Integer()),
  recipeQuantity: nullable(Type.Number()),
  recipeQuantityIsPieces: nullable(Type.Boolean()),
  allergens: Type.Array(AllergenCodeAnswer, { description: 'Codes of the allergens the customer must avoid, sorted; from her request' }),
  allergyText: Type.String({ description: "The customer's allergies in her words" }),
  recipeAllergens: Type.Array(AllergenCodeAnswer, { description: "The recipe's allergens, nested recipes opened; [] without a recipe" }),
  recipeMayContain: Type.Array(AllergenCodeAnswer, { description: "The recipe's possible traces not in recipeAllergens" }),
  recipeUndeclared: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() }, { additionalProperties: false }), {
    description: "The recipe's ingredients without a declaration, by name",
  }),
  allergyWarning: Type.Boolean({
    description:
      "The recipe contains or may contain an allergen the customer named, or has undeclared ingredients, while she named allergies",
  }),
  customer: OrderCustomerAnswer,
  costPrice: nullable(
    Type.Number({ description: 'Cost of the ordered portion of the recipe: costParts added up, rounded to the cent once; null without a recipe' }),
  ),
  costParts: nullable(
    Type.Object(
      {
        ingredients: Type.Number({ description: "The recipe's ingredients for the ordered portion" }),
        work: Type.Number({ description: "The recipe's preparation time scaled by the same portion, at the profile's hourlyRate" }),
        fixed: Type.Number({ description: "The profile's orderFixedCost" }),
      },
      { additionalProperties: false },
    ),
  ),
  margin: nullable(Type.Number({ description: 'bill less costPrice; negative for a loss; null without a recipe' })),
  marginPercent: nullable(Type.Number({ description: 'margin ÷ bill × 100 to one decimal; null without a recipe or with a bill of 0' })),
}

/**
 * The list form: it carries the cost and the allergens taken from the recipe, but neither the
 * pictures nor the recipe itself.
 */
export const OrderSummaryAnswer = Type.Object(summaryProperties, { additionalProperties: false })

/**
 * `recipe` nests the full recipe answer, steps included, so a change to `RecipeAnswer` also
 * changes this one. Its `allergens`, `mayContain` and `undeclared` are the same union that the
 * summary calls `recipeAllergens`, `recipeMayContain` and `recipeUndeclared`.
 */
export const OrderAnswer = Type.Object(
  {
    ...summaryProperties,
    picture: nullable(Type.String({ description: 'Address of the first of its pictures' })),
    orderPictures: Type.Array(OrderPictureAnswer, { description: 'In the order they were added' }),
    recipe: nullable({ ...RecipeAnswer, description: 'The linked recipe, costed from the current catalogue; null when none' }),
  },
  { additionalProperties: false },
)

/**
 * With a bill of 80 and a prepayment of 30, `owed` is 50. The owed list takes only orders whose
 * bill is above the prepayment, so there it is above 0.
 */
export const OwedOrderAnswer = Type.Object(
  { ...summaryProperties, owed: Type.Number({ description: 'bill less prepayment' }) },
  { additionalProperties: false },
)

/**
 * The answer is an object and not a paged array, because the total stands beside the orders: 50
 * and 12.50 owed give a `total` of 62.50. The route declares no query or body, and 401 is its only
 * listed error.
 */
export const owedOrdersSchema = {
  security,
  description:
    "The caller's orders whose due time has passed and whose bill is above the prepayment, oldest due first, with the " +
    'total still owed. Orders without a date are not counted.',
  response: {
    200: Type.Object({ total: Type.Number(), orders: Type.Array(OwedOrderAnswer) }, { additionalProperties: false }),
    ...errorAnswers(401),
  },
}

/**
 * Without `limit` the whole range is answered as a plain array and no `next-cursor` header is
 * sent, so a client that knows nothing of paging can still read it.
 */
export const listOrdersSchema = listSchema(
  OrdersQuery,
  pagedAnswer(OrderSummaryAnswer),
  "The caller's orders of a range, each with its customer; with `limit`, a page of them.",
)

/**
 * The prepayment counts as received at the moment of creation, not at the order's due date.
 */
export const createOrderSchema = createSchema(NewOrder, OrderAnswer, {
  description: 'Adds an open order; its prepayment is recorded as money received now.',
})

export const orderSchema = recordSchema(OrderAnswer)

/**
 * Closing and reopening do not mirror each other. An order with a bill of 100 and a prepayment of
 * 30 goes to 100 when closed, and reopening leaves it at 100, not 30.
 */
export const updateOrderSchema = updateSchema(OrderChanges, OrderAnswer, {
  description:
    'Changes the order. A change of the prepayment is recorded as money received (or given back) now; ' +
    'closing counts the order as paid in full, reopening keeps the amount.',
})

/**
 * Unlike closing, which keeps the order and its money, this takes the recorded payments away too.
 */
export const deleteOrderSchema = deleteSchema({
  description: 'Deletes the order with its pictures and the money recorded for it.',
})
