/*
 * Adds the table of password resets, of which a user may have several and which go when the user
 * is deleted, and drops it on the way down.
 */
import { addIdColumn, type MigrationDb } from './columns.js'

export async function up(db: MigrationDb): Promise<void> {
  // Of the columns listed here only `used_at` may be null, so a row can be inserted before it has
  // a value.
  await addIdColumn(db, db.schema.createTable('password_resets'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (column) => column.notNull().unique())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .addColumn('used_at', 'text')
    .execute()

  await db.schema.createIndex('password_resets_user_id').on('password_resets').column('user_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('password_resets').execute()
}
