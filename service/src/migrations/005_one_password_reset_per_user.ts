import { sql } from 'kysely'
import type { MigrationDb } from './columns.js'

// Every new link replaces the account's earlier one: one row per account makes that a single
// statement, which two requests at the same instant cannot both slip past.
export async function up(db: MigrationDb): Promise<void> {
  await db
    .deleteFrom('password_resets')
    .where('id', 'not in', db.selectFrom('password_resets').select(sql<number>`max(id)`.as('id')).groupBy('user_id'))
    .execute()
  await db.schema.dropIndex('password_resets_user_id').execute()
  await db.schema.createIndex('password_resets_user_id').unique().on('password_resets').column('user_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('password_resets_user_id').execute()
  await db.schema.createIndex('password_resets_user_id').on('password_resets').column('user_id').execute()
}
