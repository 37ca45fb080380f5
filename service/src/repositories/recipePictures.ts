import type { Db, RecipePictureRow } from '../database/types.js'
import { notYours } from '../domain/errors.js'
import { findOwnedAs } from './owned.js'
import { deletePictureRow } from './pictures.js'
import { lockOwned } from './recipeLocks.js'

/** An additional picture of a recipe. */
export type RecipePicture = { id: number; userId: number; recipeId: number; picture: string }

export function toRecipePicture(row: RecipePictureRow): RecipePicture {
  return { id: row.id, userId: row.user_id, recipeId: row.recipe_id, picture: row.picture }
}

/** Adds a kept picture to the user's recipe; the recipe stays locked, so it cannot be deleted meanwhile. */
export async function createRecipePicture(db: Db, userId: number, recipeId: number, picture: string, now: string): Promise<RecipePicture> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockOwned(trx, 'recipes', userId, recipeId))) throw notYours('body/recipeId')
    const row = await trx
      .insertInto('recipe_pictures')
      .values({ user_id: userId, recipe_id: recipeId, picture, created_at: now })
      .returningAll()
      .executeTakeFirstOrThrow()
    return toRecipePicture(row)
  })
}

export async function findRecipePicture(db: Db, userId: number, id: number): Promise<RecipePicture | undefined> {
  return findOwnedAs(db, 'recipe_pictures', userId, id, toRecipePicture)
}

export function deleteRecipePicture(db: Db, userId: number, id: number): Promise<string | undefined> {
  return deletePictureRow(db, 'recipe_pictures', userId, id)
}
