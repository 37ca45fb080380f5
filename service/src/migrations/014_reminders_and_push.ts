import { addIdColumn, type MigrationDb } from './columns.js'

export async function up(db: MigrationDb): Promise<void> {
  await addIdColumn(db, db.schema.createTable('reminders'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('body', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('dt', 'text', (column) => column.notNull())
    .addColumn('zone', 'text')
    .addColumn('close', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('duration', 'integer')
    // When the due time was last set (or the reminder reopened): a time already past by then is
    // never pushed, while one that fell due during an outage of the service still is.
    .addColumn('armed_at', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('reminders_user_id_close_dt').on('reminders').columns(['user_id', 'close', 'dt', 'id']).execute()
  await db.schema.createIndex('reminders_close_dt').on('reminders').columns(['close', 'dt']).execute()
  // The scheduler looks for open orders by their date across all users every wake.
  await db.schema.createIndex('orders_close_o_date').on('orders').columns(['close', 'o_date']).execute()

  // One row per notification owed: the claim that makes each one go out once, also with several
  // service processes on one database. A re-timed record has a new due instant and so a new row.
  await addIdColumn(db, db.schema.createTable('push_deliveries'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (column) => column.notNull())
    .addColumn('record_id', 'integer', (column) => column.notNull())
    .addColumn('due_at', 'text', (column) => column.notNull())
    .addColumn('status', 'text', (column) => column.notNull())
    .addColumn('attempts', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'text', (column) => column.notNull())
    .addColumn('claimed_at', 'text')
    .addColumn('push_token', 'text')
    .addColumn('ticket_id', 'text')
    .addColumn('sent_at', 'text')
    .addColumn('receipt_checked_at', 'text')
    .addColumn('error', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema
    .createIndex('push_deliveries_kind_record_id_due_at')
    .on('push_deliveries')
    .columns(['kind', 'record_id', 'due_at'])
    .unique()
    .execute()
  await db.schema.createIndex('push_deliveries_status_next_attempt_at').on('push_deliveries').columns(['status', 'next_attempt_at']).execute()
  await db.schema.createIndex('push_deliveries_user_id').on('push_deliveries').column('user_id').execute()

  // How far the scheduler has looked through the orders' due times: an order changed to a time
  // already looked past sends nothing. Orders keep no time of their latest change to tell it by.
  await db.schema
    .createTable('push_scan_marks')
    .addColumn('kind', 'text', (column) => column.primaryKey())
    .addColumn('scanned_until', 'text', (column) => column.notNull())
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('push_scan_marks').execute()
  await db.schema.dropTable('push_deliveries').execute()
  await db.schema.dropIndex('orders_close_o_date').execute()
  await db.schema.dropTable('reminders').execute()
}
