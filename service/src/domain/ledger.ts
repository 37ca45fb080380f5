import { amountOf } from './money.js'
import { spanStart } from './orders.js'

/** The home screen's results cover this many days back, the span of the order list's "30 days". */
const homeDays = 30

/**
 * The ledger entry a change of an order's prepayment records, in cents: the difference, so that
 * the entries of an order always add up to what it holds. No entry when nothing changed.
 */
export function paymentEntry(before: number, after: number): number | undefined {
  const difference = after - before
  return difference === 0 ? undefined : difference
}

/**
 * Closing an order counts it as paid in full: a prepayment short of the price becomes the price,
 * one already at or above it stays as it is. Reopening changes no amount.
 */
export function closingPrepayment(bill: number, prepayment: number): number {
  return Math.max(bill, prepayment)
}

/** The instant from which the ledger's entries count towards the home screen's results. */
export function homeWindowStart(now: Date, zone: string): Date {
  return spanStart(homeDays, now, zone)
}

/** The home screen's figures from sums in cents: whole cents subtract exactly. */
export function homeFigures(paymentCents: number, spendCents: number): { payment: number; spend: number; income: number } {
  return { payment: amountOf(paymentCents), spend: amountOf(spendCents), income: amountOf(paymentCents - spendCents) }
}
