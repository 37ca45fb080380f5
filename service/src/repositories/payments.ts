import type { Db } from '../database/types.js'
import { paymentEntry } from '../domain/ledger.js'
import { ownedTotalSince } from './owned.js'

/** A ledger entry as the finance statement will read it. */
export type Payment = { id: number; userId: number; orderId: number; amount: number; recordedAt: string }

/**
 * Records the change of an order's prepayment from `before` to `after` cents at `now` (meant to run
 * in the transaction that saves the order); nothing when it did not change.
 */
export async function recordPayment(db: Db, userId: number, orderId: number, before: number, after: number, now: string): Promise<void> {
  const amount = paymentEntry(before, after)
  if (amount === undefined) return
  await db.insertInto('payments').values({ user_id: userId, order_id: orderId, amount, recorded_at: now }).execute()
}

/** The entries of an order, oldest first, in cents. */
export async function paymentsOfOrder(db: Db, userId: number, orderId: number): Promise<Payment[]> {
  const rows = await db
    .selectFrom('payments')
    .selectAll()
    .where('user_id', '=', userId)
    .where('order_id', '=', orderId)
    .orderBy('recorded_at')
    .orderBy('id')
    .execute()
  return rows.map((row) => ({ id: row.id, userId: row.user_id, orderId: row.order_id, amount: Number(row.amount), recordedAt: row.recorded_at }))
}

export async function deletePaymentsOfOrder(db: Db, userId: number, orderId: number): Promise<void> {
  await db.deleteFrom('payments').where('user_id', '=', userId).where('order_id', '=', orderId).execute()
}

/** The money that came in from `since` on, in cents: integers added by the database, exact to the cent. */
export const paymentsSince = ownedTotalSince('payments', 'amount', 'recorded_at')
