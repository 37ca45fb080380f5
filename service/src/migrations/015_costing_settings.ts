import type { MigrationDb } from './columns.js'

// Both in cents, like every amount: the baker's hourly rate and the cost every order carries
// whatever it is (packaging, the drive to the customer). 0 leaves the cost price as it was.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('users').addColumn('hourly_rate', 'bigint', (column) => column.notNull().defaultTo(0)).execute()
  await db.schema.alterTable('users').addColumn('order_fixed_cost', 'bigint', (column) => column.notNull().defaultTo(0)).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('users').dropColumn('order_fixed_cost').execute()
  await db.schema.alterTable('users').dropColumn('hourly_rate').execute()
}
