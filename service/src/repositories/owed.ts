import type { Db } from '../database/types.js'
import { amountOf } from '../domain/money.js'
import { owedCents } from '../domain/owed.js'
import { withCosts } from './orderCosts.js'
import { selectOrders, toSummary, type OrderSummary } from './orders.js'

export type OwedOrder = OrderSummary & { owed: number }

/**
 * The orders customers still owe for at `now` (the rule of `isOwed`, asked of the database),
 * oldest due first, and the total: the sum of whole cents, answered once.
 */
export async function listOwedOrders(db: Db, userId: number, now: Date): Promise<{ total: number; orders: OwedOrder[] }> {
  const rows = await selectOrders(db, userId)
    .where('orders.o_date', 'is not', null)
    .where('orders.o_date', '<', now.toISOString())
    .where((eb) => eb('orders.prepayment', '<', eb.ref('orders.bill')))
    .orderBy('orders.o_date')
    .orderBy('orders.id')
    .execute()
  let total = 0
  const owing = rows.map((row) => {
    const cents = owedCents({ bill: Number(row.bill), prepayment: Number(row.prepayment) })
    total += cents
    return Object.assign(toSummary(row), { owed: amountOf(cents) })
  })
  return { total: amountOf(total), orders: await withCosts(db, userId, owing) }
}
