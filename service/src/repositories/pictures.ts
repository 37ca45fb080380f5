import type { Insertable, Selectable } from 'kysely'
import type { Database, Db, OrderPicturesTable, RecipePicturesTable } from '../database/types.js'
import { notYours } from '../domain/errors.js'
import { lockOwned } from './recipeLocks.js'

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

/** The tables of pictures added to a record, one row a picture, with the record each belongs to. */
const pictureOwners = {
  order_pictures: { table: 'orders', column: 'order_id', field: 'body/orderId' },
  recipe_pictures: { table: 'recipes', column: 'recipe_id', field: 'body/recipeId' },
} as const

type PictureTable = keyof typeof pictureOwners

/**
 * Adds a kept picture to the user's record (an order, a recipe). The record's row stays locked until
 * the commit, so a record deleted at the same moment either takes this picture with it or is gone
 * before it; another user's record is refused as not the user's.
 */
export async function addPictureRow<T extends PictureTable>(
  db: Db,
  table: T,
  userId: number,
  ownerId: number,
  picture: string,
  now: string,
): Promise<Selectable<Database[T]>> {
  const owner = pictureOwners[table]
  return db.transaction().execute(async (trx) => {
    if (!(await lockOwned(trx, owner.table, userId, ownerId))) throw notYours(owner.field)
    // Both tables have these columns; Kysely cannot see it through the type parameter.
    const row = await trx
      .insertInto(table as PictureTable)
      .values({ user_id: userId, [owner.column]: ownerId, picture, created_at: now } as Insertable<OrderPicturesTable> & Insertable<RecipePicturesTable>)
      .returningAll()
      .executeTakeFirstOrThrow()
    return row as Selectable<Database[T]>
  })
}

/** Deletes the user's picture row and answers its address, for the file to go after the commit. */
export async function deletePictureRow(db: Db, table: PictureTable, userId: number, id: number): Promise<string | undefined> {
  const row = await db.deleteFrom(table).where('id', '=', id).where('user_id', '=', userId).returning('picture').executeTakeFirst()
  return row?.picture
}
