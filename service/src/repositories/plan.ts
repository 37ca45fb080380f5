import type { Db } from '../database/types.js'
import { shoppingAmounts } from '../domain/costing.js'
import { amountOf } from '../domain/money.js'
import type { DaySpan } from '../domain/plan.js'
import { numberOf } from '../domain/quantities.js'
import { nameSortKey } from './customers.js'
import { costFieldsOf, loadCosting } from './orderCosts.js'
import { selectOrders, toSummary } from './orders.js'

export type PlanOrder = {
  id: number
  oDate: string
  zone: string | null
  notes: string
  close: boolean
  customer: { id: number; name: string }
  recipeId: number | null
  recipeName: string | null
  recipeQuantity: number | null
  recipeQuantityIsPieces: boolean | null
  costPrice: number | null
  margin: number | null
}

export type ShoppingLine = {
  ingredientId: number
  name: string
  ingredientQuantityId: number
  amount: number
  /** Null while the stock is unknown. */
  inStock: number | null
  toBuy: number
  pack: number
  packs: number
  packPrice: number
  cost: number
}

export type Plan = { orders: PlanOrder[]; shopping: ShoppingLine[]; shoppingTotal: number; withoutRecipe: number }

/**
 * What the listed closed orders took from stock when they were closed, per ingredient (hundredths).
 * Their needs are in the plan's amounts, so that stock is counted as it stood before they took it,
 * rather than netting their needs against a stock they have already emptied.
 */
async function takenByOrders(db: Db, userId: number, orderIds: readonly number[]): Promise<Map<number, number>> {
  if (orderIds.length === 0) return new Map()
  const rows = await db
    .selectFrom('order_stock_takes')
    .select('ingredient_id')
    .select((eb) => eb.fn.sum<number | string>('amount').as('amount'))
    .where('user_id', '=', userId)
    .where('order_id', 'in', orderIds)
    .groupBy('ingredient_id')
    .execute()
  return new Map(rows.map((row) => [row.ingredient_id, Number(row.amount)]))
}

/**
 * The orders due within the span, soonest first, with the cost of each and what their recipes
 * need together: seven queries whatever the number of orders and recipes, and one more for what the
 * closed ones took from stock when they are asked for.
 */
export async function findPlan(db: Db, userId: number, span: DaySpan, includeClosed: boolean): Promise<Plan> {
  let query = selectOrders(db, userId).where('orders.o_date', '>=', span.from).where('orders.o_date', '<', span.until)
  if (!includeClosed) query = query.where('orders.close', '=', 0)
  const summaries = (await query.orderBy('orders.o_date').orderBy('orders.id').execute()).map(toSummary)
  const costing = await loadCosting(
    db,
    userId,
    summaries.flatMap((order) => (order.recipeId === null ? [] : [order.recipeId])),
  )
  const costs = costFieldsOf(summaries, costing)
  const orders = summaries.map((order, index): PlanOrder => {
    const recipe = order.recipeId === null ? undefined : costing.recipes.get(order.recipeId)
    return {
      id: order.id,
      oDate: order.oDate as string,
      zone: order.zone,
      notes: order.notes,
      close: order.close,
      customer: { id: order.customer.id, name: order.customer.name },
      recipeId: recipe === undefined ? null : order.recipeId,
      recipeName: recipe?.name ?? null,
      recipeQuantity: order.recipeQuantity,
      recipeQuantityIsPieces: order.recipeQuantityIsPieces,
      costPrice: costs[index]?.costPrice ?? null,
      margin: costs[index]?.margin ?? null,
    }
  })
  const amounts = shoppingAmounts(
    costing.recipes,
    summaries.flatMap((order) =>
      order.recipeId === null
        ? []
        : [
            {
              recipeId: order.recipeId,
              quantity: order.recipeQuantity === null ? null : Math.round(order.recipeQuantity * 100),
              isPieces: order.recipeQuantityIsPieces,
            },
          ],
    ),
    (ingredientId) => costing.ingredients.get(ingredientId)?.pack ?? 0,
  )
  const taken = await takenByOrders(
    db,
    userId,
    summaries.filter((order) => order.close).map((order) => order.id),
  )
  let total = 0
  const lines = [...amounts].flatMap(([ingredientId, { amount }]) => {
    const ingredient = costing.ingredients.get(ingredientId)
    if (ingredient === undefined) return []
    // What is in the pantry is not bought again: the packs cover only the rest.
    const inStock = ingredient.stock === null ? null : Math.max(0, ingredient.stock) + (taken.get(ingredientId) ?? 0)
    const toBuy = Math.max(0, amount - (inStock ?? 0))
    const pack = ingredient.pack > 0 ? ingredient.pack : 100
    const packs = Math.ceil(toBuy / pack)
    const cost = packs * ingredient.price
    total += cost
    const line: ShoppingLine = {
      ingredientId,
      name: ingredient.name,
      ingredientQuantityId: ingredient.ingredientQuantityId,
      amount: numberOf(amount),
      inStock: inStock === null ? null : numberOf(inStock),
      toBuy: numberOf(toBuy),
      pack: numberOf(ingredient.pack),
      packs,
      packPrice: amountOf(ingredient.price),
      cost: amountOf(cost),
    }
    return [{ line, key: nameSortKey(ingredient.name) }]
  })
  lines.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.line.ingredientId - b.line.ingredientId))
  return {
    orders,
    shopping: lines.map(({ line }) => line),
    shoppingTotal: amountOf(total),
    withoutRecipe: orders.filter((order) => order.recipeId === null).length,
  }
}
