import type { MigrationDb } from './columns.js'

// Records read by owner and parent together: a recipe's steps and step ingredients, a step's
// ingredients, a recipe's and an order's pictures. With an index of each alone, SQLite took the
// owner's and read every such record of the baker to keep the parent's: a recipe of a book of a
// thousand read eighty thousand rows.
const indexes = [
  ['recipe_steps_user_id_recipe_id', 'recipe_steps', ['user_id', 'recipe_id', 'id']],
  ['recipe_step_ingredients_user_id_recipe_id', 'recipe_step_ingredients', ['user_id', 'recipe_id']],
  ['recipe_step_ingredients_user_id_recipe_step_id', 'recipe_step_ingredients', ['user_id', 'recipe_step_id', 'id']],
  ['recipe_pictures_user_id_recipe_id', 'recipe_pictures', ['user_id', 'recipe_id', 'id']],
  ['order_pictures_user_id_order_id', 'order_pictures', ['user_id', 'order_id', 'id']],
] as const

export async function up(db: MigrationDb): Promise<void> {
  for (const [name, table, columns] of indexes) await db.schema.createIndex(name).on(table).columns([...columns]).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  for (const [name] of [...indexes].reverse()) await db.schema.dropIndex(name).execute()
}
