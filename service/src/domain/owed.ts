import type { OrderDue } from './orders.js'

/**
 * A customer owes for an order once its due time has passed and less than its price was paid.
 * An order without a date is left out: nothing says the money is due yet. Closing an order counts
 * it as paid in full, so a closed one is owed only if its price was raised after closing.
 */
export function isOwed(order: OrderDue, now: Date): boolean {
  return order.oDate !== null && Date.parse(order.oDate) < now.getTime() && order.bill > order.prepayment
}

/** What is still to be paid for an order, in cents. */
export function owedCents(order: Pick<OrderDue, 'bill' | 'prepayment'>): number {
  return Math.max(0, order.bill - order.prepayment)
}
