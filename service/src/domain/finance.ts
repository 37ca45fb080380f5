import { amountOf } from './money.js'
import { spanStart } from './orders.js'
import { dayInZone, zoneOffsetMs } from './zones.js'

/** The values of the purchase list's `date` choice: 30 days, 180 days, a year, all. */
export const expenseRanges = [30, 180, 365, 9999] as const
export type ExpenseRange = (typeof expenseRanges)[number]

const allExpensesRange = 9999

/** How many purchase types there are: 0 shop, 1 market, 2 order, 3 other. */
export const expenseTypeCount = 4

/**
 * From when the purchases of a range are listed: the start of the day that many days back in the
 * user's zone, as the order list counts its days; undefined for "all".
 */
export function expenseRangeStart(range: ExpenseRange, now: Date, zone: string): Date | undefined {
  return range === allExpensesRange ? undefined : spanStart(range, now, zone)
}

/**
 * How far from UTC the clocks of a zone have ever been, in whole hours: 14 today (Kiritimati),
 * almost 16 in the local mean times before the 1900s (Manila, Sitka). So a month of any zone
 * begins within this many hours of the UTC month, and the statement's queries sum by whole UTC day
 * everywhere except there, where they sum by second (see repositories/finances.ts): the rows stay
 * few, and the months are told here in the zone, the same on both engines.
 */
export const monthEdgeHours = 16

/**
 * A sum of cents over a period as the statement's queries group them: a whole UTC day
 * ("2026-03-15") or, within `monthEdgeHours` of a UTC month's start, one UTC second
 * ("2026-03-31T20:59:59").
 */
export type PeriodSum = { period: string; cents: number }

export type Month = { year: number; month: number }

const dayMs = 86_400_000

// Zone and month to the instant the month begins in the zone; undefined where the clocks change
// within a day of it. A long-running service meets a bounded number of them; the cap only guards
// against books spread over centuries.
const monthStarts = new Map<string, number | undefined>()
const monthStartsCap = 20_000

/**
 * The instant a month begins in a zone, when the zone keeps one offset from a day before the UTC
 * month begins to a day after (then the zone's month begins within that span, at that offset).
 * Undefined when the clocks change in between: the caller asks the zone instant by instant.
 */
function monthStart(year: number, month: number, zone: string): number | undefined {
  const key = `${zone} ${year}-${month}`
  if (monthStarts.has(key)) return monthStarts.get(key)
  const utc = new Date(0)
  utc.setUTCFullYear(year, month - 1, 1)
  const utcStart = utc.getTime()
  const before = zoneOffsetMs(utcStart - dayMs, zone)
  const start = before === zoneOffsetMs(utcStart + dayMs, zone) ? utcStart - before : undefined
  if (monthStarts.size >= monthStartsCap) monthStarts.clear()
  monthStarts.set(key, start)
  return start
}

function nextMonth({ year, month }: Month): Month {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }
}

function previousMonth({ year, month }: Month): Month {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
}

/**
 * The calendar month of the zone a period belongs to. A second on the 1st of a UTC month belongs to
 * that month or the one before, a second on the last day to that month or the next: it is compared
 * with the instant the month begins in the zone, worked out once per month.
 */
export function monthOfPeriod(period: string, zone: string): Month {
  const utcMonth = { year: Number(period.slice(0, 4)), month: Number(period.slice(5, 7)) }
  if (period.length === 10) return utcMonth
  const instant = Date.parse(`${period}Z`)
  const isFirstDay = period.slice(8, 10) === '01'
  const edgeMonth = isFirstDay ? utcMonth : nextMonth(utcMonth)
  const start = monthStart(edgeMonth.year, edgeMonth.month, zone)
  if (start === undefined) {
    const { year, month } = dayInZone(new Date(instant), zone)
    return { year, month }
  }
  if (isFirstDay) return instant < start ? previousMonth(utcMonth) : utcMonth
  return instant >= start ? edgeMonth : utcMonth
}

/** A line of the statement; the total line has `year` and `month` 0. */
export type StatementLine = { year: number; month: number; sumOrders: number; sumExpenses: number; profit: number }

type MonthCents = Month & { orders: number; expenses: number }

function line(year: number, month: number, orders: number, expenses: number): StatementLine {
  return { year, month, sumOrders: amountOf(orders), sumExpenses: amountOf(expenses), profit: amountOf(orders - expenses) }
}

/**
 * The statement: one line per month of the zone that has a ledger entry or a purchase, newest first,
 * then the total line; a month with neither is left out. A purchase dated in a month still to come is
 * shown in that month, so that no recorded purchase is missing from the lines or the total. Sums are
 * of whole cents.
 */
export function statement(payments: readonly PeriodSum[], expenses: readonly PeriodSum[], zone: string): StatementLine[] {
  const months = new Map<number, MonthCents>()
  const add = (sums: readonly PeriodSum[], kind: 'orders' | 'expenses') => {
    for (const { period, cents } of sums) {
      const { year, month } = monthOfPeriod(period, zone)
      const key = year * 12 + month - 1
      let entry = months.get(key)
      if (entry === undefined) {
        entry = { year, month, orders: 0, expenses: 0 }
        months.set(key, entry)
      }
      entry[kind] += cents
    }
  }
  add(payments, 'orders')
  add(expenses, 'expenses')
  const newestFirst = [...months.entries()].sort(([a], [b]) => b - a).map(([, entry]) => entry)
  let orders = 0
  let spent = 0
  for (const entry of newestFirst) {
    orders += entry.orders
    spent += entry.expenses
  }
  return [...newestFirst.map((entry) => line(entry.year, entry.month, entry.orders, entry.expenses)), line(0, 0, orders, spent)]
}
