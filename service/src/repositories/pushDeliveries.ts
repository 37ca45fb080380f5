import type { Db, PushDeliveryRow } from '../database/types.js'
import { orderDatesDueBetween, orderReminderDueAt, orderReminderHours, type OrderContent, type ReminderContent } from '../domain/pushMessages.js'

export type DeliveryKind = 'reminder' | 'order'

/** A notification found due: its record, its owner and the instant it fell due. */
export type DueNotification = { kind: DeliveryKind; recordId: number; userId: number; dueAt: string }

/**
 * Open reminders that fell due after `from` and up to `until`, set before they fell due, and not
 * recorded yet.
 */
export async function dueReminders(db: Db, from: string, until: string): Promise<DueNotification[]> {
  const rows = await db
    .selectFrom('reminders')
    .select(['reminders.id', 'reminders.user_id', 'reminders.dt'])
    .where('reminders.close', '=', 0)
    .where('reminders.dt', '>', from)
    .where('reminders.dt', '<=', until)
    .whereRef('reminders.dt', '>=', 'reminders.armed_at')
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('push_deliveries')
            .select('push_deliveries.id')
            .where('push_deliveries.kind', '=', 'reminder')
            .whereRef('push_deliveries.record_id', '=', 'reminders.id')
            .whereRef('push_deliveries.due_at', '=', 'reminders.dt'),
        ),
      ),
    )
    // In the order of the ids, as every process inserts them: two inserting the same rows at once
    // then wait for each other instead of locking each other out.
    .orderBy('reminders.id')
    .execute()
  return rows.map((row) => ({ kind: 'reminder' as const, recordId: row.id, userId: row.user_id, dueAt: row.dt }))
}

/**
 * Open orders whose reminders fell due after `from` and up to `until`, not recorded yet. An order
 * created with a reminder time already past is left out.
 */
export async function dueOrders(db: Db, from: string, until: string): Promise<DueNotification[]> {
  const offsets = Object.keys(orderReminderHours).map(Number)
  const rows = await db
    .selectFrom('orders')
    .select(['id', 'user_id', 'o_date', 'reminder_offset', 'created_at'])
    .where('close', '=', 0)
    .where((eb) =>
      eb.or(
        offsets.map((offset) => {
          const { after, upTo } = orderDatesDueBetween(offset, from, until)
          return eb.and([eb('reminder_offset', '=', offset), eb('o_date', '>', after), eb('o_date', '<=', upTo)])
        }),
      ),
    )
    .execute()
  const due = rows.flatMap((row) => {
    const dueAt = orderReminderDueAt(row.o_date, row.reminder_offset)
    return dueAt === undefined || dueAt < row.created_at ? [] : [{ kind: 'order' as const, recordId: row.id, userId: row.user_id, dueAt }]
  })
  if (due.length === 0) return due
  const recorded = new Set<string>()
  for (let start = 0; start < due.length; start += 500) {
    const ids = due.slice(start, start + 500).map((notification) => notification.recordId)
    const rows = await db
      .selectFrom('push_deliveries')
      .select(['record_id', 'due_at'])
      .where('kind', '=', 'order')
      .where('record_id', 'in', ids)
      .execute()
    for (const row of rows) recorded.add(`${row.record_id} ${row.due_at}`)
  }
  return due
    .filter((notification) => !recorded.has(`${notification.recordId} ${notification.dueAt}`))
    .sort((a, b) => a.recordId - b.recordId)
}

/** Records notifications as owed; one recorded already, by this or another process, stays as it is. */
export async function recordDue(db: Db, due: readonly DueNotification[], now: string): Promise<void> {
  for (let start = 0; start < due.length; start += 200) {
    const values = due.slice(start, start + 200).map((notification) => ({
      user_id: notification.userId,
      kind: notification.kind,
      record_id: notification.recordId,
      due_at: notification.dueAt,
      status: 'pending',
      attempts: 0,
      next_attempt_at: now,
      created_at: now,
    }))
    await db
      .insertInto('push_deliveries')
      .values(values)
      .onConflict((conflict) => conflict.columns(['kind', 'record_id', 'due_at']).doNothing())
      .execute()
  }
}

/** How far the scheduler has looked through the due times of a kind; undefined before its first look. */
export async function scannedUntil(db: Db, kind: DeliveryKind): Promise<string | undefined> {
  const row = await db.selectFrom('push_scan_marks').select('scanned_until').where('kind', '=', kind).executeTakeFirst()
  return row?.scanned_until
}

/** Moves the mark forward to `until`; never back, whichever process looked last. */
export async function markScanned(db: Db, kind: DeliveryKind, until: string): Promise<void> {
  await db
    .insertInto('push_scan_marks')
    .values({ kind, scanned_until: until })
    .onConflict((conflict) =>
      conflict
        .column('kind')
        .doUpdateSet({ scanned_until: until })
        .where('push_scan_marks.scanned_until', '<', until),
    )
    .execute()
}

/**
 * Claims up to `limit` owed notifications whose time to be tried has come, in one conditional
 * update: a row another process claimed first no longer matches, so each goes to one process only.
 */
export async function claimDue(db: Db, now: string, limit: number, isPostgres: boolean): Promise<PushDeliveryRow[]> {
  // Chosen once, in a materialized step: PostgreSQL may run a LIMIT inside "id in (...)" again
  // for each row it updates, and so claim more than a batch.
  return db
    .with(
      (cte) => cte('picked').materialized(),
      (db) =>
        db
          .selectFrom('push_deliveries')
          .select('id')
          .where('status', '=', 'pending')
          .where('next_attempt_at', '<=', now)
          .orderBy('next_attempt_at')
          .orderBy('id')
          .limit(limit)
          // Another process passes over the rows being claimed here instead of waiting for them.
          .$if(isPostgres, (query) => query.forUpdate().skipLocked()),
    )
    .updateTable('push_deliveries')
    .set((eb) => ({ status: 'sending', attempts: eb('attempts', '+', 1), claimed_at: now }))
    .where('status', '=', 'pending')
    .where('id', 'in', (eb) => eb.selectFrom('picked').select('picked.id'))
    .returningAll()
    .execute()
}

/** Whether owed notifications wait whose time to be tried has come. */
export async function hasDue(db: Db, now: string): Promise<boolean> {
  const row = await db
    .selectFrom('push_deliveries')
    .select('id')
    .where('status', '=', 'pending')
    .where('next_attempt_at', '<=', now)
    .limit(1)
    .executeTakeFirst()
  return row !== undefined
}

export type Recipient = { userId: number; push: string | null; lang: string | null }

/** The columns of a push's `Recipient`, for a query of the records pushes are owed for joined to their bakers. */
export const recipientColumns = ['users.id as userId', 'users.push', 'users.lang'] as const

export type ReminderToSend = ReminderContent & Recipient & { close: boolean }
export type OrderToSend = OrderContent & Recipient & { close: boolean }

export async function remindersToSend(db: Db, ids: readonly number[]): Promise<ReminderToSend[]> {
  if (ids.length === 0) return []
  const rows = await db
    .selectFrom('reminders')
    .innerJoin('users', 'users.id', 'reminders.user_id')
    .select([
      'reminders.id',
      'reminders.title',
      'reminders.body',
      'reminders.dt',
      'reminders.zone',
      'reminders.close',
      ...recipientColumns,
    ])
    .where('reminders.id', 'in', ids)
    .execute()
  return rows.map((row) => ({ ...row, close: row.close !== 0 }))
}

export async function ordersToSend(db: Db, ids: readonly number[]): Promise<OrderToSend[]> {
  if (ids.length === 0) return []
  const rows = await db
    .selectFrom('orders')
    .innerJoin('users', 'users.id', 'orders.user_id')
    .leftJoin('customers', 'customers.id', 'orders.customer_id')
    .select([
      'orders.id',
      'orders.notes',
      'orders.o_date',
      'orders.zone',
      'orders.reminder_offset',
      'orders.close',
      'customers.name as customerName',
      ...recipientColumns,
    ])
    .where('orders.id', 'in', ids)
    .execute()
  return rows.flatMap((row) =>
    row.o_date === null
      ? []
      : [
          {
            id: row.id,
            notes: row.notes,
            oDate: row.o_date,
            zone: row.zone,
            reminderOffset: row.reminder_offset,
            customerName: row.customerName,
            close: row.close !== 0,
            userId: row.userId,
            push: row.push,
            lang: row.lang,
          },
        ],
  )
}

export type Outcome =
  | { status: 'sent'; ticketId: string | null; token: string }
  | { status: 'retry'; nextAttemptAt: string; error: string }
  | { status: 'failed' | 'skipped' | 'cancelled'; error: string; token?: string }

/** Records how one claimed notification went. */
export async function recordOutcome(db: Db, id: number, outcome: Outcome, now: string): Promise<void> {
  const query = db.updateTable('push_deliveries').where('id', '=', id).where('status', '=', 'sending')
  if (outcome.status === 'sent') {
    await query.set({ status: 'sent', ticket_id: outcome.ticketId, push_token: outcome.token, sent_at: now, error: null }).execute()
  } else if (outcome.status === 'retry') {
    await query.set({ status: 'pending', next_attempt_at: outcome.nextAttemptAt, error: outcome.error }).execute()
  } else {
    await query.set({ status: outcome.status, error: outcome.error, push_token: outcome.token ?? null }).execute()
  }
}

/**
 * Claims left unfinished by a process that stopped between claim and answer are recorded failed:
 * whether the push service got them is unknown, and sending again could show them twice.
 */
export async function failInterrupted(db: Db, claimedBefore: string): Promise<number> {
  const { numUpdatedRows } = await db
    .updateTable('push_deliveries')
    .set({ status: 'failed', error: 'interrupted between claim and answer' })
    .where('status', '=', 'sending')
    .where('claimed_at', '<', claimedBefore)
    .executeTakeFirst()
  return Number(numUpdatedRows)
}

/** The device no longer takes pushes: the user's token goes, unless the user has registered another since. */
export async function clearPushToken(db: Db, userId: number, token: string): Promise<void> {
  await db.updateTable('users').set({ push: null }).where('id', '=', userId).where('push', '=', token).execute()
}

export type SentTicket = { id: number; userId: number; ticketId: string; token: string; sentAt: string }

/** Sent notifications sent before `sentBefore` whose receipts have not been read yet. */
export async function ticketsToCheck(db: Db, sentBefore: string, limit: number): Promise<SentTicket[]> {
  const rows = await db
    .selectFrom('push_deliveries')
    .select(['id', 'user_id', 'ticket_id', 'push_token', 'sent_at'])
    .where('status', '=', 'sent')
    .where('ticket_id', 'is not', null)
    .where('receipt_checked_at', 'is', null)
    .where('sent_at', '<=', sentBefore)
    .orderBy('sent_at')
    .limit(limit)
    .execute()
  return rows.map((row) => ({
    id: row.id,
    userId: row.user_id,
    ticketId: row.ticket_id as string,
    token: row.push_token ?? '',
    sentAt: row.sent_at as string,
  }))
}

/** Records a read receipt; one that reports an error turns the delivery failed. */
export async function recordReceipt(db: Db, id: number, error: string | undefined, now: string): Promise<void> {
  await db
    .updateTable('push_deliveries')
    .set(error === undefined ? { receipt_checked_at: now } : { receipt_checked_at: now, status: 'failed', error })
    .where('id', '=', id)
    .execute()
}

/** The deliveries of a record, for tests and support: what went out, and how. */
export async function deliveriesOf(db: Db, kind: DeliveryKind, recordId: number): Promise<PushDeliveryRow[]> {
  return db.selectFrom('push_deliveries').selectAll().where('kind', '=', kind).where('record_id', '=', recordId).orderBy('id').execute()
}
