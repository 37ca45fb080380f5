/*
 * Checks recipe costing, where a recipe's steps hold priced ingredients or point to another recipe
 * by id. Small builders turn readable amounts into the stored hundredths, costs runs the whole set
 * through costRecipes, and the results come back in whole currency units and plain time values.
 * The cases fix how nested recipes are scaled, when rounding happens, and what happens on missing
 * yields, loops and unknown ids.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { costRecipes, type CostedIngredient, type CostedRecipe, type CostedStep } from '../../src/domain/costing.js'

// The costing works on integers: amounts in hundredths and prices in cents, as the service stores them.
const hundredths = (value: number) => Math.round(value * 100)

/** `amount` used of an ingredient sold at `price` for a pack of `pack`, all in the ingredient's unit. */
const portion = (amount: number, price: number, pack: number): CostedIngredient => ({
  amount: hundredths(amount),
  price: hundredths(price),
  pack: hundredths(pack),
})

/**
 * A null usedRecipeId marks an ordinary step, whose cost comes from its ingredients alone.
 */
const step = (ingredients: CostedIngredient[], prepareTime = 0): CostedStep => ({
  prepareTime: hundredths(prepareTime),
  ingredients,
  usedRecipeId: null,
  quantity: null,
  isPieces: null,
})

/**
 * isPieces chooses which yield of the used recipe the quantity is measured against: pieces when
 * true, grams when false. A null quantity stays null instead of becoming 0, so both spellings of
 * "no quantity" can be tested.
 */
const usesRecipe = (id: number, quantity: number | null, isPieces: boolean | null, prepareTime = 0): CostedStep => ({
  prepareTime: hundredths(prepareTime),
  ingredients: [],
  usedRecipeId: id,
  quantity: quantity === null ? null : hundredths(quantity),
  isPieces,
})

/**
 * A yield left out becomes null, meaning unknown. A step that asks for a share by that yield then
 * takes the whole batch, because there is nothing to divide by.
 */
const recipe = (id: number, steps: CostedStep[], yields: { grams?: number; pieces?: number } = {}): CostedRecipe => ({
  id,
  quantityGrams: yields.grams === undefined ? null : hundredths(yields.grams),
  quantityPieces: yields.pieces === undefined ? null : hundredths(yields.pieces),
  steps,
})

/**
 * Costs all the recipes once and returns a lookup by id, so one run can be asked about several
 * recipes. The map is keyed by id because steps refer to each other that way; of two recipes with
 * the same id, the later would replace the earlier.
 */
function costs(recipes: CostedRecipe[]) {
  const result = costRecipes(new Map(recipes.map((entry) => [entry.id, entry])))
  return (id: number) => {
    const cost = result.get(id)
    assert.ok(cost !== undefined, `recipe ${id} costed`)
    // Dividing whole cents by 100 gives the same double as writing the decimal literal, so the
    // cases can compare exactly, without a tolerance.
    return { costPrice: cost.costPrice / 100, prepareTime: cost.prepareTime / 100 }
  }
}

// Sponge: 500 g of a 2 000 g bag of flour at 150.00, 3 of 10 eggs at 120.00, 200 g of 1 000 g sugar at 90.00.
const flourPrice = 150
/**
 * A function rather than a constant, so that a test can build the same sponge with another flour
 * price.
 */
const sponge = (flour = flourPrice) =>
  recipe(1, [step([portion(500, flour, 2000), portion(3, 120, 10)], 10), step([portion(200, 90, 1000)], 25)], { grams: 800, pieces: 8 })
/**
 * 500 × 150 ÷ 2000 = 37.50, 3 × 120 ÷ 10 = 36.00 and 200 × 90 ÷ 1000 = 18.00, which makes 91.50
 * for the batch of 800 g or 8 pieces.
 */
const spongeCost = 37.5 + 36 + 18

describe('cost prices', () => {
  it('costs ordinary and recipe steps from the pack prices', () => {
    // Costs 200 × 250 ÷ 500 = 100.00. Beside 400 g of the 800 g sponge, which is half of 91.50, it
    // gives 145.75.
    const cream = portion(200, 250, 500)
    // Quantity scales a used recipe's cost but not its time: 1600 g of an 800 g sponge costs
    // 183.00, yet its 35 is added once. In the chain, 200 g of a 400 g recipe that is itself half
    // a sponge takes a quarter, 22.875, and is rounded to 22.88 only at the end.
    const cases: [string, CostedRecipe[], number, { costPrice: number; prepareTime: number }][] = [
      ['plain steps add amount × price ÷ pack', [sponge()], 1, { costPrice: spongeCost, prepareTime: 35 }],
      [
        'a recipe step by grams takes that share of the used recipe',
        [sponge(), recipe(2, [usesRecipe(1, 400, false), step([cream], 5)])],
        2,
        { costPrice: spongeCost / 2 + 100, prepareTime: 35 + 5 },
      ],
      // 91.50 ÷ 4 is 22.875: half a cent, rounded up.
      ['a recipe step by pieces', [sponge(), recipe(2, [usesRecipe(1, 2, true)])], 2, { costPrice: 22.88, prepareTime: 35 }],
      ['a recipe step with no quantity takes the whole batch', [sponge(), recipe(2, [usesRecipe(1, null, null)])], 2, { costPrice: spongeCost, prepareTime: 35 }],
      ['a quantity of 0 takes the whole batch', [sponge(), recipe(2, [usesRecipe(1, 0, false)])], 2, { costPrice: spongeCost, prepareTime: 35 }],
      [
        'grams of a recipe that gives no weight take the whole batch',
        [recipe(1, [step([portion(1, 60, 1)])], { pieces: 12 }), recipe(2, [usesRecipe(1, 100, false)])],
        2,
        { costPrice: 60, prepareTime: 0 },
      ],
      [
        'a used recipe adds its time once, whatever the quantity, beside the step\'s own',
        [sponge(), recipe(2, [usesRecipe(1, 1600, false, 3)])],
        2,
        { costPrice: spongeCost * 2, prepareTime: 35 + 3 },
      ],
      ['an ingredient sold in kilograms used in kilograms', [recipe(1, [step([portion(0.5, 150, 2)])])], 1, { costPrice: 37.5, prepareTime: 0 }],
      ['an amount of 0 adds nothing', [recipe(1, [step([portion(0, 150, 2000), portion(100, 10, 1000)])])], 1, { costPrice: 1, prepareTime: 0 }],
      ['a recipe without steps costs nothing', [recipe(1, [])], 1, { costPrice: 0, prepareTime: 0 }],
      [
        'a third of a cent in each of three steps makes a cent, rounded once at the end',
        [recipe(1, [step([portion(1, 0.01, 3)]), step([portion(1, 0.01, 3)]), step([portion(1, 0.01, 3)])])],
        1,
        { costPrice: 0.01, prepareTime: 0 },
      ],
      ['half a cent rounds up', [recipe(1, [step([portion(1, 0.01, 2)])])], 1, { costPrice: 0.01, prepareTime: 0 }],
      ['less than half a cent rounds down', [recipe(1, [step([portion(1, 0.01, 3)])])], 1, { costPrice: 0, prepareTime: 0 }],
      [
        'a used recipe is scaled from its exact cost, not from its rounded one',
        // 1/3 of a cent per batch, three batches: one cent, where the rounded 0.00 × 3 would give nothing.
        [recipe(1, [step([portion(1, 0.01, 3)])], { grams: 100 }), recipe(2, [usesRecipe(1, 300, false)])],
        2,
        { costPrice: 0.01, prepareTime: 0 },
      ],
      [
        'a chain of three recipes is costed to its end',
        [sponge(), recipe(2, [usesRecipe(1, 400, false)], { grams: 400 }), recipe(3, [usesRecipe(2, 200, false)])],
        3,
        { costPrice: 22.88, prepareTime: 35 },
      ],
      [
        'decimals that floats cannot hold add up exactly',
        [recipe(1, [step([portion(1, 0.1, 1)]), step([portion(1, 0.2, 1)])])],
        1,
        { costPrice: 0.3, prepareTime: 0 },
      ],
    ]
    for (const [label, recipes, id, expected] of cases) assert.deepEqual(costs(recipes)(id), expected, label)
  })

  it('follows a new pack price into every recipe that uses the ingredient, at both levels', () => {
    const cake = recipe(2, [usesRecipe(1, 400, false), step([portion(200, 250, 500)])])
    const before = costs([sponge(), cake])
    // Only the sponge is rebuilt; the cake finds it by id. Flour goes from 37.50 to 75.00, so the
    // sponge rises by 37.50 and the cake, using half of it, by 18.75.
    const after = costs([sponge(300), cake])
    assert.equal(after(1).costPrice - before(1).costPrice, 37.5)
    assert.equal(after(2).costPrice - before(2).costPrice, 18.75)
  })

  it('ends on a loop of recipe steps instead of following it for ever', () => {
    const loop = costs([recipe(1, [step([portion(1, 1, 1)]), usesRecipe(2, null, null)]), recipe(2, [step([portion(1, 2, 1)]), usesRecipe(1, null, null)])])
    // Own costs of 1.00 and 2.00 are each counted once: the step that leads back to recipe 1 adds
    // nothing.
    assert.deepEqual(loop(1), { costPrice: 3, prepareTime: 0 })
    // A used recipe that is not among the costed ones adds nothing.
    assert.deepEqual(costs([recipe(1, [usesRecipe(99, null, null), step([portion(1, 5, 1)])])])(1), { costPrice: 5, prepareTime: 0 })
  })

  it('keeps to the cent at the largest amounts', () => {
    // In stored hundredths, amount times price is close to 10^22, far above 2^53, beyond which a
    // plain number cannot hold every integer. The product must keep its precision until the
    // division by the pack.
    const large = costs([recipe(1, [step([portion(999_999_999.99, 999_999_999.99, 999_999_999.99)])])])
    assert.equal(large(1).costPrice, 999_999_999.99)
  })
})
