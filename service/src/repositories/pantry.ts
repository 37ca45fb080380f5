import type { Db } from '../database/types.js'
import { shoppingAmounts } from '../domain/costing.js'
import { maxCents } from '../domain/money.js'
import { numberOf } from '../domain/quantities.js'
import { Invalid } from '../domain/errors.js'
import { loadCosting } from './orderCosts.js'

/** A line of a purchase: hundredths of the ingredient's unit, cents paid. */
export type PurchaseItem = { ingredientId: number; amount: number; price: number }

export type StoredPurchaseItem = { id: number; ingredientId: number | null; name: string; amount: number; price: number }

// Stock is an amount like any other: it never falls below nothing, and never past what a record holds.
const maxHundredths = maxCents

/**
 * Locks the user's ingredients of these ids (PostgreSQL; a writing transaction holds the whole
 * SQLite file) and answers their stock and pack. A stock change reads and writes under the lock,
 * so two purchases or closings at once each move it from the other's result.
 */
async function lockIngredients(
  db: Db,
  userId: number,
  ids: readonly number[],
): Promise<Map<number, { name: string; stock: number | null; pack: number }>> {
  if (ids.length === 0) return new Map()
  const rows = await db
    .updateTable('ingredients')
    .set({ user_id: userId })
    .where('user_id', '=', userId)
    .where('id', 'in', [...new Set(ids)])
    .returning(['id', 'name', 'stock', 'pack'])
    .execute()
  return new Map(rows.map((row) => [row.id, { name: row.name, stock: row.stock === null ? null : Number(row.stock), pack: Number(row.pack) }]))
}

async function setStock(db: Db, userId: number, id: number, stock: number): Promise<void> {
  await db.updateTable('ingredients').set({ stock }).where('id', '=', id).where('user_id', '=', userId).execute()
}

const clampStock = (value: number) => Math.min(maxHundredths, Math.max(0, value))

/** Moves stock by what each ingredient gained (positive) or lost; an unknown stock counts from 0. */
async function moveStock(db: Db, userId: number, deltas: ReadonlyMap<number, number>): Promise<void> {
  const ingredients = await lockIngredients(db, userId, [...deltas.keys()])
  for (const [id, delta] of deltas) {
    const ingredient = ingredients.get(id)
    if (ingredient === undefined || delta === 0) continue
    await setStock(db, userId, id, clampStock((ingredient.stock ?? 0) + delta))
  }
}

const foreignItemText = 'body/items names an ingredient that is not one of yours'

function totalsOf(items: readonly { ingredientId: number | null; amount: number }[], sign: 1 | -1, into = new Map<number, number>()) {
  for (const item of items) {
    if (item.ingredientId !== null) into.set(item.ingredientId, (into.get(item.ingredientId) ?? 0) + sign * item.amount)
  }
  return into
}

/**
 * Stores a purchase's lines in place of those it had, moves the stock by the difference, and, when
 * asked, sets each ingredient's pack price to what was paid: paid ÷ amount × pack, rounded half-up
 * once. A line paid 0 (a gift, a sample) leaves the price alone.
 */
export async function savePurchaseItems(
  db: Db,
  userId: number,
  expenseId: number,
  items: readonly PurchaseItem[],
  updatePrices: boolean,
  now: string,
): Promise<void> {
  const ingredients = await lockIngredients(
    db,
    userId,
    items.map((item) => item.ingredientId),
  )
  if (items.some((item) => !ingredients.has(item.ingredientId))) throw new Invalid(foreignItemText)
  // The lines of ingredients deleted since stay as they were: nothing can be bought of them again.
  const before = await db
    .selectFrom('expense_items')
    .select(['ingredient_id', 'amount'])
    .where('expense_id', '=', expenseId)
    .where('ingredient_id', 'is not', null)
    .execute()
  await db.deleteFrom('expense_items').where('expense_id', '=', expenseId).where('ingredient_id', 'is not', null).execute()
  if (items.length > 0) {
    await db
      .insertInto('expense_items')
      .values(
        items.map((item) => ({
          user_id: userId,
          expense_id: expenseId,
          ingredient_id: item.ingredientId,
          name: ingredients.get(item.ingredientId)?.name ?? '',
          amount: item.amount,
          price: item.price,
          created_at: now,
        })),
      )
      .execute()
  }
  const deltas = totalsOf(
    before.map((row) => ({ ingredientId: row.ingredient_id, amount: Number(row.amount) })),
    -1,
    totalsOf(items, 1),
  )
  await moveStock(db, userId, deltas)
  if (!updatePrices) return
  const paid = new Map<number, { amount: number; price: number }>()
  for (const item of items) {
    if (item.price === 0) continue
    const sum = paid.get(item.ingredientId) ?? { amount: 0, price: 0 }
    paid.set(item.ingredientId, { amount: sum.amount + item.amount, price: sum.price + item.price })
  }
  for (const [id, { amount, price }] of paid) {
    const pack = ingredients.get(id)?.pack ?? 0
    if (pack === 0 || amount === 0) continue
    const perPack = Number((2n * BigInt(price) * BigInt(pack) + BigInt(amount)) / (2n * BigInt(amount)))
    // A pack price must stay above 0 and within what a record holds.
    if (perPack > 0 && perPack <= maxCents) {
      await db.updateTable('ingredients').set({ price: perPack }).where('id', '=', id).where('user_id', '=', userId).execute()
    }
  }
}

/** Takes a deleted purchase's amounts back off the stock; its lines go with it by their key. */
export async function forgetPurchaseItems(db: Db, userId: number, expenseId: number): Promise<void> {
  const before = await db.selectFrom('expense_items').select(['ingredient_id', 'amount']).where('expense_id', '=', expenseId).execute()
  await moveStock(
    db,
    userId,
    totalsOf(
      before.map((row) => ({ ingredientId: row.ingredient_id, amount: Number(row.amount) })),
      -1,
    ),
  )
  await db.deleteFrom('expense_items').where('expense_id', '=', expenseId).execute()
}

type ItemRow = { id: number; expense_id: number; ingredient_id: number | null; name: string; amount: number | string; price: number | string }

function byExpense(rows: readonly ItemRow[]): Map<number, StoredPurchaseItem[]> {
  const lines = new Map<number, StoredPurchaseItem[]>()
  for (const row of rows) {
    const list = lines.get(row.expense_id) ?? []
    list.push({ id: row.id, ingredientId: row.ingredient_id, name: row.name, amount: Number(row.amount), price: Number(row.price) })
    lines.set(row.expense_id, list)
  }
  return lines
}

/** The lines of one purchase, in the order they were written. */
export async function purchaseItemsOf(db: Db, userId: number, expenseId: number): Promise<StoredPurchaseItem[]> {
  return (await purchaseItemsOfExpenses(db, userId, [expenseId])).get(expenseId) ?? []
}

/** The lines of the given purchases (a page of the list, at most a few hundred), by purchase: one query. */
export async function purchaseItemsOfExpenses(db: Db, userId: number, expenseIds: readonly number[]): Promise<Map<number, StoredPurchaseItem[]>> {
  if (expenseIds.length === 0) return new Map()
  const rows = await db
    .selectFrom('expense_items')
    .select(['id', 'expense_id', 'ingredient_id', 'name', 'amount', 'price'])
    .where('user_id', '=', userId)
    .where('expense_id', 'in', expenseIds)
    .orderBy('id')
    .execute()
  return byExpense(rows)
}

/** The lines of every purchase dated from `since` on (all without it), by purchase: one query for the list. */
export async function purchaseItemsSince(db: Db, userId: number, since: string | undefined): Promise<Map<number, StoredPurchaseItem[]>> {
  let query = db
    .selectFrom('expense_items as item')
    .innerJoin('expenses as expense', 'expense.id', 'item.expense_id')
    .select([
      'item.id as id',
      'item.expense_id as expense_id',
      'item.ingredient_id as ingredient_id',
      'item.name as name',
      'item.amount as amount',
      'item.price as price',
    ])
    .where('item.user_id', '=', userId)
    .where('expense.user_id', '=', userId)
  if (since !== undefined) query = query.where('expense.e_date', '>=', since)
  return byExpense(await query.orderBy('item.id').execute())
}

/**
 * Takes what a closed order's recipe uses from the stock (nested recipes opened, the order's
 * portion applied, as the plan counts it), from the ingredients whose stock is known and down to
 * nothing at most, and records what was taken.
 */
export async function takeOrderStock(db: Db, userId: number, orderId: number, now: string): Promise<void> {
  const order = await db
    .selectFrom('orders')
    .select(['recipe_id', 'recipe_quantity', 'recipe_quantity_is_pieces'])
    .where('id', '=', orderId)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (order === undefined || order.recipe_id === null) return
  const taken = await db.selectFrom('order_stock_takes').select('id').where('order_id', '=', orderId).limit(1).executeTakeFirst()
  if (taken !== undefined) return
  const costing = await loadCosting(db, userId, [order.recipe_id])
  const amounts = shoppingAmounts(
    costing.recipes,
    [
      {
        recipeId: order.recipe_id,
        quantity: order.recipe_quantity === null ? null : Number(order.recipe_quantity),
        isPieces: order.recipe_quantity_is_pieces === null ? null : order.recipe_quantity_is_pieces !== 0,
      },
    ],
    () => 100,
  )
  const ingredients = await lockIngredients(db, userId, [...amounts.keys()])
  for (const [id, { amount }] of amounts) {
    const stock = ingredients.get(id)?.stock
    if (stock === undefined || stock === null) continue
    const take = Math.min(stock, amount)
    if (take <= 0) continue
    await setStock(db, userId, id, stock - take)
    await db.insertInto('order_stock_takes').values({ user_id: userId, order_id: orderId, ingredient_id: id, amount: take, created_at: now }).execute()
  }
}

/** Puts back what closing the order took, once: the record of it goes. */
export async function returnOrderStock(db: Db, userId: number, orderId: number): Promise<void> {
  const takes = await db
    .selectFrom('order_stock_takes')
    .select(['ingredient_id', 'amount'])
    .where('order_id', '=', orderId)
    .where('user_id', '=', userId)
    .execute()
  await moveStock(db, userId, totalsOf(takes.map((row) => ({ ingredientId: row.ingredient_id, amount: Number(row.amount) })), 1))
  await db.deleteFrom('order_stock_takes').where('order_id', '=', orderId).where('user_id', '=', userId).execute()
}

export type LowIngredient = { id: number; name: string; ingredientQuantityId: number; stock: number; lowStock: number }

/** The ingredients at or below their low-stock level, by name: one query. */
export async function runningLow(db: Db, userId: number): Promise<LowIngredient[]> {
  const rows = await db
    .selectFrom('ingredients')
    .select(['id', 'name', 'name_key', 'ingredient_quantity_id', 'stock', 'low_stock'])
    .where('user_id', '=', userId)
    .where('stock', 'is not', null)
    .where('low_stock', 'is not', null)
    .where((eb) => eb('stock', '<=', eb.ref('low_stock')))
    .orderBy('name_key')
    .orderBy('id')
    .execute()
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    ingredientQuantityId: row.ingredient_quantity_id,
    stock: numberOf(Number(row.stock)),
    lowStock: numberOf(Number(row.low_stock)),
  }))
}
