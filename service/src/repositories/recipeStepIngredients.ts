/*
 * Reads and saves the use of a catalogue ingredient in a recipe step. Create and update each run
 * in one transaction: the references are checked under row locks, the row is written, then it is
 * read back joined to its ingredient. The locks last only as long as that transaction, so the
 * check and the write must share it.
 */
import type { Db } from '../database/types.js'
import { Invalid, notYours } from '../domain/errors.js'
import { deleteOwned } from './owned.js'
import { lockOwned } from './recipeLocks.js'
import { selectStepIngredients, toStepIngredient, type StepIngredient } from './recipeSteps.js'

/** What a save may set: `amount` in hundredths of the ingredient's unit. */
export type StepIngredientFields = Partial<{ recipeId: number; recipeStepId: number; ingredientId: number; amount: number }>

const recipeOfStepText = 'body/recipeId must be the recipe of the step'
const recipeStepHasNoIngredientsText = 'body/recipeStepId names a step that uses a recipe: it has no ingredients of its own'

/**
 * Another user's row gives undefined just like a missing one, since `selectStepIngredients`
 * already narrows to the owner.
 */
export async function findStepIngredient(db: Db, userId: number, id: number): Promise<StepIngredient | undefined> {
  const row = await selectStepIngredients(db, userId).where('si.id', '=', id).executeTakeFirst()
  return row === undefined ? undefined : toStepIngredient(row)
}

/**
 * Checks the references of a save: the step and the ingredient are the caller's, the recipe is
 * the step's, and the step is an ordinary one. The step and the ingredient stay locked, so that
 * deleting either at the same time sees this use or happens first.
 */
async function checkReferences(
  db: Db,
  userId: number,
  fields: { recipeId: number; recipeStepId: number; ingredientId: number },
): Promise<void> {
  // Taken before the step is read: `deleteStep` locks the same row, so it either waits for this
  // save or has already made the lock fail.
  if (!(await lockOwned(db, 'recipe_steps', userId, fields.recipeStepId))) {
    throw notYours('body/recipeStepId')
  }
  const step = await db
    .selectFrom('recipe_steps')
    .select(['recipe_id', 'is_recipe_id'])
    .where('id', '=', fields.recipeStepId)
    .executeTakeFirstOrThrow()
  // With step 7 in recipe 3, a save naming recipe 4 is refused either way; the lookup only picks
  // the message, so that a recipe of someone else is reported as not the caller's.
  if (step.recipe_id !== fields.recipeId) {
    const isRecipeOwned = await db.selectFrom('recipes').select('id').where('id', '=', fields.recipeId).where('user_id', '=', userId).executeTakeFirst()
    throw isRecipeOwned === undefined ? notYours('body/recipeId') : new Invalid(recipeOfStepText)
  }
  if (step.is_recipe_id !== null) throw new Invalid(recipeStepHasNoIngredientsText)
  if (!(await lockOwned(db, 'ingredients', userId, fields.ingredientId))) {
    throw notYours('body/ingredientId')
  }
}

export async function createStepIngredient(
  db: Db,
  userId: number,
  fields: Required<StepIngredientFields>,
  now: string,
): Promise<StepIngredient> {
  return db.transaction().execute(async (trx) => {
    await checkReferences(trx, userId, fields)
    const { id } = await trx
      .insertInto('recipe_step_ingredients')
      .values({
        user_id: userId,
        recipe_id: fields.recipeId,
        recipe_step_id: fields.recipeStepId,
        ingredient_id: fields.ingredientId,
        amount: fields.amount,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Read through `trx`, as the new row is not committed yet; a throw here rolls the insert back.
    const created = await findStepIngredient(trx, userId, id)
    if (created === undefined) throw new Error('the step ingredient just added is gone')
    return created
  })
}

export async function updateStepIngredient(
  db: Db,
  userId: number,
  id: number,
  fields: StepIngredientFields,
): Promise<StepIngredient | undefined> {
  return db.transaction().execute(async (trx) => {
    const before = await trx
      .selectFrom('recipe_step_ingredients')
      .select(['recipe_id', 'recipe_step_id', 'ingredient_id'])
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    if (before === undefined) return undefined
    // Fields left out keep their stored value, and the merged set is checked as a whole. A row in
    // recipe 3 moved to a step of recipe 4 without a new `recipeId` is therefore refused.
    const references = {
      recipeId: fields.recipeId ?? before.recipe_id,
      recipeStepId: fields.recipeStepId ?? before.recipe_step_id,
      ingredientId: fields.ingredientId ?? before.ingredient_id,
    }
    await checkReferences(trx, userId, references)
    // The three references are written every time, so the set is never empty; an amount of 0 is
    // saved, only undefined leaves the old one.
    await trx
      .updateTable('recipe_step_ingredients')
      .set({
        recipe_id: references.recipeId,
        recipe_step_id: references.recipeStepId,
        ingredient_id: references.ingredientId,
        ...(fields.amount === undefined ? {} : { amount: fields.amount }),
      })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .execute()
    return findStepIngredient(trx, userId, id)
  })
}

export async function deleteStepIngredient(db: Db, userId: number, id: number): Promise<boolean> {
  return deleteOwned(db, 'recipe_step_ingredients', userId, id)
}
