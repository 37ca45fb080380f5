/*
 * Keeps the additional pictures of recipes in `recipe_pictures`, leaving the queries to the shared
 * owned-row and picture-row helpers and passing each the user's id. Rows that are created or found
 * leave through one mapper.
 */
import type { Db, RecipePictureRow } from '../database/types.js'
import { findOwnedAs } from './owned.js'
import { addPictureRow, deletePictureRow } from './pictures.js'

/** An additional picture of a recipe. */
export type RecipePicture = { id: number; userId: number; recipeId: number; picture: string }

/**
 * The recipe list and the single recipe map their picture rows with this too, so a change of shape
 * here reaches those answers as well.
 */
export function toRecipePicture(row: RecipePictureRow): RecipePicture {
  return { id: row.id, userId: row.user_id, recipeId: row.recipe_id, picture: row.picture }
}

/** Adds a kept picture to the user's recipe (`addPictureRow`): the recipe cannot be deleted meanwhile. */
export async function createRecipePicture(db: Db, userId: number, recipeId: number, picture: string, now: string): Promise<RecipePicture> {
  return toRecipePicture(await addPictureRow(db, 'recipe_pictures', userId, recipeId, picture, now))
}

export async function findRecipePicture(db: Db, userId: number, id: number): Promise<RecipePicture | undefined> {
  return findOwnedAs(db, 'recipe_pictures', userId, id, toRecipePicture)
}

export function deleteRecipePicture(db: Db, userId: number, id: number): Promise<string | undefined> {
  return deletePictureRow(db, 'recipe_pictures', userId, id)
}
