import { changedColumns, recordMapper, type ColumnsOf } from './columns.js'
import { readPage, wholeList, type PageRequest, type SortKey } from './paging.js'
import type { Db, ReminderRow, RemindersTable } from '../database/types.js'
import { deleteOwned, findOwnedAs } from './owned.js'
import { keepUserZone } from './users.js'

/** A reminder as the app reads it. */
export type Reminder = {
  id: number
  userId: number
  title: string
  body: string
  dt: string
  zone: string | null
  close: boolean
  duration: number | null
}

/** What a save may set; `dt` is a checked instant in UTC and `zone` a checked IANA name. */
export type ReminderFields = Partial<{
  title: string
  body: string
  dt: string
  zone: string
  close: boolean
  duration: number | null
}>

const toReminder = recordMapper<ReminderRow, Reminder>()(['id', 'user_id', 'title', 'body', 'dt', 'zone', 'duration'], {
  close: (row) => row.close !== 0,
})

const reminderColumns: ColumnsOf<ReminderFields, RemindersTable> = {
  title: 'title',
  body: 'body',
  dt: 'dt',
  zone: 'zone',
  close: (close) => ({ close: Number(close) }),
  duration: 'duration',
}


export const reminderSortKeys: readonly SortKey[] = [
  { column: 'close', direction: 'asc', type: 'integer' },
  { column: 'dt', direction: 'asc', type: 'text' },
  { column: 'id', direction: 'asc', type: 'integer' },
]

/** The user's reminders: open ones before done ones, each soonest first; a page of them, or of the open ones only. */
export async function listReminders(
  db: Db,
  userId: number,
  page: PageRequest = wholeList,
  isOpenOnly = false,
): Promise<{ rows: Reminder[]; next: string | undefined }> {
  let query = db.selectFrom('reminders').selectAll().where('user_id', '=', userId)
  if (isOpenOnly) query = query.where('close', '=', 0)
  const kept = await readPage(query, reminderSortKeys, page, (row) => [row.close, row.dt, row.id])
  return { rows: kept.rows.map(toReminder), next: kept.next }
}

export async function findReminder(db: Db, userId: number, id: number): Promise<Reminder | undefined> {
  return findOwnedAs(db, 'reminders', userId, id, toReminder)
}

export async function createReminder(
  db: Db,
  userId: number,
  fields: ReminderFields & { dt: string; zone: string },
  now: string,
): Promise<Reminder> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('reminders')
      .values({ title: '', body: '', close: 0, duration: null, ...changedColumns(fields, reminderColumns), dt: fields.dt, user_id: userId, armed_at: now, created_at: now })
      .returningAll()
      .executeTakeFirstOrThrow()
    await keepUserZone(trx, userId, fields.zone)
    return toReminder(row)
  })
}

/**
 * Changes a reminder. A new due time, or reopening a done one, arms it again from now: its push
 * goes out when the time comes, and not at all when that time has already passed.
 */
export async function updateReminder(
  db: Db,
  userId: number,
  id: number,
  fields: ReminderFields,
  now: string,
): Promise<Reminder | undefined> {
  return db.transaction().execute(async (trx) => {
    // Locks the row, so that two saves at once compare with each other's result.
    const before = await trx
      .updateTable('reminders')
      .set({ user_id: userId })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .returning(['dt', 'close'])
      .executeTakeFirst()
    if (before === undefined) return undefined
    const columns = changedColumns(fields, reminderColumns)
    const isRetimed = fields.dt !== undefined && fields.dt !== before.dt
    const isReopened = fields.close === false && before.close !== 0
    if (isRetimed || isReopened) columns.armed_at = now
    const row = await trx
      .updateTable('reminders')
      .set({ user_id: userId, ...columns })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .returningAll()
      .executeTakeFirstOrThrow()
    await keepUserZone(trx, userId, fields.zone)
    return toReminder(row)
  })
}

export async function deleteReminder(db: Db, userId: number, id: number): Promise<boolean> {
  return deleteOwned(db, 'reminders', userId, id)
}
