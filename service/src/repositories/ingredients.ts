import { afterCursor, keyContains, pageOf, rowsToRead, wholeList, type PageRequest, type SortKey } from './paging.js'
import type { Updateable } from 'kysely'
import type { Db, IngredientRow, IngredientsTable } from '../database/types.js'
import { declarationOf, codesOf, storedCodes, type AllergenCode } from '../domain/allergens.js'
import { amountOf } from '../domain/money.js'
import { numberOf } from '../domain/quantities.js'
import { nameSortKey } from './customers.js'
import { findOwned, updateOwned } from './owned.js'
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

export function toIngredient(row: IngredientRow): Ingredient {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    ingredientQuantityId: row.ingredient_quantity_id,
    pack: numberOf(Number(row.pack)),
    price: amountOf(Number(row.price)),
    allergens: declarationOf(row.allergens),
    mayContain: codesOf(row.may_contain),
    labelText: row.label_text,
    weightPerPiece: hundredthsOrNull(row.weight_per_piece),
    density: row.density === null ? null : Number(row.density) / 1000,
    stock: hundredthsOrNull(row.stock),
    lowStock: hundredthsOrNull(row.low_stock),
  }
}

function toColumns(fields: IngredientFields): Updateable<IngredientsTable> {
  const columns: Updateable<IngredientsTable> = {}
  if (fields.name !== undefined) {
    columns.name = fields.name
    columns.name_key = nameSortKey(fields.name)
  }
  if (fields.ingredientQuantityId !== undefined) columns.ingredient_quantity_id = fields.ingredientQuantityId
  if (fields.pack !== undefined) columns.pack = fields.pack
  if (fields.price !== undefined) columns.price = fields.price
  if (fields.allergens !== undefined) columns.allergens = fields.allergens === null ? null : storedCodes(fields.allergens)
  if (fields.mayContain !== undefined) columns.may_contain = storedCodes(fields.mayContain)
  if (fields.labelText !== undefined) columns.label_text = fields.labelText
  if (fields.weightPerPiece !== undefined) columns.weight_per_piece = fields.weightPerPiece
  if (fields.density !== undefined) columns.density = fields.density
  if (fields.stock !== undefined) columns.stock = fields.stock
  if (fields.lowStock !== undefined) columns.low_stock = fields.lowStock
  return columns
}

export const ingredientSortKeys: readonly SortKey[] = [
  { column: 'name_key', direction: 'asc', type: 'text' },
  { column: 'id', direction: 'asc', type: 'integer' },
]

/** The user's catalogue by name, regardless of accents and case; a page of it, and only the names containing `search`. */
export async function listIngredients(
  db: Db,
  userId: number,
  page: PageRequest = wholeList,
  search?: string,
): Promise<{ rows: Ingredient[]; next: string | undefined }> {
  let query = db.selectFrom('ingredients').selectAll().where('user_id', '=', userId)
  if (search !== undefined && search !== '') query = query.where(keyContains('name_key', nameSortKey(search)))
  if (page.after !== undefined) query = query.where(afterCursor(ingredientSortKeys, page.after))
  const limit = rowsToRead(page)
  if (limit !== undefined) query = query.limit(limit)
  const kept = pageOf(await query.orderBy('name_key').orderBy('id').execute(), page, (row) => [row.name_key, row.id])
  return { rows: kept.rows.map(toIngredient), next: kept.next }
}

export async function findIngredient(db: Db, userId: number, id: number): Promise<Ingredient | undefined> {
  const row = await findOwned(db, 'ingredients', userId, id)
  return row === undefined ? undefined : toIngredient(row)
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
      ...toColumns(fields),
      user_id: userId,
      name: fields.name,
      name_key: nameSortKey(fields.name),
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
  const row = await updateOwned(db, 'ingredients', userId, id, toColumns(fields))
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
