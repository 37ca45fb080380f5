import { sql } from 'kysely'
import type { MigrationDb } from './columns.js'

// What is summed over a span is read from an index alone: the home screen's 30 days of the ledger
// and the statement's months by owner and instant, and the costing's amounts by owner, recipe and
// ingredient, in that order, so that they are summed as they come. The shorter indexes stay: they
// keep the rows of a recipe (or of the ledger) in the order of their ids, which the reads that
// list them ask for, and the longer ones would make those sort.
const indexes = [
  { name: 'payments_user_id_recorded_at_amount', table: 'payments', columns: ['user_id', 'recorded_at', 'amount'] },
  {
    name: 'recipe_step_ingredients_user_id_recipe_id_amounts',
    table: 'recipe_step_ingredients',
    columns: ['user_id', 'recipe_id', 'ingredient_id', 'amount'],
  },
  // The calendar feed's reminders from a day on, done or not, in the order it writes them: the index
  // by owner, state and instant serves only one state at a time, and the feed read all her reminders.
  { name: 'reminders_user_id_dt', table: 'reminders', columns: ['user_id', 'dt', 'id'] },
] as const

// The home screen's ingredients running low, by name: only those rows are in it, where the one by
// owner and name had the home screen read the baker's whole catalogue each time.
const runningLow = { name: 'ingredients_running_low', table: 'ingredients', columns: ['user_id', 'name_key', 'id'] } as const

export async function up(db: MigrationDb): Promise<void> {
  for (const index of indexes) await db.schema.createIndex(index.name).on(index.table).columns([...index.columns]).execute()
  await db.schema
    .createIndex(runningLow.name)
    .on(runningLow.table)
    .columns([...runningLow.columns])
    .where(sql.ref('stock'), '<=', sql.ref('low_stock'))
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex(runningLow.name).execute()
  for (const index of indexes) await db.schema.dropIndex(index.name).execute()
}
