/*
 * Describes the routes for recipe steps and supplies the quantity schemas that recipes and orders
 * reuse. A step is either ordinary, with catalogue ingredients, or a recipe step that uses another
 * recipe; `isRecipeId` decides which, and that choice is fixed at creation. Both bodies share one
 * set of fields and differ only in how they treat the two recipe references.
 */
import { Type, type Static } from 'typebox'
import { IgnoredUserId, ReferenceId, nullable, nullableInput, storedTextPattern } from './common.js'
import { createSchema, deleteSchema, recordSchema, updateSchema } from './routeSchemas.js'

export const stepNameMaxLength = 200
export const stepDescriptionMaxLength = 5000

/**
 * A quantity (minutes, grams, pieces, an amount in the ingredient's unit) as a number or a
 * decimal text, with at most two decimals, from 0 to 999999999.99; the route turns it into
 * hundredths. Null, and in a form the text "null" or nothing, is "not given" where that is allowed.
 */
export const Quantity = Type.Unsafe<number | string>({
  type: ['number', 'string'],
  minimum: 0,
  maximum: 999_999_999.99,
  maxLength: 20,
  description: 'From 0 to 999999999.99 with at most two decimals, as a number or a decimal text',
})

/**
 * JSON Schema applies `minimum` and `maximum` to numbers and `maxLength` to texts. The text
 * "1000000000" therefore passes although the number 1000000000 does not, and the code that
 * converts the text has to check the range. Null means not given, which is different from 0.
 */
export const OptionalQuantity = Type.Unsafe<number | string | null>({
  type: ['number', 'string', 'null'],
  minimum: 0,
  maximum: 999_999_999.99,
  maxLength: 20,
  description: 'From 0 to 999999999.99 with at most two decimals, as a number or a decimal text; null when not given',
})

const textInput = (maxLength: number) => nullableInput<string>('string', { maxLength, pattern: storedTextPattern })

/**
 * `isRecipeQuantity` and `recipeQuantityIsPieces` are read together: 250 with false is 250 grams,
 * 3 with true is three pieces.
 */
const fields = {
  userId: IgnoredUserId,
  // A step without a name is kept: the form allows it, and the app numbers the steps.
  name: Type.Optional(textInput(stepNameMaxLength)),
  description: Type.Optional(textInput(stepDescriptionMaxLength)),
  prepareTime: Type.Optional(OptionalQuantity),
  isRecipeQuantity: Type.Optional(OptionalQuantity),
  recipeQuantityIsPieces: Type.Optional(nullableInput<boolean>('boolean', { description: 'true pieces, false grams, null no kind chosen' })),
}

/**
 * Null alone stands for no recipe here. The minimum is 1, so 0 is refused, unlike in an order,
 * where 0 also means none.
 */
const isRecipeId = Type.Unsafe<number | null>({
  type: ['integer', 'null'],
  minimum: 1,
  maximum: 2_147_483_647,
  description: 'The recipe a recipe step uses, null for an ordinary step',
})

export const NewStep = Type.Object(
  { ...fields, recipeId: ReferenceId, isRecipeId: Type.Optional(isRecipeId) },
  { additionalProperties: false },
)

/**
 * The two fixed references are admitted so that a client may send back a whole step as it read it.
 * Without them the closed object would not allow those members at all.
 */
export const StepChanges = Type.Object(
  {
    ...fields,
    recipeId: Type.Optional({ ...ReferenceId, description: 'The step\'s own recipe: it cannot change' }),
    isRecipeId: Type.Optional({ ...isRecipeId, description: 'What the step uses: it cannot change' }),
  },
  { additionalProperties: false },
)

export type StepChangesBody = Static<typeof StepChanges>

/**
 * The step owns only `amount`. Name, unit, price and pack are the catalogue's, so a change there
 * shows in the answers of existing steps.
 */
export const StepIngredientAnswer = Type.Object(
  {
    id: Type.Integer(),
    userId: Type.Integer(),
    recipeId: Type.Integer(),
    recipeStepId: Type.Integer(),
    ingredientId: Type.Integer(),
    name: Type.String({ description: "The catalogue ingredient's name" }),
    amount: Type.Number({ description: "In the ingredient's unit" }),
    ingredientQuantityId: Type.Integer({ description: "The catalogue ingredient's unit" }),
    price: Type.Number({ description: "The catalogue ingredient's pack price" }),
    pack: Type.Number({ description: "The catalogue ingredient's pack size" }),
  },
  { additionalProperties: false },
)

/**
 * `name`, `description` and `prepareTime` are not nullable here although a request may send null
 * for them, so a null must have become a text or a number before it is answered.
 */
export const RecipeStepAnswer = Type.Object(
  {
    id: Type.Integer(),
    userId: Type.Integer(),
    recipeId: Type.Integer(),
    name: Type.String(),
    description: Type.String(),
    prepareTime: Type.Number({ description: 'Minutes' }),
    isRecipeId: nullable(Type.Integer()),
    isRecipeQuantity: nullable(Type.Number()),
    recipeQuantityIsPieces: nullable(Type.Boolean()),
    ingredients: Type.Array(StepIngredientAnswer, { description: 'In the order they were added' }),
  },
  { additionalProperties: false },
)

/**
 * Keeps nesting to one level when a step is added: if recipe A has a step that uses B, a step of C
 * may use B but not A.
 */
export const createStepSchema = createSchema(NewStep, RecipeStepAnswer, {
  description:
    'Adds a step to a recipe of the caller. With `isRecipeId` it is a recipe step, which uses that recipe in the given ' +
    'quantity; it may use neither its own recipe nor a recipe that has a recipe step itself (400).',
})

export const stepSchema = recordSchema(RecipeStepAnswer)

export const updateStepSchema = updateSchema(StepChanges, RecipeStepAnswer, {
  description: 'Changes the step. Its recipe and the recipe it uses are fixed when it is made: sent, they must be the same.',
})

export const deleteStepSchema = deleteSchema({ description: 'Deletes the step with its step ingredients.' })
