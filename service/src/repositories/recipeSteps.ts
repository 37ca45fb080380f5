import type { Updateable } from 'kysely'
import type { Db, RecipeStepRow, RecipeStepsTable } from '../database/types.js'
import { amountOf } from '../domain/money.js'
import { numberOf } from '../domain/quantities.js'
import { Invalid, notYours } from '../domain/errors.js'
import { lockAllOwned, lockOwned } from './recipeLocks.js'

/** A step ingredient with the name, unit and pack price of its catalogue ingredient. */
export type StepIngredient = {
  id: number
  userId: number
  recipeId: number
  recipeStepId: number
  ingredientId: number
  name: string
  amount: number
  ingredientQuantityId: number
  price: number
  pack: number
}

export type RecipeStep = {
  id: number
  userId: number
  recipeId: number
  name: string
  description: string
  prepareTime: number
  isRecipeId: number | null
  isRecipeQuantity: number | null
  recipeQuantityIsPieces: boolean | null
  ingredients: StepIngredient[]
}

/** What a save may set: minutes and quantities in hundredths, texts as they are. */
export type StepFields = Partial<Omit<RecipeStep, 'id' | 'userId' | 'ingredients'>>

const selfUseText = 'A recipe cannot use itself in a step'
// The app's own words for the same refusal, which it makes from the list it last loaded.
const nestedRecipeText = 'You cannot select this recipe because it references another recipe in step'
const recipeOfStepFixedText = 'body/recipeId cannot change: a step stays in the recipe it was made in'
const usedRecipeFixedText = 'body/isRecipeId cannot change: only a new step can become a recipe step'

/**
 * The step ingredients with their catalogue data, unordered: each caller orders by the column it
 * narrows by, then id. An order by step for a recipe's rows made SQLite walk the owner's whole
 * (user, step, id) index, every step ingredient of the baker, to save sorting a recipe's few.
 */
export function selectStepIngredients(db: Db, userId: number) {
  return db
    .selectFrom('recipe_step_ingredients as si')
    .innerJoin('ingredients as i', 'i.id', 'si.ingredient_id')
    .select([
      'si.id as id',
      'si.user_id as userId',
      'si.recipe_id as recipeId',
      'si.recipe_step_id as recipeStepId',
      'si.ingredient_id as ingredientId',
      'si.amount as amount',
      'i.name as name',
      'i.ingredient_quantity_id as ingredientQuantityId',
      'i.price as price',
      'i.pack as pack',
      'i.allergens as allergens',
      'i.may_contain as mayContain',
    ])
    .where('si.user_id', '=', userId)
}

export type StepIngredientRow = Awaited<ReturnType<ReturnType<typeof selectStepIngredients>['executeTakeFirstOrThrow']>>

export function toStepIngredient(row: StepIngredientRow): StepIngredient {
  return {
    id: row.id,
    userId: row.userId,
    recipeId: row.recipeId,
    recipeStepId: row.recipeStepId,
    ingredientId: row.ingredientId,
    name: row.name,
    amount: numberOf(Number(row.amount)),
    ingredientQuantityId: row.ingredientQuantityId,
    price: amountOf(Number(row.price)),
    pack: numberOf(Number(row.pack)),
  }
}

export function toStep(row: RecipeStepRow, ingredients: StepIngredient[]): RecipeStep {
  return {
    id: row.id,
    userId: row.user_id,
    recipeId: row.recipe_id,
    name: row.name,
    description: row.description,
    prepareTime: numberOf(Number(row.prepare_time)),
    isRecipeId: row.is_recipe_id,
    isRecipeQuantity: row.is_recipe_quantity === null ? null : numberOf(Number(row.is_recipe_quantity)),
    recipeQuantityIsPieces: row.recipe_quantity_is_pieces === null ? null : row.recipe_quantity_is_pieces !== 0,
    ingredients,
  }
}

function toColumns(fields: StepFields): Updateable<RecipeStepsTable> {
  const columns: Updateable<RecipeStepsTable> = {}
  if (fields.name !== undefined) columns.name = fields.name
  if (fields.description !== undefined) columns.description = fields.description
  if (fields.prepareTime !== undefined) columns.prepare_time = fields.prepareTime
  if (fields.isRecipeQuantity !== undefined) columns.is_recipe_quantity = fields.isRecipeQuantity
  if (fields.recipeQuantityIsPieces !== undefined) {
    columns.recipe_quantity_is_pieces = fields.recipeQuantityIsPieces === null ? null : Number(fields.recipeQuantityIsPieces)
  }
  return columns
}

export async function findStep(db: Db, userId: number, id: number): Promise<RecipeStep | undefined> {
  const row = await db.selectFrom('recipe_steps').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
  if (row === undefined) return undefined
  const ingredients = await selectStepIngredients(db, userId).where('si.recipe_step_id', '=', id).orderBy('si.id').execute()
  return toStep(row, ingredients.map(toStepIngredient))
}

/**
 * Adds a step. A recipe step may use neither its own recipe nor a recipe that has a recipe step
 * itself: so no chain of recipes can close into a loop, and costing always ends. Both recipes
 * stay locked until the step is in, so two steps added at once cannot make that loop either.
 */
export async function createStep(
  db: Db,
  userId: number,
  fields: Required<Omit<StepFields, 'recipeId'>> & { recipeId: number },
  now: string,
): Promise<RecipeStep> {
  return db.transaction().execute(async (trx) => {
    const { recipeId, isRecipeId } = fields
    if (isRecipeId === recipeId) throw new Invalid(selfUseText)
    const owned = await lockAllOwned(trx, 'recipes', userId, isRecipeId === null ? [recipeId] : [recipeId, isRecipeId])
    if (!owned.has(recipeId)) throw notYours('body/recipeId')
    let name = fields.name
    if (isRecipeId !== null) {
      if (!owned.has(isRecipeId)) throw notYours('body/isRecipeId')
      const used = await trx
        .selectFrom('recipes')
        .select('name')
        .select((eb) =>
          eb
            .exists(eb.selectFrom('recipe_steps').select('id').whereRef('recipe_steps.recipe_id', '=', 'recipes.id').where('is_recipe_id', 'is not', null))
            .as('hasRecipeInStep'),
        )
        .where('id', '=', isRecipeId)
        .executeTakeFirstOrThrow()
      if (Boolean(used.hasRecipeInStep)) throw new Invalid(nestedRecipeText)
      // The row of a recipe step is named after what it uses unless the baker named it.
      if (name.trim() === '') name = used.name
    }
    // An ordinary step has no quantity of a used recipe, whatever the app's form held.
    const quantity = isRecipeId === null ? { isRecipeQuantity: null, recipeQuantityIsPieces: null } : {}
    const row = await trx
      .insertInto('recipe_steps')
      .values({
        ...toColumns({ ...fields, ...quantity }),
        name,
        description: fields.description,
        prepare_time: fields.prepareTime,
        user_id: userId,
        recipe_id: recipeId,
        is_recipe_id: isRecipeId,
        created_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow()
    return toStep(row, [])
  })
}

/**
 * Changes a step. Its recipe and what it uses are fixed when it is made: the app sends them
 * back unchanged, and anything else would bypass the nesting rule.
 */
export async function updateStep(db: Db, userId: number, id: number, fields: StepFields): Promise<RecipeStep | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockOwned(trx, 'recipe_steps', userId, id))) return undefined
    const before = await trx
      .selectFrom('recipe_steps')
      .select(['recipe_id', 'is_recipe_id'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
    if (fields.recipeId !== undefined && fields.recipeId !== before.recipe_id) throw new Invalid(recipeOfStepFixedText)
    if (fields.isRecipeId !== undefined && fields.isRecipeId !== before.is_recipe_id) throw new Invalid(usedRecipeFixedText)
    const columns = toColumns(
      before.is_recipe_id === null ? { ...fields, isRecipeQuantity: undefined, recipeQuantityIsPieces: undefined } : fields,
    )
    if (Object.keys(columns).length > 0) {
      await trx.updateTable('recipe_steps').set(columns).where('id', '=', id).where('user_id', '=', userId).execute()
    }
    return findStep(trx, userId, id)
  })
}

/** Deletes the step with its step ingredients; false when the user has no such step. */
export async function deleteStep(db: Db, userId: number, id: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockOwned(trx, 'recipe_steps', userId, id))) return false
    await trx.deleteFrom('recipe_step_ingredients').where('recipe_step_id', '=', id).where('user_id', '=', userId).execute()
    await trx.deleteFrom('recipe_steps').where('id', '=', id).where('user_id', '=', userId).execute()
    return true
  })
}

/** The names of the recipes with a step that uses this ingredient, by name. */
export async function recipesUsingIngredient(db: Db, userId: number, ingredientId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('recipes')
    .select('name')
    .where('user_id', '=', userId)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('recipe_step_ingredients')
          .select('id')
          .whereRef('recipe_step_ingredients.recipe_id', '=', 'recipes.id')
          .where('ingredient_id', '=', ingredientId),
      ),
    )
    .orderBy('name_key')
    .orderBy('id')
    .execute()
  return rows.map((row) => row.name)
}

/** The names of the other recipes with a step that uses this recipe, by name. */
export async function recipesUsingRecipe(db: Db, userId: number, recipeId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('recipes')
    .select('name')
    .where('user_id', '=', userId)
    .where('id', '!=', recipeId)
    .where((eb) =>
      eb.exists(
        eb.selectFrom('recipe_steps').select('id').whereRef('recipe_steps.recipe_id', '=', 'recipes.id').where('is_recipe_id', '=', recipeId),
      ),
    )
    .orderBy('name_key')
    .orderBy('id')
    .execute()
  return rows.map((row) => row.name)
}
