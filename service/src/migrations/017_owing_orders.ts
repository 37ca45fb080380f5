import { sql } from 'kysely'
import type { MigrationDb } from './columns.js'

// The orders that still owe money, by due time: what the owed list and the home screen read on
// every load. Without it the list read every past order of the baker to keep the few that owe.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createIndex('orders_owing_user_id_o_date')
    .on('orders')
    .columns(['user_id', 'o_date', 'id'])
    .where(sql.ref('prepayment'), '<', sql.ref('bill'))
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('orders_owing_user_id_o_date').execute()
}
