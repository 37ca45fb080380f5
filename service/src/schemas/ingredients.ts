/*
 * Declares the bodies and answers for the ingredient catalogue. An ingredient is a unit, a pack
 * size in that unit and the price of the pack, plus optional facts for labels and stock. Those
 * facts are declared once and spread into both bodies, and null in them means that a value is not
 * known, which is kept apart from zero and from an empty list. Amounts may be sent as numbers or
 * decimal texts but are answered as numbers.
 */
import { pagedAnswer, SearchPageQuery } from './paging.js'
import { Type, type Static } from 'typebox'
import { allergenCodes, type AllergenCode } from '../domain/allergens.js'
import { IgnoredUserId, Money, nullable, storedTextPattern } from './common.js'
import { createSchema, deleteSchema, listSchema, recordSchema, updateSchema } from './routeSchemas.js'

export const ingredientNameMaxLength = 200

/** A code of the 14 major allergens, as answers carry them. */
export const AllergenCodeAnswer = Type.Unsafe<AllergenCode>({ type: 'string', enum: [...allergenCodes] })

/**
 * The units of the `quantities` enumeration an ingredient can be bought in: every id but
 * 0 "not set".
 */
export const ingredientQuantityIds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 9999] as const

/**
 * A list of values and not `enumerationId`, because the ids jump from 10 to 9999 and a range would
 * admit everything between.
 */
const ingredientQuantityId = Type.Unsafe<number>({
  type: 'integer',
  enum: [...ingredientQuantityIds],
  description: '1 g, 2 kg, 3 ml, 4 l, 5 pc, 6 tbsp, 7 tsp, 8 glass, 9 pinch, 10 drop, 9999 to taste',
})

// Blanks around the name are trimmed before this check (see the route).
const name = Type.String({ minLength: 1, maxLength: ingredientNameMaxLength, pattern: storedTextPattern })

/**
 * The spread keeps the type list and bounds of `Money` and replaces the description alone.
 */
const pack = { ...Money, description: 'Size of one pack in the unit, greater than 0, at most 999999999.99 with two decimals' }
/**
 * Belongs to the whole pack, so changing `pack` alone changes the cost of a unit: 12 for 1000 g is
 * 0.012 a gram, 12 for 500 g is 0.024.
 */
const price = { ...Money, description: 'Price of one pack, greater than 0, at most 999999999.99 with two decimals' }

export const labelTextMaxLength = 500

const code = Type.Unsafe<string>({ type: 'string', enum: [...allergenCodes] })
/**
 * No code may occur twice, so a list can never be longer than the number of codes there are.
 */
const codes = Type.Array(code, { maxItems: allergenCodes.length, uniqueItems: true })

/** An amount in the unit that may be unknown: a number or decimal text, or null. */
const OptionalAmount = Type.Unsafe<number | string | null>({
  type: ['number', 'string', 'null'],
  maxLength: 20,
  description: 'From 0 to 999999999.99 with at most two decimals, as a number or a decimal text; null unknown',
})

/**
 * In `allergens` the type list has to follow the spread of `codes`, or the plain array type would
 * win and null would be refused. Null and [] must not be merged: the first says nobody has
 * declared anything, the second that none of the allergens is present. With a `density` of 1.03,
 * 100 ml weigh 103 g; with null they count as 100 g.
 */
const declaration = {
  allergens: Type.Optional(
    Type.Unsafe<string[] | null>({
      ...codes,
      type: ['array', 'null'],
      description: 'null not declared yet; [] free of the 14 major allergens; else the codes it contains',
    }),
  ),
  mayContain: Type.Optional({ ...codes, description: 'Codes of allergens it may contain as traces' }),
  labelText: Type.Optional(
    Type.String({
      maxLength: labelTextMaxLength,
      pattern: storedTextPattern,
      description: 'What a food label lists for a compound ingredient, e.g. "dark chocolate (cocoa mass, sugar, emulsifier: soya lecithin)"; "" the name',
    }),
  ),
  weightPerPiece: Type.Optional({ ...OptionalAmount, description: 'Grams one unit weighs (a piece, a spoon); null unknown' }),
  density: Type.Optional(
    Type.Unsafe<number | string | null>({
      type: ['number', 'string', 'null'],
      maxLength: 20,
      description: 'Grams one millilitre weighs, from 0.01 to 100 with at most three decimals, as a number or a decimal text; null unknown (a millilitre counts as a gram)',
    }),
  ),
  stock: Type.Optional({ ...OptionalAmount, description: "On hand, in the ingredient's unit; null unknown" }),
  lowStock: Type.Optional({ ...OptionalAmount, description: 'Stock at or below which it runs low; null no level' }),
}

export const NewIngredient = Type.Object(
  { userId: IgnoredUserId, name, ingredientQuantityId, pack, price, ...declaration },
  { additionalProperties: false },
)

/**
 * Leaving out one of the optional facts keeps it apart from sending null, which states that the
 * value is unknown.
 */
export const IngredientChanges = Type.Object(
  {
    userId: IgnoredUserId,
    name: Type.Optional(name),
    ingredientQuantityId: Type.Optional(ingredientQuantityId),
    pack: Type.Optional(pack),
    price: Type.Optional(price),
    ...declaration,
  },
  { additionalProperties: false },
)

export type IngredientChangesBody = Static<typeof IngredientChanges>

/**
 * `mayContain` and `labelText` are never null: without traces the list is empty, and "" means that
 * the label uses the name.
 */
export const IngredientAnswer = Type.Object(
  {
    id: Type.Integer(),
    userId: Type.Integer(),
    name: Type.String(),
    ingredientQuantityId: Type.Integer(),
    pack: Type.Number(),
    price: Type.Number(),
    allergens: nullable(Type.Array(AllergenCodeAnswer, { description: 'null not declared yet; [] free of the 14; else the codes, sorted' })),
    mayContain: Type.Array(AllergenCodeAnswer),
    labelText: Type.String(),
    weightPerPiece: nullable(Type.Number()),
    density: nullable(Type.Number({ description: 'Grams per millilitre; null unknown' })),
    stock: nullable(Type.Number()),
    lowStock: nullable(Type.Number()),
  },
  { additionalProperties: false },
)

export const listIngredientsSchema = listSchema(
  SearchPageQuery,
  pagedAnswer(IngredientAnswer),
  "The caller's ingredient catalogue by name, regardless of accents and case; with `limit`, a page of it.",
)

export const createIngredientSchema = createSchema(NewIngredient, IngredientAnswer, {
  description: 'Adds an ingredient as it is bought: its unit, the size of one pack and the price of that pack.',
})

export const ingredientSchema = recordSchema(IngredientAnswer)

/**
 * Recipes follow the new price without being saved themselves, so a change here shifts the cost of
 * existing ones.
 */
export const updateIngredientSchema = updateSchema(IngredientChanges, IngredientAnswer, {
  description: 'Changes the ingredient; every recipe that uses it is costed at the new pack price on its next read.',
})

/**
 * The 409 protects recipe steps from pointing at an ingredient that is gone; they have to let go
 * of it first.
 */
export const deleteIngredientSchema = deleteSchema({
  description: 'Deletes the ingredient; one that a recipe step still uses is refused with 409 naming the recipes.',
  errors: [409],
})
