import type { Db } from '../database/types.js'

type PictureSource = (db: Db, userId: number) => Promise<(string | null)[]>

// One query per table whose records a user owns and that can hold a picture address. Deleting an
// account removes these files after its records are gone, so a table with pictures adds its query here.
const pictureSources: PictureSource[] = [
  async (db, userId) => (await db.selectFrom('users').select('picture').where('id', '=', userId).execute()).map((row) => row.picture),
  async (db, userId) => (await db.selectFrom('recipes').select('picture').where('user_id', '=', userId).execute()).map((row) => row.picture),
  async (db, userId) =>
    (await db.selectFrom('recipe_pictures').select('picture').where('user_id', '=', userId).execute()).map((row) => row.picture),
  async (db, userId) =>
    (await db.selectFrom('order_pictures').select('picture').where('user_id', '=', userId).execute()).map((row) => row.picture),
  async (db, userId) => (await db.selectFrom('expenses').select('picture').where('user_id', '=', userId).execute()).map((row) => row.picture),
]

/** The picture addresses on every record the user owns (meant to run in the deleting transaction). */
export async function ownedPictures(db: Db, userId: number): Promise<string[]> {
  const found = await Promise.all(pictureSources.map((source) => source(db, userId)))
  return found.flat().filter((address): address is string => address !== null)
}

/** The tables of pictures added to a record, one row a picture. */
type PictureTable = 'order_pictures' | 'recipe_pictures'

/** Deletes the user's picture row and answers its address, for the file to go after the commit. */
export async function deletePictureRow(db: Db, table: PictureTable, userId: number, id: number): Promise<string | undefined> {
  const row = await db.deleteFrom(table).where('id', '=', id).where('user_id', '=', userId).returning('picture').executeTakeFirst()
  return row?.picture
}
