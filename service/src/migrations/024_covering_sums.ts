import type { MigrationDb } from './columns.js'

// What is summed over a span is read from the index alone: the home screen's 30 days of the ledger
// and the statement's months, and the costing's amounts per recipe and ingredient, in that order,
// so that they are summed as they come. Each replaces the index it extends: a search by its first
// columns uses the longer one as well.
const indexes = [
  {
    table: 'payments',
    old: { name: 'payments_user_id_recorded_at', columns: ['user_id', 'recorded_at'] },
    new: { name: 'payments_user_id_recorded_at_amount', columns: ['user_id', 'recorded_at', 'amount'] },
  },
  {
    table: 'recipe_step_ingredients',
    old: { name: 'recipe_step_ingredients_user_id_recipe_id', columns: ['user_id', 'recipe_id'] },
    new: { name: 'recipe_step_ingredients_user_id_recipe_id_amounts', columns: ['user_id', 'recipe_id', 'ingredient_id', 'amount'] },
  },
] as const

// The calendar feed's reminders from a day on, done or not, in the order it writes them: the index
// by owner, state and instant serves only one state at a time, and the feed read all her reminders.
const remindersByInstant = { name: 'reminders_user_id_dt', columns: ['user_id', 'dt', 'id'] } as const

export async function up(db: MigrationDb): Promise<void> {
  for (const index of indexes) {
    await db.schema.createIndex(index.new.name).on(index.table).columns([...index.new.columns]).execute()
    await db.schema.dropIndex(index.old.name).execute()
  }
  await db.schema.createIndex(remindersByInstant.name).on('reminders').columns([...remindersByInstant.columns]).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex(remindersByInstant.name).execute()
  for (const index of indexes) {
    await db.schema.createIndex(index.old.name).on(index.table).columns([...index.old.columns]).execute()
    await db.schema.dropIndex(index.new.name).execute()
  }
}
