import { sql } from 'kysely'
import { reusableRead } from '../database/reusable.js'
import type { Db } from '../database/types.js'
import {
  allergenSummaries,
  allergyWarning,
  codesOf,
  declarationOf,
  noAllergens,
  type AllergenCode,
  type AllergenSummary,
} from '../domain/allergens.js'
import { costPortions, type CostRates, type PortionCost, type ShoppingRecipe, type UsedIngredient } from '../domain/costing.js'
import { amountOf } from '../domain/money.js'
import type { Ingredient } from './ingredients.js'

/**
 * A catalogue ingredient as the shopping list and the label read it: amounts in hundredths, price
 * in cents.
 */
export type CatalogueIngredient = Omit<Ingredient, 'userId' | 'lowStock' | 'density'> & {
  /** Thousandths of a gram per millilitre; null unknown. */
  density: number | null
}

/**
 * The recipes some orders use, with the recipes their steps use in turn, ready for costing and
 * for the shopping list, the catalogue ingredients they name, and the baker's rates.
 */
export type Costing = {
  recipes: Map<number, ShoppingRecipe & { name: string }>
  ingredients: Map<number, CatalogueIngredient>
  rates: CostRates
}

const orNull = (value: number | string | null) => (value === null ? null : Number(value))

/**
 * Loads the costing of the given recipes and of everything they use, in six queries whatever
 * the number of orders: the rates, the recipes reached through recipe steps, and their rows,
 * steps and step ingredients (summed per recipe and ingredient: only totals matter to the cost),
 * and the catalogue rows of those ingredients.
 */
// Asked by every costing: compiled once (see reusableRead).
const ratesOf = reusableRead((db: Db, userId: number) => db.selectFrom('users').select(['hourly_rate', 'order_fixed_cost']).where('id', '=', userId), -1)

export async function loadCosting(db: Db, userId: number, recipeIds: readonly number[]): Promise<Costing> {
  const [rates] = await ratesOf(db, userId)
  const costing: Costing = {
    recipes: new Map(),
    ingredients: new Map(),
    rates: { hourlyRate: Number(rates?.hourly_rate ?? 0), orderFixedCost: Number(rates?.order_fixed_cost ?? 0) },
  }
  const seeds = [...new Set(recipeIds)]
  if (seeds.length === 0) return costing
  // Each recipe found leads to the steps that use another: the cross join keeps it the outer loop,
  // so that SQLite looks its steps up by owner and recipe rather than reading the owner's every step.
  // The recipes are looked up from their ids, each id an outer row of a cross join: asked by owner
  // and a list of ids, SQLite without statistics took the owner's index and read all her recipes.
  const { rows: recipes } = await sql<{ id: number; name: string; quantity_grams: number | string | null; quantity_pieces: number | string | null }>`
    with recursive seeds(id) as (values ${sql.join(seeds.map((id) => sql`(cast(${id} as integer))`))}),
    used(id) as (
      select r.id from seeds cross join recipes r where r.id = seeds.id and r.user_id = ${userId}
      union
      select s.is_recipe_id from used cross join recipe_steps s
      where s.recipe_id = used.id and s.is_recipe_id is not null and s.user_id = ${userId}
    )
    select r.id, r.name, r.quantity_grams, r.quantity_pieces from used cross join recipes r where r.id = used.id and r.user_id = ${userId}`.execute(db)
  const ids = recipes.map((row) => Number(row.id))
  if (ids.length === 0) return costing
  const [steps, amounts] = await Promise.all([
    db
      .selectFrom('recipe_steps')
      .select(['recipe_id', 'prepare_time', 'is_recipe_id', 'is_recipe_quantity', 'recipe_quantity_is_pieces'])
      .where('user_id', '=', userId)
      .where('recipe_id', 'in', ids)
      .execute(),
    // Summed from the index by owner, recipe and ingredient alone, in its order; the catalogue rows
    // are read once each below, rather than joined to every step ingredient and grouped by all
    // their columns (a sort of the wide rows, three times the time).
    db
      .selectFrom('recipe_step_ingredients')
      .select(['recipe_id as recipeId', 'ingredient_id as ingredientId'])
      .select((eb) => eb.fn.sum<number | string>('amount').as('amount'))
      .where('user_id', '=', userId)
      .where('recipe_id', 'in', ids)
      .groupBy(['recipe_id', 'ingredient_id'])
      .execute(),
  ])
  const ingredientIds = [...new Set(amounts.map((row) => row.ingredientId))]
  const catalogue =
    ingredientIds.length === 0
      ? []
      : await db
          .selectFrom('ingredients')
          .select([
            'id',
            'user_id as userId',
            'name',
            'ingredient_quantity_id as ingredientQuantityId',
            'pack',
            'price',
            'allergens',
            'may_contain as mayContain',
            'label_text as labelText',
            'weight_per_piece as weightPerPiece',
            'density',
            'stock',
          ])
          // By their keys alone: asked by owner and ids, SQLite without statistics took the owner's
          // index and read her whole catalogue. The owner is checked on the rows found.
          .where('id', 'in', ingredientIds)
          .execute()
  for (const row of catalogue) {
    if (row.userId !== userId) continue
    costing.ingredients.set(row.id, {
      id: row.id,
      name: row.name,
      ingredientQuantityId: row.ingredientQuantityId,
      pack: Number(row.pack),
      price: Number(row.price),
      allergens: declarationOf(row.allergens),
      mayContain: codesOf(row.mayContain),
      labelText: row.labelText,
      weightPerPiece: orNull(row.weightPerPiece),
      density: orNull(row.density),
      stock: orNull(row.stock),
    })
  }
  for (const row of recipes) {
    costing.recipes.set(row.id, {
      id: row.id,
      name: row.name,
      quantityGrams: orNull(row.quantity_grams),
      quantityPieces: orNull(row.quantity_pieces),
      // The step ingredients only add up, so the recipe's own ones are held in one extra step.
      steps: [{ prepareTime: 0, usedRecipeId: null, quantity: null, isPieces: null, ingredients: [] }],
    })
  }
  for (const step of steps) {
    const recipe = costing.recipes.get(step.recipe_id)
    if (recipe === undefined) continue
    ;(recipe.steps as ShoppingRecipe['steps'][number][]).push({
      prepareTime: Number(step.prepare_time),
      usedRecipeId: step.is_recipe_id,
      quantity: orNull(step.is_recipe_quantity),
      isPieces: step.recipe_quantity_is_pieces === null ? null : step.recipe_quantity_is_pieces !== 0,
      ingredients: [],
    })
  }
  for (const row of amounts) {
    const recipe = costing.recipes.get(row.recipeId)
    const ingredient = costing.ingredients.get(row.ingredientId)
    if (recipe === undefined || ingredient === undefined) continue
    ;(recipe.steps[0]?.ingredients as UsedIngredient[]).push({
      ingredientId: row.ingredientId,
      amount: Number(row.amount),
      pack: ingredient.pack,
      price: ingredient.price,
    })
  }
  return costing
}

/** The allergen union of every recipe of the costing, from the same rows: no query of its own. */
export function allergensOf(costing: Costing): Map<number, AllergenSummary> {
  return allergenSummaries(
    new Map(
      [...costing.recipes.values()].map((recipe) => [
        recipe.id,
        {
          id: recipe.id,
          ingredientIds: recipe.steps.flatMap((step) => step.ingredients.map((used) => used.ingredientId)),
          usedRecipeIds: recipe.steps.flatMap((step) => (step.usedRecipeId === null ? [] : [step.usedRecipeId])),
        },
      ]),
    ),
    costing.ingredients,
  )
}

/** The allergen members of every order answer: its recipe's union, and the warning against the customer's. */
export type AllergenFields = {
  recipeAllergens: AllergenCode[]
  recipeMayContain: AllergenCode[]
  recipeUndeclared: { id: number; name: string }[]
  allergyWarning: boolean
}

type AllergicOrder = { recipeId: number | null; allergens: readonly string[]; allergyText: string }

function allergenFieldsOf(order: AllergicOrder, summaries: ReadonlyMap<number, AllergenSummary>): AllergenFields {
  const recipe = order.recipeId === null ? undefined : summaries.get(order.recipeId)
  const union = recipe ?? noAllergens
  return {
    recipeAllergens: union.allergens,
    recipeMayContain: union.mayContain,
    recipeUndeclared: union.undeclared,
    allergyWarning: allergyWarning(recipe ?? null, order),
  }
}

/** The cost members of every order answer. */
export type CostFields = {
  costPrice: number | null
  costParts: { ingredients: number; work: number; fixed: number } | null
  margin: number | null
  marginPercent: number | null
}

/** What the cost of an order reads of it: the bill in currency units, as the answers carry it. */
type CostedOrder = { bill: number; recipeId: number | null; recipeQuantity: number | null; recipeQuantityIsPieces: boolean | null }

const noCost: CostFields = { costPrice: null, costParts: null, margin: null, marginPercent: null }

/** `margin ÷ bill × 100` to one decimal, half away from zero, so that a loss rounds as a gain does. */
function percentOf(margin: number, bill: number): number {
  const tenths = (2n * BigInt(Math.abs(margin)) * 1000n + BigInt(bill)) / (2n * BigInt(bill))
  return (Math.sign(margin) * Number(tenths)) / 10
}

/** The cost fields of each order, in the order given, from costing loaded for their recipes. */
export function costFieldsOf(orders: readonly CostedOrder[], costing: Costing): CostFields[] {
  const linked = orders.flatMap((order, index) =>
    order.recipeId !== null && costing.recipes.has(order.recipeId)
      ? [
          {
            index,
            recipeId: order.recipeId,
            // The answers carry hundredths as numbers; costing works on the integers.
            quantity: order.recipeQuantity === null ? null : Math.round(order.recipeQuantity * 100),
            isPieces: order.recipeQuantityIsPieces,
          },
        ]
      : [],
  )
  const costs = costPortions(costing.recipes, linked, costing.rates)
  const fields: CostFields[] = orders.map(() => noCost)
  linked.forEach(({ index }, position) => {
    const cost: PortionCost | undefined = costs[position]
    const order = orders[index]
    if (cost === undefined || order === undefined) return
    const bill = Math.round(order.bill * 100)
    const margin = bill - cost.costPrice
    fields[index] = {
      costPrice: amountOf(cost.costPrice),
      costParts: { ingredients: amountOf(cost.ingredients), work: amountOf(cost.work), fixed: amountOf(cost.fixed) },
      margin: amountOf(margin),
      marginPercent: bill === 0 ? null : percentOf(margin, bill),
    }
  })
  return fields
}

/**
 * The orders given, with their cost and allergen fields added to them: six queries for any
 * number of them, none without a recipe.
 */
export async function withCosts<T extends CostedOrder & AllergicOrder>(
  db: Db,
  userId: number,
  orders: readonly T[],
): Promise<(T & CostFields & AllergenFields)[]> {
  const recipeIds = orders.flatMap((order) => (order.recipeId === null ? [] : [order.recipeId]))
  const costing = recipeIds.length === 0 ? undefined : await loadCosting(db, userId, recipeIds)
  const fields = costing === undefined ? [] : costFieldsOf(orders, costing)
  const summaries = costing === undefined ? new Map<number, AllergenSummary>() : allergensOf(costing)
  // The members are added to the orders given (each caller's own, just made), in the same order
  // for all: spreading three objects into a new one for each of a page's orders took V8's slow
  // path, and with the garbage it left was a third of the page's time.
  return orders.map((order, index) => Object.assign(order, fields[index] ?? noCost, allergenFieldsOf(order, summaries)))
}
