/*
 * Describes the recipe routes: list, create, read, change, copy and delete. Creating, changing and
 * copying each take two bodies, JSON or a multipart form, so the fields exist in two parallel
 * sets, and a new input member normally has to be added to both. The answers share one set of
 * summary properties; the single recipe adds its steps and a flat list of their ingredients. Cost,
 * total time and allergens are worked out by the service and appear only in answers, even where a
 * request may carry a cost or a time.
 */
import { pagedAnswer, SearchPageQuery } from './paging.js'
import { Type, type Static } from 'typebox'
import { IdParams, IgnoredUserId, Money, nullable, nullableInput, storedText, storedTextPattern } from './common.js'
import { AllergenCodeAnswer } from './ingredients.js'
import { IgnoredFormUserId, RecipePictureAnswer, pictureFile } from './recipePictures.js'
import { OptionalQuantity, RecipeStepAnswer, StepIngredientAnswer } from './recipeSteps.js'
import { createSchema, deleteSchema, errorAnswers, formOrJson, listSchema, recordSchema, security, updateSchema } from './routeSchemas.js'

/** The allergen union of a recipe, nested recipes opened; orders carry the same under other names. */
export const allergenAnswerProperties = {
  allergens: Type.Array(AllergenCodeAnswer, { description: 'Codes that any of its ingredients contains, nested recipes opened, sorted' }),
  mayContain: Type.Array(AllergenCodeAnswer, { description: 'Codes of possible traces not already in allergens, sorted' }),
  undeclared: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() }, { additionalProperties: false }), {
    description: 'Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none"',
  }),
}

export const recipeNameMaxLength = 200
export const recipeDescriptionMaxLength = 5000

// Blanks around the name are trimmed before this check (see the route).
const name = Type.String({ minLength: 1, maxLength: recipeNameMaxLength, pattern: storedTextPattern })

/** What the service works out itself: the app sends it along, and it is not read. */
const ignored = (what: string) =>
  Type.Optional(Type.Unsafe<unknown>({ type: ['number', 'string', 'null'], maxLength: 40, description: `${what}: worked out by the service, ignored` }))

/**
 * Shared by the JSON and the form fields unchanged, because `OptionalQuantity` already takes a
 * decimal text as well as a number. Weight and pieces are independent, so a batch may have either,
 * both or neither.
 */
const yields = {
  quantityGrams: Type.Optional({ ...OptionalQuantity, description: 'Weight of one batch in grams; null when not given' }),
  quantityPieces: Type.Optional({ ...OptionalQuantity, description: 'Pieces of one batch; null when not given' }),
}

const price = { ...Money, description: 'Selling price of one batch, 0 to 999999999.99 with two decimals' }

/**
 * The schema holds only a number to this limit. A text is bound by length alone, so "99999"
 * passes, and the code that reads the text has to apply the limit again.
 */
export const shelfLifeMaxDays = 3650

// A form sends it as a text, "" or "null" to clear it; the route reads both kinds.
const shelfLifeDays = Type.Optional(
  Type.Unsafe<number | string | null>({
    type: ['integer', 'string', 'null'],
    minimum: 0,
    maximum: shelfLifeMaxDays,
    maxLength: 5,
    description: `Whole days the food keeps after it is made, 0 to ${shelfLifeMaxDays}; null not given`,
  }),
)

/**
 * `name` and `picture` stay outside because the bodies differ on them: creation requires the name
 * and a change does not, and JSON can only remove a picture, never carry one. `prepareTime` and
 * `costPrice` must stay listed although ignored, or the closed objects would not admit a client
 * that sends them.
 */
const jsonFields = {
  userId: IgnoredUserId,
  description: Type.Optional(nullableInput<string>('string', { maxLength: recipeDescriptionMaxLength, pattern: storedTextPattern })),
  recipeCategoryId: Type.Optional(Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 0, maximum: 2_147_483_647 })),
  price: Type.Optional(price),
  isPublic: Type.Optional(nullableInput<boolean>('boolean')),
  prepareTime: ignored('The sum of the step times'),
  costPrice: ignored('The cost price'),
  ...yields,
  shelfLifeDays,
}

// In a form every member is a text: the numbers and the flag are converted where the schema says so.
const formFields = {
  userId: IgnoredFormUserId,
  description: Type.Optional(storedText(recipeDescriptionMaxLength)),
  recipeCategoryId: Type.Optional(Type.Integer({ minimum: 0, maximum: 2_147_483_647 })),
  price: Type.Optional(price),
  isPublic: Type.Optional(Type.Boolean()),
  prepareTime: ignored('The sum of the step times'),
  costPrice: ignored('The cost price'),
  ...yields,
  shelfLifeDays,
  picture: Type.Optional({ ...pictureFile, description: 'The main picture: a JPEG, PNG, WebP or HEIC picture of at most 10 MB' }),
}

/**
 * Has no `picture` member, so a recipe created from JSON starts without a main picture; the form
 * is the way to send one.
 */
export const NewRecipe = Type.Object({ ...jsonFields, name }, { additionalProperties: false })
export const NewRecipeForm = Type.Object({ ...formFields, name }, { additionalProperties: false })

/**
 * `picture` has two meanings here: missing leaves the main picture alone, and null removes it. Any
 * other value is invalid.
 */
export const RecipeChanges = Type.Object(
  {
    ...jsonFields,
    name: Type.Optional(name),
    picture: Type.Optional(Type.Null({ description: 'Removes the main picture' })),
  },
  { additionalProperties: false },
)
/**
 * Here `picture` is a file, so the form can replace the main picture, while removing it takes the
 * JSON body.
 */
export const RecipeChangesForm = Type.Object({ ...formFields, name: Type.Optional(name) }, { additionalProperties: false })

/**
 * Takes the new name and nothing else, so a copy asked for in JSON gets a duplicate of the
 * original's main picture.
 */
export const RecipeCopy = Type.Object({ name }, { additionalProperties: false })
export const RecipeCopyForm = Type.Object(
  {
    name,
    picture: Type.Optional({ ...pictureFile, description: "The copy's main picture; without it the copy gets its own copy of the original's" }),
  },
  { additionalProperties: false },
)

export type RecipeChangesBody = Static<typeof RecipeChanges>
/**
 * Kept apart from the JSON type because the same members differ: `picture` is null in one and a
 * file in the other, and the form's `description` does not take its schema from the nullable JSON
 * one.
 */
export type RecipeChangesFormBody = Static<typeof RecipeChangesForm>

/**
 * `costPrice` covers a whole batch, while an order's member of the same name covers only the
 * ordered portion. For time, two ordinary steps of 20 and 10 minutes and a recipe step using a
 * 45-minute recipe, with no time of its own, give 75, whatever quantity is used. A recipe with
 * `hasRecipeInStep` true cannot be chosen for a new recipe step.
 */
const summaryProperties = {
  id: Type.Integer(),
  userId: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  recipeCategoryId: Type.Integer(),
  price: Type.Number(),
  costPrice: Type.Number({ description: "Cost of one batch's whole yield, from the current catalogue" }),
  prepareTime: Type.Number({ description: "Minutes: the steps' times, a recipe step adding the used recipe's time once" }),
  quantityGrams: nullable(Type.Number()),
  quantityPieces: nullable(Type.Number()),
  picture: nullable(Type.String({ description: 'Address of the main picture' })),
  thumb: nullable(Type.String({ description: 'The main picture again: no smaller one is kept' })),
  isPublic: Type.Boolean(),
  hasRecipeInStep: Type.Boolean({ description: 'A step of this recipe uses another recipe' }),
  recipePictures: Type.Array(RecipePictureAnswer),
  shelfLifeDays: nullable(Type.Integer({ description: 'Whole days the food keeps; null not given' })),
  ...allergenAnswerProperties,
}

export const RecipeSummaryAnswer = Type.Object(summaryProperties, { additionalProperties: false })

/**
 * `ingredients` repeats what the steps already hold, flattened: steps with two and three
 * ingredients give five entries, and an ingredient used in two steps appears twice.
 */
export const RecipeAnswer = Type.Object(
  {
    ...summaryProperties,
    recipeSteps: Type.Array(RecipeStepAnswer, { description: 'In the order they were added' }),
    ingredients: Type.Array(StepIngredientAnswer, { description: 'Every step ingredient of every step, step by step' }),
  },
  { additionalProperties: false },
)

/**
 * `search` narrows the list and `limit` cuts it into pages, so a client that follows `after`
 * should send the same `search` with every page.
 */
export const listRecipesSchema = listSchema(
  SearchPageQuery,
  pagedAnswer(RecipeSummaryAnswer),
  "The caller's recipes by name, regardless of accents and case, each costed; without their steps. With `limit`, a page of them.",
)

/**
 * The first schema is for JSON and the second for the form. 413 is added because the form may
 * carry a file.
 */
export const createRecipeSchema = createSchema(formOrJson(NewRecipe, NewRecipeForm), RecipeAnswer, {
  description: 'Adds a recipe, as JSON or as a multipart form that may carry the main `picture`.',
  errors: [413],
})

export const recipeSchema = recordSchema(RecipeAnswer)

export const updateRecipeSchema = updateSchema(formOrJson(RecipeChanges, RecipeChangesForm), RecipeAnswer, {
  description:
    'Changes the recipe. In JSON `picture: null` removes the main picture; a multipart form may carry a new one. ' +
    '`costPrice` and `prepareTime` are the service\'s and are ignored.',
  errors: [413],
})

/**
 * Takes the id of an existing recipe, hence 404, but makes a new one, hence 201. The copied
 * picture is a separate file, so deleting one of the two recipes does not take the other's picture
 * away.
 */
export const copyRecipeSchema = {
  security,
  description:
    'Copies the recipe under a new name with every step and step ingredient. The main picture is the uploaded ' +
    "`picture`, else a copy of the original's own file. Additional pictures are not copied.",
  params: IdParams,
  body: formOrJson(RecipeCopy, RecipeCopyForm),
  response: { 201: RecipeAnswer, ...errorAnswers(400, 401, 404, 413) },
}

/**
 * If a step of A uses B, deleting B gives 409. The recipe a step uses cannot be changed, so that
 * step, or A itself, has to be deleted first.
 */
export const deleteRecipeSchema = deleteSchema({
  description:
    'Deletes the recipe with its steps, step ingredients and pictures. A recipe that a step of another recipe uses is ' +
    'refused with 409 naming those recipes.',
  errors: [409],
})
