import type { Db } from '../database/types.js'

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

/** The user's orders due from `from` (included) to `until` (excluded), with their customers' names. */
export async function ordersBetween(db: Db, userId: number, from: string, until: string): Promise<CalendarOrder[]> {
  const rows = await db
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
    .orderBy('orders.id')
    .execute()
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
  return db
    .selectFrom('reminders')
    .select(['id', 'title', 'dt', 'duration'])
    .where('user_id', '=', userId)
    .where('close', '=', 0)
    .where('dt', '>=', from)
    .where('dt', '<', until)
    .orderBy('dt')
    .orderBy('id')
    .execute()
}

/** When the user's orders and open reminders from `from` (included) to `until` (excluded) are due: all a day's count needs. */
export async function instantsBetween(db: Db, userId: number, from: string, until: string): Promise<string[]> {
  const [orders, reminders] = await Promise.all([
    db
      .selectFrom('orders')
      .select('o_date as at')
      .where('user_id', '=', userId)
      .where('o_date', '>=', from)
      .where('o_date', '<', until)
      .execute(),
    db
      .selectFrom('reminders')
      .select('dt as at')
      .where('user_id', '=', userId)
      .where('close', '=', 0)
      .where('dt', '>=', from)
      .where('dt', '<', until)
      .execute(),
  ])
  const instants = new Array<string>(orders.length + reminders.length)
  let index = 0
  for (const row of orders) instants[index++] = row.at as string
  for (const row of reminders) instants[index++] = row.at
  return instants
}
