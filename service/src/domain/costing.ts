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

  const costs = new Map<number, RecipeCost>()
  for (const recipe of recipes.values()) {
    const { cost, prepareTime } = costOf(recipe)
    costs.set(recipe.id, { costPrice: roundHalfUp(cost), prepareTime })
  }
  return costs
}
