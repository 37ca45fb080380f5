import { sql } from 'kysely'
import type { Db } from '../database/types.js'
import { lockOwned } from './recipeLocks.js'

export const documentKinds = ['invoice', 'quote'] as const
export type DocumentKind = (typeof documentKinds)[number]

/**
 * The number of the order's document of this kind: the one it was given the first time, or the
 * user's next one. Undefined when the user has no such order.
 *
 * The order's row is locked first, so that two first requests for the same order wait for each
 * other and the second finds the first's number; the counter is raised by one upsert, which both
 * engines run atomically, so two orders at once never share a number and none is skipped.
 */
export async function documentNumber(db: Db, userId: number, orderId: number, kind: DocumentKind, now: string): Promise<number | undefined> {
  // A number once given stays the order's: asked again, it is read, without the lock and the synced
  // commit that giving one takes (on SQLite each of those held every other request up).
  const known = await db
    .selectFrom('order_documents')
    .innerJoin('orders', 'orders.id', 'order_documents.order_id')
    .select('order_documents.number')
    .where('order_documents.order_id', '=', orderId)
    .where('order_documents.kind', '=', kind)
    .where('orders.user_id', '=', userId)
    .executeTakeFirst()
  if (known !== undefined) return Number(known.number)
  return db.transaction().execute(async (trx) => {
    if (!(await lockOwned(trx, 'orders', userId, orderId))) return undefined
    const given = await trx
      .selectFrom('order_documents')
      .select('number')
      .where('order_id', '=', orderId)
      .where('kind', '=', kind)
      .executeTakeFirst()
    if (given !== undefined) return Number(given.number)
    const counter = await trx
      .insertInto('document_counters')
      .values({ user_id: userId, kind, last_number: 1 })
      .onConflict((conflict) =>
        conflict.columns(['user_id', 'kind']).doUpdateSet({ last_number: sql<number>`document_counters.last_number + 1` }),
      )
      .returning('last_number')
      .executeTakeFirstOrThrow()
    const number = Number(counter.last_number)
    await trx.insertInto('order_documents').values({ user_id: userId, order_id: orderId, kind, number, created_at: now }).execute()
    return number
  })
}

/** Everything the documents of an account hold, for the account's deletion (inside its transaction). */
export async function deleteDocumentsOfUser(trx: Db, userId: number): Promise<void> {
  await trx.deleteFrom('order_documents').where('user_id', '=', userId).execute()
  await trx.deleteFrom('document_counters').where('user_id', '=', userId).execute()
}
