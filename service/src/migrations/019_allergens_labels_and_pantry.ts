import { addIdColumn, type MigrationDb } from './columns.js'

// Allergen declarations are comma-separated codes in a plain text (null: not declared yet, "": free
// of all 14); amounts in hundredths of the ingredient's unit, like pack sizes and step amounts.
export async function up(db: MigrationDb): Promise<void> {
  const addColumns = async (table: string, columns: [string, 'text' | 'bigint' | 'integer', string | null][]) => {
    for (const [name, type, defaultValue] of columns) {
      await db.schema
        .alterTable(table)
        .addColumn(name, type, (column) => (defaultValue === null ? column : column.notNull().defaultTo(defaultValue)))
        .execute()
    }
  }
  await addColumns('ingredients', [
    ['allergens', 'text', null],
    ['may_contain', 'text', ''],
    ['label_text', 'text', ''],
    ['weight_per_piece', 'bigint', null],
    ['stock', 'bigint', null],
    ['low_stock', 'bigint', null],
  ])
  await addColumns('recipes', [['shelf_life_days', 'integer', null]])
  // What the customer must avoid, from the request page or typed by the baker.
  await addColumns('orders', [
    ['allergens', 'text', ''],
    ['allergy_text', 'text', ''],
  ])
  await addColumns('order_requests', [
    ['allergens', 'text', ''],
    ['allergy_text', 'text', ''],
  ])

  // What a purchase bought from the catalogue. The name is kept, so that the purchase still says
  // what it was once the ingredient is deleted (its ingredient_id is then null).
  await addIdColumn(db, db.schema.createTable('expense_items'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expense_id', 'integer', (column) => column.notNull().references('expenses.id').onDelete('cascade'))
    .addColumn('ingredient_id', 'integer', (column) => column.references('ingredients.id').onDelete('set null'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('amount', 'bigint', (column) => column.notNull())
    .addColumn('price', 'bigint', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('expense_items_expense_id').on('expense_items').columns(['expense_id', 'id']).execute()
  await db.schema.createIndex('expense_items_ingredient_id').on('expense_items').column('ingredient_id').execute()

  // What closing an order took from stock, so that reopening puts back exactly that.
  await addIdColumn(db, db.schema.createTable('order_stock_takes'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_id', 'integer', (column) => column.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('ingredient_id', 'integer', (column) => column.notNull().references('ingredients.id').onDelete('cascade'))
    .addColumn('amount', 'bigint', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('order_stock_takes_order_id').on('order_stock_takes').column('order_id').execute()
  await db.schema.createIndex('order_stock_takes_ingredient_id').on('order_stock_takes').column('ingredient_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('order_stock_takes').execute()
  await db.schema.dropTable('expense_items').execute()
  const drop = async (table: string, columns: string[]) => {
    for (const column of columns) await db.schema.alterTable(table).dropColumn(column).execute()
  }
  await drop('order_requests', ['allergy_text', 'allergens'])
  await drop('orders', ['allergy_text', 'allergens'])
  await drop('recipes', ['shelf_life_days'])
  await drop('ingredients', ['low_stock', 'stock', 'weight_per_piece', 'label_text', 'may_contain', 'allergens'])
}
