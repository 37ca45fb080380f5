import type { MigrationDb } from './columns.js'

// A recipe's steps and step ingredients are read by owner and recipe together. With an index of
// each alone, SQLite took the owner's and read every step (or step ingredient) of the baker to
// keep one recipe's: a recipe of a book of a thousand read eighty thousand rows.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.createIndex('recipe_steps_user_id_recipe_id').on('recipe_steps').columns(['user_id', 'recipe_id', 'id']).execute()
  await db.schema
    .createIndex('recipe_step_ingredients_user_id_recipe_id')
    .on('recipe_step_ingredients')
    .columns(['user_id', 'recipe_id'])
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('recipe_step_ingredients_user_id_recipe_id').execute()
  await db.schema.dropIndex('recipe_steps_user_id_recipe_id').execute()
}
