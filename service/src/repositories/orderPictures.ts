import type { Db, OrderPictureRow } from '../database/types.js'
import { notYours } from '../domain/errors.js'
import { deletePictureRow } from './pictures.js'
import { lockOwned } from './recipeLocks.js'

/** A picture of an order, such as a photo of the cake's design. */
export type OrderPicture = { id: number; userId: number; orderId: number; picture: string }

function toOrderPicture(row: OrderPictureRow): OrderPicture {
  return { id: row.id, userId: row.user_id, orderId: row.order_id, picture: row.picture }
}

/** The pictures of the user's order, in the order they were added. */
export async function orderPicturesOf(db: Db, userId: number, orderId: number): Promise<OrderPicture[]> {
  const rows = await db
    .selectFrom('order_pictures')
    .selectAll()
    .where('user_id', '=', userId)
    .where('order_id', '=', orderId)
    .orderBy('id')
    .execute()
  return rows.map(toOrderPicture)
}

/**
 * Adds a kept picture to the user's order. The order's row stays locked until the commit, so an
 * order deleted at the same moment either takes this picture with it or is gone before it.
 */
export async function createOrderPicture(db: Db, userId: number, orderId: number, picture: string, now: string): Promise<OrderPicture> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockOwned(trx, 'orders', userId, orderId))) throw notYours('body/orderId')
    const row = await trx
      .insertInto('order_pictures')
      .values({ user_id: userId, order_id: orderId, picture, created_at: now })
      .returningAll()
      .executeTakeFirstOrThrow()
    return toOrderPicture(row)
  })
}

export function deleteOrderPicture(db: Db, userId: number, id: number): Promise<string | undefined> {
  return deletePictureRow(db, 'order_pictures', userId, id)
}
