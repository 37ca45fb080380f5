import { addIdColumn, type MigrationDb } from './columns.js'

// The amount in cents as a bigint, as the orders keep theirs: see 010.
export async function up(db: MigrationDb): Promise<void> {
  await addIdColumn(db, db.schema.createTable('expenses'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expens', 'bigint', (column) => column.notNull())
    .addColumn('e_date', 'text', (column) => column.notNull())
    .addColumn('zone', 'text')
    .addColumn('expense_type_id', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('notes', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('picture', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  // The list's ranges and order, and the statement's months, all read the purchases by date; with
  // the amount in it the statement's sums are read from the index alone.
  await db.schema.createIndex('expenses_user_id_e_date').on('expenses').columns(['user_id', 'e_date', 'id', 'expens']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('expenses').execute()
}
