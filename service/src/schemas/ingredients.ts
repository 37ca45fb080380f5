/*
 * Defines the bodies and answers for a user's ingredient catalogue, where each entry holds a unit,
 * a pack size and the price of that pack. Recipes are costed from these entries, which shapes two
 * routes: a change affects the recipes that use the ingredient, and a delete can be refused
 * because of them. Creation and change reuse the same member schemas, so their limits stay equal.
 */
import { Type, type Static } from 'typebox'
import { ErrorAnswer, IdParams, IgnoredUserId, Money, storedTextPattern } from './common.js'

export const ingredientNameMaxLength = 200

const security = [{ bearer: [] }]

/**
 * The units of the `quantities` enumeration an ingredient can be bought in: every id but
 * 0 "not set".
 */
export const ingredientQuantityIds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 9999] as const

/**
 * The enum follows `ingredientQuantityIds`, so 0 is refused on input. The static type is just
 * `number`, so the compiler does not catch a wrong id. The names in the description are written by
 * hand and must be kept in step with the list.
 */
const ingredientQuantityId = Type.Unsafe<number>({
  type: 'integer',
  enum: [...ingredientQuantityIds],
  description: '1 g, 2 kg, 3 ml, 4 l, 5 pc, 6 tbsp, 7 tsp, 8 glass, 9 pinch, 10 drop, 9999 to taste',
})

// Blanks around the name are trimmed before this check (see the route).
const name = Type.String({ minLength: 1, maxLength: ingredientNameMaxLength, pattern: storedTextPattern })

/**
 * The spread keeps the limits of `Money` and replaces just its description; `pack` is a quantity
 * in the chosen unit, not an amount of money.
 */
const pack = { ...Money, description: 'Size of one pack in the unit, greater than 0, at most 999999999.99 with two decimals' }
const price = { ...Money, description: 'Price of one pack, greater than 0, at most 999999999.99 with two decimals' }

/**
 * Unit, pack and price are required together, since a price says nothing without the size it buys:
 * 2.40 for a pack of 500 g is 0.0048 per gram.
 */
export const NewIngredient = Type.Object(
  { userId: IgnoredUserId, name, ingredientQuantityId, pack, price },
  { additionalProperties: false },
)

/**
 * Members can be sent singly. A new unit sent without `pack` and `price` passes, and the old
 * numbers would then be read in the new unit, so clients should send the three together when the
 * unit changes.
 */
export const IngredientChanges = Type.Object(
  {
    userId: IgnoredUserId,
    name: Type.Optional(name),
    ingredientQuantityId: Type.Optional(ingredientQuantityId),
    pack: Type.Optional(pack),
    price: Type.Optional(price),
  },
  { additionalProperties: false },
)

export type NewIngredientBody = Static<typeof NewIngredient>
export type IngredientChangesBody = Static<typeof IngredientChanges>

/**
 * `ingredientQuantityId` is any integer here, so an entry whose unit is 0 "not set" can still be
 * answered though it could not be sent.
 */
export const IngredientAnswer = Type.Object(
  {
    id: Type.Integer(),
    userId: Type.Integer(),
    name: Type.String(),
    ingredientQuantityId: Type.Integer(),
    pack: Type.Number(),
    price: Type.Number(),
  },
  { additionalProperties: false },
)

export const listIngredientsSchema = {
  security,
  description: "The caller's ingredient catalogue by name, regardless of accents and case.",
  response: { 200: Type.Array(IngredientAnswer), 401: ErrorAnswer },
}

export const createIngredientSchema = {
  security,
  description: 'Adds an ingredient as it is bought: its unit, the size of one pack and the price of that pack.',
  body: NewIngredient,
  response: { 201: IngredientAnswer, 400: ErrorAnswer, 401: ErrorAnswer },
}

export const ingredientSchema = {
  security,
  params: IdParams,
  response: { 200: IngredientAnswer, 400: ErrorAnswer, 401: ErrorAnswer, 404: ErrorAnswer },
}

export const updateIngredientSchema = {
  security,
  description: 'Changes the ingredient; every recipe that uses it is costed at the new pack price on its next read.',
  params: IdParams,
  body: IngredientChanges,
  response: { 200: IngredientAnswer, 400: ErrorAnswer, 401: ErrorAnswer, 404: ErrorAnswer },
}

/**
 * The 409 is for an ingredient still in use: it has to be taken out of the recipes named in the
 * answer before the delete can succeed.
 */
export const deleteIngredientSchema = {
  security,
  description: 'Deletes the ingredient; one that a recipe step still uses is refused with 409 naming the recipes.',
  params: IdParams,
  response: {
    200: Type.Object({ status: Type.Literal('ok') }),
    400: ErrorAnswer,
    401: ErrorAnswer,
    404: ErrorAnswer,
    409: ErrorAnswer,
  },
}
