/*
 * Creates the tables of accounts and of their sessions, and removes both on the way back. Each
 * session row belongs to one user through `user_id`, which fixes the order: `users` is made first
 * on the way up and dropped last on the way down.
 */
import { addIdColumn, type MigrationDb } from './columns.js'

export async function up(db: MigrationDb): Promise<void> {
  await addIdColumn(db, db.schema.createTable('users'))
    .addColumn('email', 'text', (column) => column.notNull().unique())
    .addColumn('password_hash', 'text', (column) => column.notNull())
    .addColumn('name', 'text')
    .addColumn('phone', 'text')
    .addColumn('dataInstagram', 'text')
    .addColumn('dataVk', 'text')
    .addColumn('dataOk', 'text')
    .addColumn('dataFb', 'text')
    .addColumn('picture', 'text')
    .addColumn('push', 'text')
    .addColumn('shares_count', 'integer', (column) => column.defaultTo(0))
    .addColumn('lang', 'text')
    .addColumn('country', 'text')
    .addColumn('currency', 'text')
    .addColumn('weight_system', 'integer')
    .addColumn('slug', 'text')
    .addColumn('keyGoogle', 'text')
    .addColumn('keyIos', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()

  // Deleting a user deletes that user's sessions with it, and the unique `token_hash` keeps two
  // sessions from sharing one hash.
  await addIdColumn(db, db.schema.createTable('sessions'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (column) => column.notNull().unique())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('last_used_at', 'text', (column) => column.notNull())
    .execute()

  // Neither PostgreSQL nor SQLite indexes a foreign key by itself: without this, the cascade from
  // a deleted user would scan the whole table.
  await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('sessions').execute()
  await db.schema.dropTable('users').execute()
}
