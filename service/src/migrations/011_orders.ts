import { addIdColumn, type MigrationDb } from './columns.js'

// Money in cents and the ordered quantity in hundredths, as integers and bigint: see 010.
export async function up(db: MigrationDb): Promise<void> {
  await addIdColumn(db, db.schema.createTable('orders'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    // Deleting a customer or a recipe keeps the orders and their money: they only lose the link.
    .addColumn('customer_id', 'integer', (column) => column.references('customers.id').onDelete('set null'))
    .addColumn('o_date', 'text')
    .addColumn('zone', 'text')
    .addColumn('reminder_offset', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('notes', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('notice', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('bill', 'bigint', (column) => column.notNull().defaultTo(0))
    .addColumn('prepayment', 'bigint', (column) => column.notNull().defaultTo(0))
    .addColumn('delivery_type_id', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('address', 'text')
    .addColumn('close', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('is_work', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('recipe_id', 'integer', (column) => column.references('recipes.id').onDelete('set null'))
    .addColumn('recipe_quantity', 'bigint')
    .addColumn('recipe_quantity_is_pieces', 'integer')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('orders_user_id_o_date').on('orders').columns(['user_id', 'o_date', 'id']).execute()
  await db.schema.createIndex('orders_customer_id_o_date').on('orders').columns(['customer_id', 'o_date']).execute()
  await db.schema.createIndex('orders_recipe_id').on('orders').column('recipe_id').execute()

  await addIdColumn(db, db.schema.createTable('order_pictures'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_id', 'integer', (column) => column.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('picture', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('order_pictures_order_id').on('order_pictures').columns(['order_id', 'id']).execute()
  await db.schema.createIndex('order_pictures_user_id').on('order_pictures').columns(['user_id', 'id']).execute()

  // The ledger of money received: every change of an order's prepayment is an entry of the
  // difference at the instant it was recorded, so a period's takings are the sum of its entries
  // whatever happened to the orders' dates later. The finance statement reads the same table.
  await addIdColumn(db, db.schema.createTable('payments'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_id', 'integer', (column) => column.notNull().references('orders.id').onDelete('cascade'))
    // Cents, negative when a prepayment was lowered.
    .addColumn('amount', 'bigint', (column) => column.notNull())
    .addColumn('recorded_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('payments_user_id_recorded_at').on('payments').columns(['user_id', 'recorded_at']).execute()
  await db.schema.createIndex('payments_order_id').on('payments').column('order_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('payments').execute()
  await db.schema.dropTable('order_pictures').execute()
  await db.schema.dropTable('orders').execute()
}
