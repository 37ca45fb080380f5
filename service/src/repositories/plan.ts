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
 * The orders due within the span, soonest first, with the cost of each and what their recipes
 * need together: six queries whatever the number of orders and recipes.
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
  let total = 0
  const lines = [...amounts].flatMap(([ingredientId, { amount }]) => {
    const ingredient = costing.ingredients.get(ingredientId)
    if (ingredient === undefined) return []
    // What is in the pantry is not bought again: the packs cover only the rest.
    const toBuy = Math.max(0, amount - Math.max(0, ingredient.stock ?? 0))
    const pack = ingredient.pack > 0 ? ingredient.pack : 100
    const packs = Math.ceil(toBuy / pack)
    const cost = packs * ingredient.price
    total += cost
    const line: ShoppingLine = {
      ingredientId,
      name: ingredient.name,
      ingredientQuantityId: ingredient.ingredientQuantityId,
      amount: numberOf(amount),
      inStock: ingredient.stock === null ? null : numberOf(ingredient.stock),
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
