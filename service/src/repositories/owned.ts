import { sql, type Generated, type Kysely, type Selectable, type Updateable } from 'kysely'
import type { Database, Db } from '../database/types.js'
import { reusableRead } from '../database/reusable.js'
import { readNamedPage, wholeList, type PageRequest } from './paging.js'

/** The tables of records a user owns: each has `id` and `user_id`. */
export type OwnedTable = {
  [T in keyof Database]: Database[T] extends { id: Generated<number>; user_id: number } ? T : never
}[keyof Database]

type OwnedShape = { id: Generated<number>; user_id: number }

// Kysely cannot see through a table name that is a type parameter; every owned table has the two
// columns used here, so the queries are written against that shape.
type OwnedDb = Kysely<{ owned: OwnedShape }>

function asOwned(db: Db): OwnedDb {
  return db as unknown as OwnedDb
}

function tableOf(table: OwnedTable): 'owned' {
  return table as unknown as 'owned'
}

/**
 * The record with this id when the user owns it. Another user's record answers undefined exactly
 * as a missing one does, so the route's 404 tells nothing about ids of others.
 */
export async function findOwned<T extends OwnedTable>(
  db: Db,
  table: T,
  userId: number,
  id: number,
): Promise<Selectable<Database[T]> | undefined> {
  const row = await asOwned(db)
    .selectFrom(tableOf(table))
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row as Selectable<Database[T]> | undefined
}

/** The user's record of this id as `toRecord` makes it; undefined as with `findOwned`. */
export async function findOwnedAs<T extends OwnedTable, R>(
  db: Db,
  table: T,
  userId: number,
  id: number,
  toRecord: (row: Selectable<Database[T]>) => R,
): Promise<R | undefined> {
  const row = await findOwned(db, table, userId, id)
  return row === undefined ? undefined : toRecord(row)
}

/** Changes the user's record; undefined when the user owns no record of this id. */
export async function updateOwned<T extends OwnedTable>(
  db: Db,
  table: T,
  userId: number,
  id: number,
  values: Updateable<Database[T]>,
): Promise<Selectable<Database[T]> | undefined> {
  if (Object.keys(values).length === 0) return findOwned(db, table, userId, id)
  const row = await asOwned(db)
    .updateTable(tableOf(table))
    .set(values as Updateable<OwnedShape>)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst()
  return row as Selectable<Database[T]> | undefined
}

/** Deletes the user's record; false when the user owns no record of this id. */
export async function deleteOwned(db: Db, table: OwnedTable, userId: number, id: number): Promise<boolean> {
  const { numDeletedRows } = await asOwned(db)
    .deleteFrom(tableOf(table))
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return numDeletedRows > 0n
}

/** Whether the user owns a record of this id. */
export async function isOwned(db: Db, table: OwnedTable, userId: number, id: number): Promise<boolean> {
  const row = await asOwned(db)
    .selectFrom(tableOf(table))
    .select('id')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row !== undefined
}

/** The owned tables whose lists are read by name (`name_key`): the customer book and the catalogue. */
type NamedTable = {
  [T in OwnedTable]: Database[T] extends { name_key: string } ? T : never
}[OwnedTable]

/**
 * The user's list of a named record, by name regardless of accents and case: a page of it, and
 * only the names containing `search` when one is typed.
 */
export function namedListOf<T extends NamedTable, R>(table: T, toRecord: (row: Selectable<Database[T]>) => R) {
  return async (db: Db, userId: number, page: PageRequest = wholeList, search?: string): Promise<{ rows: R[]; next: string | undefined }> => {
    const named = db as unknown as Kysely<{ owned: OwnedShape & { name_key: string } }>
    const kept = await readNamedPage(named.selectFrom(tableOf(table)).selectAll().where('user_id', '=', userId), page, search)
    return { rows: kept.rows.map((row) => toRecord(row as Selectable<Database[T]>)), next: kept.next }
  }
}

/**
 * The total of a column of cents over the user's records dated from `since` on: integers added by
 * the database, exact to the cent (0 when there are none).
 */
export function ownedTotalSince<T extends OwnedTable>(
  table: T,
  cents: keyof Database[T] & string,
  dated: keyof Database[T] & string,
): (db: Db, userId: number, since: string) => Promise<number> {
  // Asked by every home screen: compiled once (see reusableRead).
  const read = reusableRead(
    (db: Db, userId: number, since: string) =>
      asOwned(db)
        .selectFrom(tableOf(table))
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number | string>(sql.ref(cents)), eb.lit(0)).as('total'))
        .where('user_id', '=', userId)
        .where(sql.ref(dated), '>=', since),
    -1,
    'sample since',
  )
  return async (db, userId, since) => {
    const [row] = await read(db, userId, since)
    return Number(row?.total ?? 0)
  }
}
