/**
 * Cost prices and preparation times of recipes, worked out from the current catalogue on every
 * read, so that a new pack price shows in every recipe at once.
 *
 * Inputs are integers: prices in cents, every other amount (pack sizes, step amounts, yields,
 * requested quantities, minutes) in hundredths. The cost is summed as an exact fraction and
 * rounded half-up to the cent once, at the end: a third of a cent in each of three steps makes a
 * cent, not nothing.
 */

export type CostedIngredient = {
  /** Used by the step, in the ingredient's unit (hundredths). */
  amount: number
  /** Price of one pack (cents). */
  price: number
  /** Size of one pack in the same unit (hundredths). */
  pack: number
}

export type CostedStep = {
  /** Minutes (hundredths). */
  prepareTime: number
  ingredients: readonly CostedIngredient[]
  /** The recipe a recipe step uses; null for an ordinary step. */
  usedRecipeId: number | null
  /** Of the used recipe, in grams or pieces (hundredths); null when none was typed. */
  quantity: number | null
  /** true pieces, false grams, null no kind chosen. */
  isPieces: boolean | null
}

export type CostedRecipe = {
  id: number
  /** Yield of one batch (hundredths); null when not given. */
  quantityGrams: number | null
  quantityPieces: number | null
  steps: readonly CostedStep[]
}

export type RecipeCost = {
  /** Cost of one batch's whole yield, in cents. */
  costPrice: number
  /** Minutes (hundredths). */
  prepareTime: number
}

/** A non-negative fraction. */
type Fraction = { numerator: bigint; denominator: bigint }

const zero: Fraction = { numerator: 0n, denominator: 1n }

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b]
  return a
}

function reduced(numerator: bigint, denominator: bigint): Fraction {
  const divisor = gcd(numerator, denominator)
  return divisor > 1n ? { numerator: numerator / divisor, denominator: denominator / divisor } : { numerator, denominator }
}

// Over the least common denominator: pack sizes share most of their factors (1 000, 2 000, 500),
// so it stays small and no greatest common divisor of the growing numerators is needed.
function add(a: Fraction, b: Fraction): Fraction {
  const denominator = (a.denominator / gcd(a.denominator, b.denominator)) * b.denominator
  return {
    numerator: a.numerator * (denominator / a.denominator) + b.numerator * (denominator / b.denominator),
    denominator,
  }
}

function times(a: Fraction, b: Fraction): Fraction {
  return reduced(a.numerator * b.numerator, a.denominator * b.denominator)
}

function roundHalfUp({ numerator, denominator }: Fraction): number {
  return Number((2n * numerator + denominator) / (2n * denominator))
}

/**
 * How much of a used recipe a recipe step takes: requested grams over the recipe's yield in
 * grams, else requested pieces over its pieces, else the whole batch. A quantity or a yield of
 * 0 counts as not given.
 */
function quantityFactor(
  recipe: Pick<CostedRecipe, 'quantityGrams' | 'quantityPieces'>,
  requested: { quantity: number | null; isPieces: boolean | null },
): Fraction {
  const { quantity, isPieces } = requested
  if (quantity === null || quantity === 0 || isPieces === null) return { numerator: 1n, denominator: 1n }
  const yieldOfKind = isPieces ? recipe.quantityPieces : recipe.quantityGrams
  if (yieldOfKind === null || yieldOfKind === 0) return { numerator: 1n, denominator: 1n }
  return reduced(BigInt(quantity), BigInt(yieldOfKind))
}

/**
 * The cost price and preparation time of each of the given recipes. A recipe step is costed from
 * the used recipe's own exact cost, scaled by the quantity factor, and adds the used recipe's
 * preparation time once (a double batch of cream takes no longer to make). A used recipe missing
 * from `recipes` adds nothing; a loop of recipe steps, which the service never lets arise, is
 * cut where it closes rather than followed for ever.
 */
export function costRecipes(recipes: ReadonlyMap<number, CostedRecipe>): Map<number, RecipeCost> {
  const costs = new Map<number, RecipeCost>()
  for (const [id, { cost, prepareTime }] of exactCosts(recipes)) costs.set(id, { costPrice: roundHalfUp(cost), prepareTime })
  return costs
}

/** `costRecipes` before the rounding: every recipe's exact cost, so that a portion of it is rounded once. */
function exactCosts(recipes: ReadonlyMap<number, CostedRecipe>): Map<number, { cost: Fraction; prepareTime: number }> {
  const exact = new Map<number, { cost: Fraction; prepareTime: number }>()
  const inProgress = new Set<number>()

  const costOf = (recipe: CostedRecipe): { cost: Fraction; prepareTime: number } => {
    const known = exact.get(recipe.id)
    if (known !== undefined) return known
    inProgress.add(recipe.id)
    // Terms are summed per denominator first: a recipe buys from a handful of pack sizes, so the
    // fraction arithmetic (and its greatest common divisors) runs a handful of times, not per term.
    const sums = new Map<bigint, bigint>()
    const addTerm = (numerator: bigint, denominator: bigint) => sums.set(denominator, (sums.get(denominator) ?? 0n) + numerator)
    let prepareTime = 0
    for (const step of recipe.steps) {
      prepareTime += step.prepareTime
      for (const { amount, price, pack } of step.ingredients) {
        // A pack of 0 is refused on input; were one stored, the ingredient would add nothing.
        if (pack > 0) addTerm(BigInt(amount) * BigInt(price), BigInt(pack))
      }
      const used = step.usedRecipeId === null ? undefined : recipes.get(step.usedRecipeId)
      if (used !== undefined && !inProgress.has(used.id)) {
        const usedCost = costOf(used)
        const scaled = times(usedCost.cost, quantityFactor(used, step))
        addTerm(scaled.numerator, scaled.denominator)
        prepareTime += usedCost.prepareTime
      }
    }
    let cost = zero
    for (const [denominator, numerator] of sums) cost = add(cost, { numerator, denominator })
    cost = reduced(cost.numerator, cost.denominator)
    inProgress.delete(recipe.id)
    const result = { cost, prepareTime }
    exact.set(recipe.id, result)
    return result
  }

  for (const recipe of recipes.values()) costOf(recipe)
  return exact
}

/** How much of a recipe an order or a step asks for: grams or pieces, in hundredths. */
export type Portion = { quantity: number | null; isPieces: boolean | null }

/** What the baker's time and every order cost besides the ingredients, in cents. */
export type CostRates = { hourlyRate: number; orderFixedCost: number }

/** The cost of an order's portion, in cents; `costPrice` is the exact sum of the parts, rounded once. */
export type PortionCost = { ingredients: number; work: number; fixed: number; costPrice: number }

const fraction = (numerator: number | bigint, denominator: number | bigint = 1n): Fraction =>
  reduced(BigInt(numerator), BigInt(denominator))

/**
 * The cost of ordered portions of recipes: the ingredients of the recipe scaled by the portion's
 * factor (the one a recipe step applies to the recipe it uses), its preparation time scaled by the
 * same factor at the hourly rate, and the fixed cost of an order. Undefined for a recipe missing
 * from `recipes`.
 */
export function costPortions(
  recipes: ReadonlyMap<number, CostedRecipe>,
  portions: readonly (Portion & { recipeId: number })[],
  rates: CostRates,
): (PortionCost | undefined)[] {
  const exact = exactCosts(recipes)
  const fixed = fraction(rates.orderFixedCost)
  return portions.map((portion) => {
    const recipe = recipes.get(portion.recipeId)
    const known = exact.get(portion.recipeId)
    if (recipe === undefined || known === undefined) return undefined
    const factor = quantityFactor(recipe, portion)
    const ingredients = times(known.cost, factor)
    // Minutes are in hundredths: an hour is 6 000 of them.
    const work = times(times(fraction(known.prepareTime, 6000), factor), fraction(rates.hourlyRate))
    return {
      ingredients: roundHalfUp(ingredients),
      work: roundHalfUp(work),
      fixed: rates.orderFixedCost,
      costPrice: roundHalfUp(add(add(ingredients, work), fixed)),
    }
  })
}

/** A step ingredient that names its catalogue ingredient, for the shopping list. */
export type UsedIngredient = CostedIngredient & { ingredientId: number }

/** A recipe whose steps name the ingredients they use; it costs as any other. */
export type ShoppingRecipe = Omit<CostedRecipe, 'steps'> & {
  steps: readonly (Omit<CostedStep, 'ingredients'> & { ingredients: readonly UsedIngredient[] })[]
}

/** The shopping for an ingredient: the exact amount rounded to the hundredth, and whole packs. */
export type ShoppingAmount = { amount: number; packs: number }

/**
 * What portions of recipes need of each catalogue ingredient, in the ingredient's unit
 * (hundredths), with recipe steps opened down to the catalogue by the same quantity factor that
 * costing applies, and the packs to buy: the exact total over the pack size, rounded up. A pack
 * size of 0 is taken as one unit per pack, so what is needed is still bought rather than left off.
 */
export function shoppingAmounts(
  recipes: ReadonlyMap<number, ShoppingRecipe>,
  portions: readonly (Portion & { recipeId: number })[],
  packOf: (ingredientId: number) => number,
): Map<number, ShoppingAmount> {
  const perBatch = new Map<number, Map<number, Fraction>>()
  const inProgress = new Set<number>()
  const addTo = (totals: Map<number, Fraction>, ingredientId: number, amount: Fraction) =>
    totals.set(ingredientId, add(totals.get(ingredientId) ?? zero, amount))

  const batchOf = (recipe: ShoppingRecipe): Map<number, Fraction> => {
    const known = perBatch.get(recipe.id)
    if (known !== undefined) return known
    inProgress.add(recipe.id)
    const totals = new Map<number, Fraction>()
    for (const step of recipe.steps) {
      for (const { ingredientId, amount } of step.ingredients) addTo(totals, ingredientId, fraction(amount))
      const used = step.usedRecipeId === null ? undefined : recipes.get(step.usedRecipeId)
      // A loop, which the service never lets arise, is cut where it closes, as in costing.
      if (used !== undefined && !inProgress.has(used.id)) {
        const factor = quantityFactor(used, step)
        for (const [ingredientId, amount] of batchOf(used)) addTo(totals, ingredientId, times(amount, factor))
      }
    }
    inProgress.delete(recipe.id)
    perBatch.set(recipe.id, totals)
    return totals
  }

  const totals = new Map<number, Fraction>()
  for (const portion of portions) {
    const recipe = recipes.get(portion.recipeId)
    if (recipe === undefined) continue
    const factor = quantityFactor(recipe, portion)
    for (const [ingredientId, amount] of batchOf(recipe)) addTo(totals, ingredientId, times(amount, factor))
  }
  const shopping = new Map<number, ShoppingAmount>()
  for (const [ingredientId, amount] of totals) {
    const pack = packOf(ingredientId)
    const packs = times(amount, fraction(1, pack > 0 ? pack : 100))
    const { numerator, denominator } = packs
    shopping.set(ingredientId, { amount: roundHalfUp(amount), packs: Number((numerator + denominator - 1n) / denominator) })
  }
  return shopping
}
