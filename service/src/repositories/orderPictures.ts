import type { Db, OrderPictureRow } from '../database/types.js'
import { addPictureRow, deletePictureRow } from './pictures.js'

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

/** Adds a kept picture to the user's order (`addPictureRow`). */
export async function createOrderPicture(db: Db, userId: number, orderId: number, picture: string, now: string): Promise<OrderPicture> {
  return toOrderPicture(await addPictureRow(db, 'order_pictures', userId, orderId, picture, now))
}

export function deleteOrderPicture(db: Db, userId: number, id: number): Promise<string | undefined> {
  return deletePictureRow(db, 'order_pictures', userId, id)
}
