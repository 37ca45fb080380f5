/*
 * Creates the email_changes table and its user index, and drops both again on the way down; a row
 * starts with used_at null and goes when its user is deleted.
 */
import { addIdColumn, type MigrationDb } from './columns.js'

// A change of a profile's e-mail address, with the link mailed to the old address that undoes it.
export async function up(db: MigrationDb): Promise<void> {
  await addIdColumn(db, db.schema.createTable('email_changes'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('old_email', 'text', (column) => column.notNull())
    .addColumn('new_email', 'text', (column) => column.notNull())
    .addColumn('token_hash', 'text', (column) => column.notNull().unique())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .addColumn('used_at', 'text')
    .execute()

  // A foreign key brings no index of its own, so without this one deleting a user would scan the
  // table.
  await db.schema.createIndex('email_changes_user_id').on('email_changes').column('user_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('email_changes').execute()
}
