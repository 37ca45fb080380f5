import { dayInZone, zoneOffsetMs, type CalendarDay } from './zones.js'

/** The values of the order list's `date` choice: in work, 30 days, 180 days, all. */
export const orderRanges = [0, 30, 180, 9999] as const
export type OrderRange = (typeof orderRanges)[number]

export const inWorkRange = 0
export const allRange = 9999

/** The hours before the due instant at which the baker is reminded: 36 stands for two days, 48 for three. */
export const reminderOffsets = [0, 1, 24, 36, 48] as const

/** What the in-work rule reads of an order: its due instant and its amounts in cents. */
export type OrderDue = { oDate: string | null; bill: number; prepayment: number }

/**
 * An order is paid once what the customer gave reaches its price; more than the price is money she
 * gave beyond it, not a debt, so an overpaid order is paid too.
 */
export function isPaid(order: Pick<OrderDue, 'bill' | 'prepayment'>): boolean {
  return order.prepayment >= order.bill
}

/**
 * An order is in work while it is still to come or not fully paid, whatever its `close` flag says:
 * a closed order due next week is still the baker's to make, and a past order that is short of its
 * price is still money to collect. One without a date is in work, since nothing says it is done.
 */
export function isInWork(order: OrderDue, now: Date): boolean {
  if (order.oDate === null) return true
  return Date.parse(order.oDate) > now.getTime() || !isPaid(order)
}

const dayMs = 86_400_000

/** The calendar day `days` days before `day`. */
export function daysBefore(day: CalendarDay, days: number): CalendarDay {
  const shifted = new Date(Date.UTC(day.year, day.month - 1, day.day) - days * dayMs)
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() }
}

function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

/**
 * The first instant of a calendar day in a zone. Midnight is taken with the offsets in force a
 * day and a half either side, which covers a change of summer time the evening before or the
 * morning after; where the clocks skip midnight, the day begins at the jump.
 */
export function startOfDay(day: CalendarDay, zone: string): Date {
  const localMidnight = Date.UTC(day.year, day.month - 1, day.day)
  const offsets = new Set([zoneOffsetMs(localMidnight - 1.5 * dayMs, zone), zoneOffsetMs(localMidnight + 1.5 * dayMs, zone)])
  const starts = [...offsets]
    .map((offset) => localMidnight - offset)
    .filter((instant) => sameDay(dayInZone(new Date(instant), zone), day))
  return new Date(Math.min(...starts))
}

/**
 * From when a span of `days` days runs, seen at `now` in the user's zone: the start of the day
 * that many days back. An order 30 days ago at 00:01 of that day is inside the 30 days; one on the
 * day before is not, whatever the hour.
 */
export function spanStart(days: number, now: Date, zone: string): Date {
  return startOfDay(daysBefore(dayInZone(now, zone), days), zone)
}

/** How the list of a range is chosen and ordered. */
export type RangeSelection =
  | { kind: 'in-work'; now: string }
  | { kind: 'since'; since: string }
  | { kind: 'all' }

/**
 * Range 0 is the orders in work, soonest first; 30 and 180 the orders due from the start of the day
 * that many days ago onwards, future ones included, newest first; 9999 every order, newest first.
 */
export function rangeSelection(range: OrderRange, now: Date, zone: string): RangeSelection {
  if (range === inWorkRange) return { kind: 'in-work', now: now.toISOString() }
  if (range === allRange) return { kind: 'all' }
  return { kind: 'since', since: spanStart(range, now, zone).toISOString() }
}

/** Whether an order belongs to the selection; the repository's SQL asks the same. */
export function isSelected(order: OrderDue, selection: RangeSelection): boolean {
  if (selection.kind === 'all') return true
  if (selection.kind === 'in-work') return isInWork(order, new Date(selection.now))
  // An order without a date has not passed: it is listed with the ones to come.
  return order.oDate === null || order.oDate >= selection.since
}
