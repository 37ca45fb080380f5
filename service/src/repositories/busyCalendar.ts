import { sql } from 'kysely'
import { reusableRead } from '../database/reusable.js'
import type { Db } from '../database/types.js'
import { daysInZone, type DayStatus } from '../domain/calendar.js'
import type { CalendarDay } from '../domain/zones.js'

/** An order as a day of the busy calendar lists it. */
export type CalendarOrder = {
  id: number
  notes: string
  oDate: string
  isWork: boolean
  close: boolean
  customer: { id: number; name: string }
}

/** A reminder as a day of the busy calendar lists it; it has no `customer`, which tells the kinds apart. */
export type CalendarReminder = { id: number; title: string; dt: string; duration: number | null }

// A day's list is asked each time the baker opens a day: both reads are compiled once (see reusableRead).
const ordersOfSpan = reusableRead(
  (db: Db, userId: number, from: string, until: string) =>
    db
      .selectFrom('orders')
      .leftJoin('customers', 'customers.id', 'orders.customer_id')
      .select([
        'orders.id as id',
        'orders.notes as notes',
        'orders.o_date as oDate',
        'orders.is_work as isWork',
        'orders.close as close',
        'customers.id as customerId',
        'customers.name as customerName',
      ])
      .where('orders.user_id', '=', userId)
      .where('orders.o_date', '>=', from)
      .where('orders.o_date', '<', until)
      .orderBy('orders.o_date')
      .orderBy('orders.id'),
  -1,
  'sample from',
  'sample until',
)

const openRemindersOfSpan = reusableRead(
  (db: Db, userId: number, from: string, until: string) =>
    db
      .selectFrom('reminders')
      .select(['id', 'title', 'dt', 'duration'])
      .where('user_id', '=', userId)
      .where('close', '=', 0)
      .where('dt', '>=', from)
      .where('dt', '<', until)
      .orderBy('dt')
      .orderBy('id'),
  -1,
  'sample from',
  'sample until',
)

/** The user's orders due from `from` (included) to `until` (excluded), with their customers' names. */
export async function ordersBetween(db: Db, userId: number, from: string, until: string): Promise<CalendarOrder[]> {
  const rows = await ordersOfSpan(db, userId, from, until)
  return rows.map((row) => ({
    id: row.id,
    notes: row.notes,
    oDate: row.oDate as string,
    isWork: row.isWork !== 0,
    close: row.close !== 0,
    // An order whose customer was deleted shows none, as the order list does.
    customer: { id: row.customerId ?? 0, name: row.customerName ?? '' },
  }))
}

/** The user's open reminders due from `from` (included) to `until` (excluded); done ones keep no day busy. */
export async function openRemindersBetween(db: Db, userId: number, from: string, until: string): Promise<CalendarReminder[]> {
  return openRemindersOfSpan(db, userId, from, until)
}

/**
 * The busy days from `start` to `end` in the zone: how many of the user's orders and open reminders
 * are due on each, in the order of the days, days with nothing left out. Each day is counted in
 * the database from the indexes by owner and instant alone, so a month costs about the same
 * however many orders it holds, rather than reading each of a busy month's instants to count them.
 */
export async function busyDays(db: Db, userId: number, zone: string, start: CalendarDay, end: CalendarDay): Promise<DayStatus[]> {
  const { days, until } = daysInZone(start, end, zone)
  const spans = days.map(({ from }, index) => {
    const next = days[index + 1]
    return { from: new Date(from).toISOString(), until: next === undefined ? until : new Date(next.from).toISOString() }
  })
  if (spans.length === 0) return []
  const { rows } = await sql<{ start: string; orders: number | string; reminders: number | string }>`
    with days(start, finish) as (values ${sql.join(spans.map((span) => sql`(${span.from}, ${span.until})`))})
    select days.start as start,
      (select count(*) from orders where orders.user_id = ${userId} and orders.o_date >= days.start and orders.o_date < days.finish) as orders,
      (select count(*) from reminders where reminders.user_id = ${userId} and reminders.close = 0
        and reminders.dt >= days.start and reminders.dt < days.finish) as reminders
    from days`.execute(db)
  const counts = new Map(rows.map((row) => [row.start, Number(row.orders) + Number(row.reminders)]))
  return days.flatMap(({ day }, index) => {
    const count = counts.get(spans[index]!.from) ?? 0
    return count > 0 ? [{ ...day, count }] : []
  })
}
