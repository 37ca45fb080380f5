import { addIdColumn, type MigrationDb } from './columns.js'

// One private calendar address per user at most: making a new one replaces the row, so the old
// address stops answering at once.
export async function up(db: MigrationDb): Promise<void> {
  await addIdColumn(db, db.schema.createTable('calendar_feeds'))
    .addColumn('user_id', 'integer', (column) => column.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (column) => column.notNull().unique())
    .addColumn('includes_reminders', 'integer', (column) => column.notNull().defaultTo(0))
    // What the feed last answered and since when, for ETag and Last-Modified.
    .addColumn('content_hash', 'text')
    .addColumn('content_changed_at', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('calendar_feeds').execute()
}
