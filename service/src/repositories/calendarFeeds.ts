/*
 * Stores one calendar feed row per owner and reads what a feed answer is built from. The row is
 * looked up by the hash of its token, and the row found carries the user id that the settings,
 * order and reminder reads take and the feed id under which a new content hash is noted. Making
 * the address anew or deleting it goes by the owner instead.
 */
import type { Db } from '../database/types.js'
import type { FeedOrder, FeedReminder } from '../domain/icalendar.js'

export type CalendarFeed = {
  id: number
  userId: number
  includesReminders: boolean
  /**
   * Written together with contentChangedAt by noteCalendarContent; replaceCalendarFeed gives
   * neither a value when it inserts the row.
   */
  contentHash: string | null
  contentChangedAt: string | null
}

/** Makes the user's calendar address anew: the row is replaced, so the old token stops answering at once. */
export async function replaceCalendarFeed(db: Db, userId: number, tokenHash: string, includesReminders: boolean, now: string): Promise<void> {
  // One transaction, so a failed insert also undoes the delete and the old address keeps working.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('calendar_feeds').where('user_id', '=', userId).execute()
    await trx
      .insertInto('calendar_feeds')
      .values({ user_id: userId, token_hash: tokenHash, includes_reminders: includesReminders ? 1 : 0, created_at: now })
      .execute()
  })
}

export async function deleteCalendarFeed(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('calendar_feeds').where('user_id', '=', userId).execute()
}

/**
 * Undefined means the user has no feed, while false inside the object means a feed that leaves
 * reminders out.
 */
export async function calendarFeedOf(db: Db, userId: number): Promise<{ includesReminders: boolean } | undefined> {
  const row = await db.selectFrom('calendar_feeds').select('includes_reminders').where('user_id', '=', userId).executeTakeFirst()
  return row === undefined ? undefined : { includesReminders: row.includes_reminders === 1 }
}

/**
 * Nothing is hashed here: the caller must pass the same form of hash that replaceCalendarFeed
 * stored.
 */
export async function findCalendarFeed(db: Db, tokenHash: string): Promise<CalendarFeed | undefined> {
  const row = await db.selectFrom('calendar_feeds').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst()
  if (row === undefined) return undefined
  return {
    id: row.id,
    userId: row.user_id,
    includesReminders: row.includes_reminders === 1,
    contentHash: row.content_hash,
    contentChangedAt: row.content_changed_at,
  }
}

/** Notes a new answer of the feed: its Last-Modified moves only when what it says changed. */
export async function noteCalendarContent(db: Db, feedId: number, contentHash: string, now: string): Promise<void> {
  // The stored hash is not compared here, so each call moves the time; a caller compares with
  // contentHash first.
  await db.updateTable('calendar_feeds').set({ content_hash: contentHash, content_changed_at: now }).where('id', '=', feedId).execute()
}

export async function feedSettings(db: Db, userId: number) {
  return db.selectFrom('users').select(['lang', 'zone', 'currency']).where('id', '=', userId).executeTakeFirst()
}

/** The user's orders with a due time from `from` on, soonest first. */
export async function feedOrders(db: Db, userId: number, from: string): Promise<FeedOrder[]> {
  // Left joins keep an order without a customer or recipe, with null for their names. Closed
  // orders are read too and marked by isClosed.
  const rows = await db
    .selectFrom('orders')
    .leftJoin('customers', 'customers.id', 'orders.customer_id')
    .leftJoin('recipes', 'recipes.id', 'orders.recipe_id')
    .select([
      'orders.id as id',
      'orders.o_date as oDate',
      'orders.created_at as createdAt',
      'orders.bill as bill',
      'orders.prepayment as prepayment',
      'orders.notes as notes',
      'orders.close as close',
      'orders.reminder_offset as reminderOffset',
      'customers.name as customerName',
      'customers.contact as customerContact',
      'recipes.name as recipeName',
    ])
    .where('orders.user_id', '=', userId)
    .where('orders.o_date', '>=', from)
    .orderBy('orders.o_date')
    .orderBy('orders.id')
    .execute()
  // The `>=` filter already drops orders with a null o_date, which is why the cast to string
  // holds. Number() evens out amounts that a driver answers as text: "12.50" becomes 12.5.
  return rows.map((row) => ({
    id: row.id,
    oDate: row.oDate as string,
    createdAt: row.createdAt,
    bill: Number(row.bill),
    prepayment: Number(row.prepayment),
    notes: row.notes,
    isClosed: row.close === 1,
    reminderOffsetHours: row.reminderOffset,
    customerName: row.customerName,
    customerContact: row.customerContact,
    recipeName: row.recipeName,
  }))
}

/**
 * The feed's includesReminders is not looked at here, so the caller decides whether to ask.
 * Reminders due at the same instant follow their ids, which keeps the order stable between reads.
 */
export async function feedReminders(db: Db, userId: number, from: string): Promise<FeedReminder[]> {
  const rows = await db
    .selectFrom('reminders')
    .select(['id', 'dt', 'created_at', 'title', 'body', 'duration'])
    .where('user_id', '=', userId)
    .where('dt', '>=', from)
    .orderBy('dt')
    .orderBy('id')
    .execute()
  return rows.map((row) => ({ id: row.id, dt: row.dt, createdAt: row.created_at, title: row.title, body: row.body, duration: row.duration }))
}
