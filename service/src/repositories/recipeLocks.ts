import type { Db } from '../database/types.js'

type LockedTable = 'ingredients' | 'recipes' | 'recipe_steps' | 'orders'

/**
 * Whether the user owns the record, locking its row until the transaction ends (PostgreSQL; on
 * SQLite a writing transaction holds the whole file already). A check that another write could
 * make stale (a recipe gaining a recipe step, an ingredient gaining a use, an order gaining a picture) is taken under it.
 */
export async function lockOwned(db: Db, table: LockedTable, userId: number, id: number): Promise<boolean> {
  const { numUpdatedRows } = await db
    .updateTable(table)
    .set({ user_id: userId })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return numUpdatedRows > 0n
}

/** `lockOwned` for several records, always in the order of their ids, so that two writers never wait on each other. */
export async function lockAllOwned(db: Db, table: LockedTable, userId: number, ids: readonly number[]): Promise<Set<number>> {
  const owned = new Set<number>()
  for (const id of [...new Set(ids)].sort((a, b) => a - b)) {
    if (await lockOwned(db, table, userId, id)) owned.add(id)
  }
  return owned
}
