import type { MigrationDb } from './columns.js'

// Grams per millilitre in thousandths (920 for oil), so that a label weighs a liquid as what it is;
// null while unknown, when a millilitre counts as a gram.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('ingredients').addColumn('density', 'integer').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('ingredients').dropColumn('density').execute()
}
