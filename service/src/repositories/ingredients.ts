import { changedColumns, nameColumns, recordMapper, type ColumnsOf } from './columns.js'
import { nameSortKeys } from './paging.js'
import type { Db, IngredientRow, IngredientsTable } from '../database/types.js'
import { declarationOf, codesOf, storedCodes, type AllergenCode } from '../domain/allergens.js'
import { amountOf } from '../domain/money.js'
import { numberOf } from '../domain/quantities.js'
import { findOwnedAs, namedListOf, updateOwned } from './owned.js'
import { lockOwned } from './recipeLocks.js'
import { recipesUsingIngredient } from './recipeSteps.js'

/** A catalogue ingredient as the app reads it. */
export type Ingredient = {
  id: number
  userId: number
  name: string
  ingredientQuantityId: number
  pack: number
  price: number
  allergens: AllergenCode[] | null
  mayContain: AllergenCode[]
  labelText: string
  weightPerPiece: number | null
  density: number | null
  stock: number | null
  lowStock: number | null
}

/** What a save may set: `pack`, stock amounts and weights in hundredths, `density` in thousandths, `price` in cents, `name` trimmed. */
export type IngredientFields = Partial<{
  name: string
  ingredientQuantityId: number
  pack: number
  price: number
  allergens: readonly string[] | null
  mayContain: readonly string[]
  labelText: string
  weightPerPiece: number | null
  density: number | null
  stock: number | null
  lowStock: number | null
}>

const hundredthsOrNull = (value: number | string | null) => (value === null ? null : numberOf(Number(value)))

const toIngredient = recordMapper<IngredientRow, Ingredient>()(['id', 'user_id', 'name', 'ingredient_quantity_id', 'label_text'], {
  pack: (row) => numberOf(Number(row.pack)),
  price: (row) => amountOf(Number(row.price)),
  allergens: (row) => declarationOf(row.allergens),
  mayContain: (row) => codesOf(row.may_contain),
  weightPerPiece: (row) => hundredthsOrNull(row.weight_per_piece),
  density: (row) => (row.density === null ? null : Number(row.density) / 1000),
  stock: (row) => hundredthsOrNull(row.stock),
  lowStock: (row) => hundredthsOrNull(row.low_stock),
})

const ingredientColumns: ColumnsOf<IngredientFields, IngredientsTable> = {
  name: nameColumns,
  ingredientQuantityId: 'ingredient_quantity_id',
  pack: 'pack',
  price: 'price',
  allergens: (allergens) => ({ allergens: allergens === null ? null : storedCodes(allergens) }),
  mayContain: (mayContain) => ({ may_contain: storedCodes(mayContain) }),
  labelText: 'label_text',
  weightPerPiece: 'weight_per_piece',
  density: 'density',
  stock: 'stock',
  lowStock: 'low_stock',
}

export const ingredientSortKeys = nameSortKeys

/** The user's catalogue by name, regardless of accents and case; a page of it, and only the names containing `search`. */
export const listIngredients = namedListOf('ingredients', toIngredient)

export async function findIngredient(db: Db, userId: number, id: number): Promise<Ingredient | undefined> {
  return findOwnedAs(db, 'ingredients', userId, id, toIngredient)
}

export async function createIngredient(
  db: Db,
  userId: number,
  fields: IngredientFields & Required<Pick<IngredientFields, 'name' | 'ingredientQuantityId' | 'pack' | 'price'>>,
  now: string,
): Promise<Ingredient> {
  const row = await db
    .insertInto('ingredients')
    .values({
      may_contain: '',
      label_text: '',
      ...changedColumns(fields, ingredientColumns),
      user_id: userId,
      ...nameColumns(fields.name),
      ingredient_quantity_id: fields.ingredientQuantityId,
      pack: fields.pack,
      price: fields.price,
      created_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow()
  return toIngredient(row)
}

export async function updateIngredient(
  db: Db,
  userId: number,
  id: number,
  fields: IngredientFields,
): Promise<Ingredient | undefined> {
  const row = await updateOwned(db, 'ingredients', userId, id, changedColumns(fields, ingredientColumns))
  return row === undefined ? undefined : toIngredient(row)
}

export type IngredientDeletion = { status: 'deleted' } | { status: 'missing' } | { status: 'used'; recipeNames: string[] }

/**
 * Deletes an ingredient that no step uses. One still in a recipe is kept and the recipes are
 * named: deleting it would silently lower their cost prices.
 */
export async function deleteIngredient(db: Db, userId: number, id: number): Promise<IngredientDeletion> {
  return db.transaction().execute(async (trx) => {
    // A step ingredient being added takes the same lock, so it cannot slip in after the check.
    if (!(await lockOwned(trx, 'ingredients', userId, id))) return { status: 'missing' as const }
    const recipeNames = await recipesUsingIngredient(trx, userId, id)
    if (recipeNames.length > 0) return { status: 'used' as const, recipeNames }
    await trx.deleteFrom('ingredients').where('id', '=', id).where('user_id', '=', userId).execute()
    return { status: 'deleted' as const }
  })
}
