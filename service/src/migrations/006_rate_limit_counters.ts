import type { MigrationDb } from './columns.js'

// The counters of the rate limits, shared by every instance on the database and kept over restarts.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('rate_limit_counters')
    .addColumn('key', 'text', (column) => column.primaryKey())
    .addColumn('hits', 'integer', (column) => column.notNull())
    .addColumn('window_ends_at', 'text', (column) => column.notNull())
    .execute()

  await db.schema.createIndex('rate_limit_counters_window_ends_at').on('rate_limit_counters').column('window_ends_at').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('rate_limit_counters').execute()
}
