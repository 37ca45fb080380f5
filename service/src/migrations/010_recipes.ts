/*
 * Creates the ingredient and recipe book of each user: ingredients, recipes, their steps, the
 * ingredients each step takes, and extra pictures. The tables are built parents first, because a
 * foreign key in PostgreSQL needs its target to exist, and are dropped in the opposite order. A
 * step can draw on ingredients and also on another recipe, so recipes can be nested. Each row
 * carries its user_id, even deep in the tree, so records can be read by owner without a join.
 */
import { sql, type ColumnDefinitionBuilder } from 'kysely'
import { addIdColumn, isPostgres, type MigrationDb } from './columns.js'

// Money is held in cents and every other amount (pack sizes, step amounts, yields, minutes) in
// hundredths, as integers: sums are exact and costing works on whole numbers. Up to 999 999 999.99
// does not fit PostgreSQL's 32-bit integer, hence bigint.
export async function up(db: MigrationDb): Promise<void> {
  // PostgreSQL would otherwise sort by the database's locale. With "C" it compares bytes, as
  // SQLite does by default, so both give the same order: "Z" (0x5A) comes before "a" (0x61).
  // modifyFront puts the collation right after the data type.
  const nameKey = (column: ColumnDefinitionBuilder) =>
    isPostgres(db) ? column.notNull().modifyFront(sql`collate "C"`) : column.notNull()

  // With the scales above, a pack of 2.5 is stored as 250 and a price of 3.20 as 320. Neither has
  // a default, so an insert must give both.
  await addIdColumn(db, db.schema.createTable('ingredients'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    // Folded in the service, as the customers' names are: see 003.
    .addColumn('name_key', 'text', nameKey)
    .addColumn('ingredient_quantity_id', 'integer', (column) => column.notNull())
    .addColumn('pack', 'bigint', (column) => column.notNull())
    .addColumn('price', 'bigint', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  // The id at the end settles the order of equal names, which are allowed since the index is not
  // unique.
  await db.schema.createIndex('ingredients_user_id_name_key').on('ingredients').columns(['user_id', 'name_key', 'id']).execute()

  // The two yields are nullable and have no default, so null can mean "not given" apart from 0,
  // and a recipe may hold either, both or neither. A yield of 12 pieces is stored as 1200.
  await addIdColumn(db, db.schema.createTable('recipes'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('name_key', 'text', nameKey)
    .addColumn('description', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('recipe_category_id', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('price', 'bigint', (column) => column.notNull().defaultTo(0))
    .addColumn('quantity_grams', 'bigint')
    .addColumn('quantity_pieces', 'bigint')
    .addColumn('picture', 'text')
    .addColumn('is_public', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('recipes_user_id_name_key').on('recipes').columns(['user_id', 'name_key', 'id']).execute()

  // Two columns point at recipes: recipe_id is the recipe the step belongs to and takes the step
  // with it when deleted, while is_recipe_id is the one the step uses, null when there is none. No
  // constraint ties the three nullable columns together, so the code that writes them must set
  // them consistently. A prepare_time of 90 minutes is stored as 9000.
  await addIdColumn(db, db.schema.createTable('recipe_steps'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('recipe_id', 'integer', (column) => column.notNull().references('recipes.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('description', 'text', (column) => column.notNull())
    .addColumn('prepare_time', 'bigint', (column) => column.notNull().defaultTo(0))
    // No cascade: a recipe that another recipe's step uses is not deleted (the service answers 409).
    .addColumn('is_recipe_id', 'integer', (column) => column.references('recipes.id'))
    .addColumn('is_recipe_quantity', 'bigint')
    .addColumn('recipe_quantity_is_pieces', 'integer')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  // Gives a recipe's steps in id order, which is the order they were added in, without a sort.
  await db.schema.createIndex('recipe_steps_recipe_id').on('recipe_steps').columns(['recipe_id', 'id']).execute()
  await db.schema.createIndex('recipe_steps_user_id').on('recipe_steps').columns(['user_id', 'id']).execute()
  // Deleting a recipe makes the database look for steps that still use it; without this index that
  // check reads the whole table.
  await db.schema.createIndex('recipe_steps_is_recipe_id').on('recipe_steps').column('is_recipe_id').execute()

  // recipe_id is held beside recipe_step_id so a whole recipe's ingredients can be read in one
  // lookup. The schema does not check that the two agree, so a writer must take recipe_id from the
  // step itself.
  await addIdColumn(db, db.schema.createTable('recipe_step_ingredients'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('recipe_id', 'integer', (column) => column.notNull().references('recipes.id').onDelete('cascade'))
    .addColumn('recipe_step_id', 'integer', (column) => column.notNull().references('recipe_steps.id').onDelete('cascade'))
    // No cascade: an ingredient still in a step is not deleted (409).
    .addColumn('ingredient_id', 'integer', (column) => column.notNull().references('ingredients.id'))
    .addColumn('amount', 'bigint', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema
    .createIndex('recipe_step_ingredients_recipe_step_id')
    .on('recipe_step_ingredients')
    .columns(['recipe_step_id', 'id'])
    .execute()
  await db.schema.createIndex('recipe_step_ingredients_recipe_id').on('recipe_step_ingredients').column('recipe_id').execute()
  await db.schema.createIndex('recipe_step_ingredients_user_id').on('recipe_step_ingredients').columns(['user_id', 'id']).execute()
  // Serves the check that no step still holds an ingredient being deleted.
  await db.schema
    .createIndex('recipe_step_ingredients_ingredient_id')
    .on('recipe_step_ingredients')
    .column('ingredient_id')
    .execute()

  await addIdColumn(db, db.schema.createTable('recipe_pictures'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('recipe_id', 'integer', (column) => column.notNull().references('recipes.id').onDelete('cascade'))
    .addColumn('picture', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('recipe_pictures_recipe_id').on('recipe_pictures').columns(['recipe_id', 'id']).execute()
  await db.schema.createIndex('recipe_pictures_user_id').on('recipe_pictures').columns(['user_id', 'id']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  // Children go before the tables they reference, since PostgreSQL refuses to drop a table that a
  // foreign key still points to. The orders table of 011 also references recipes, so its down has
  // to run before this one.
  await db.schema.dropTable('recipe_pictures').execute()
  await db.schema.dropTable('recipe_step_ingredients').execute()
  await db.schema.dropTable('recipe_steps').execute()
  await db.schema.dropTable('recipes').execute()
  await db.schema.dropTable('ingredients').execute()
}
