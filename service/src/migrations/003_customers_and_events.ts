import { sql } from 'kysely'
import { addIdColumn, isPostgres, type MigrationDb } from './columns.js'

export async function up(db: MigrationDb): Promise<void> {
  // The zone of the user's latest save: the days of the home screen are the days of that zone.
  await db.schema.alterTable('users').addColumn('zone', 'text').execute()

  await addIdColumn(db, db.schema.createTable('customers'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    // The list's order, folded in the service (accents and case away) rather than by a collation,
    // which differs between the engines and between PostgreSQL installations. "C" on PostgreSQL
    // compares code points as SQLite's default does, so both sort alike.
    .addColumn('name_key', 'text', (column) =>
      isPostgres(db) ? column.notNull().modifyFront(sql`collate "C"`) : column.notNull(),
    )
    .addColumn('gender_type_id', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('birthday', 'text')
    .addColumn('contact', 'text')
    .addColumn('customer_type_id', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('quality_customer_type_id', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('address', 'text')
    .addColumn('notes', 'text')
    // Null for a customer typed in by hand: both engines let any number of nulls past a unique index.
    .addColumn('lookup_key', 'text')
    .addColumn('discount', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('customers_user_id_name_key').on('customers').columns(['user_id', 'name_key', 'id']).execute()
  // Importing the phone book twice, or two imports at once, cannot give a contact a second copy.
  await db.schema
    .createIndex('customers_user_id_lookup_key')
    .on('customers')
    .columns(['user_id', 'lookup_key'])
    .unique()
    .where(sql.ref('lookup_key'), 'is not', null)
    .execute()

  await addIdColumn(db, db.schema.createTable('events'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (column) => column.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('e_date', 'text', (column) => column.notNull())
    .addColumn('zone', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('events_user_id_e_date').on('events').columns(['user_id', 'e_date', 'id']).execute()
  await db.schema.createIndex('events_customer_id_e_date').on('events').columns(['customer_id', 'e_date', 'id']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('events').execute()
  await db.schema.dropTable('customers').execute()
  await db.schema.alterTable('users').dropColumn('zone').execute()
}
