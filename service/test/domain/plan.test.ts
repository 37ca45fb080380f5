import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { costPortions, shoppingAmounts, type ShoppingRecipe, type UsedIngredient } from '../../src/domain/costing.js'
import { isOwed } from '../../src/domain/owed.js'
import { daySpanOf, dayOf } from '../../src/domain/plan.js'

// As the service stores them: amounts in hundredths, prices in cents.
const hundredths = (value: number) => Math.round(value * 100)

const catalogue = { flour: { pack: 1000, price: 90 }, butter: { pack: 180, price: 160 }, eggs: { pack: 10, price: 130 }, salt: { pack: 0, price: 5 } }
type Name = keyof typeof catalogue
const ingredientIds: Record<Name, number> = { flour: 1, butter: 2, eggs: 3, salt: 4 }

const uses = (name: Name, amount: number): UsedIngredient => ({
  ingredientId: ingredientIds[name],
  amount: hundredths(amount),
  pack: hundredths(catalogue[name].pack),
  price: hundredths(catalogue[name].price),
})

function recipe(
  id: number,
  yields: { grams?: number; pieces?: number },
  steps: { prepareTime?: number; ingredients?: UsedIngredient[]; uses?: [number, number | null, boolean | null] }[],
): ShoppingRecipe {
  return {
    id,
    quantityGrams: yields.grams === undefined ? null : hundredths(yields.grams),
    quantityPieces: yields.pieces === undefined ? null : hundredths(yields.pieces),
    steps: steps.map((step) => ({
      prepareTime: hundredths(step.prepareTime ?? 0),
      ingredients: step.ingredients ?? [],
      usedRecipeId: step.uses?.[0] ?? null,
      quantity: step.uses?.[1] === null || step.uses === undefined ? null : hundredths(step.uses[1]),
      isPieces: step.uses?.[2] ?? null,
    })),
  }
}

/*
 * Three levels, deeper than the recipe screens let a baker build, to show the expansion does not
 * stop at one: a cake uses 2 kg of sponge (two batches), the sponge half a batch of crumble.
 *   crumble (id 3): 400 g; 100 g flour, 90 g butter, 10 min
 *   sponge (id 2): 1 000 g or 10 pieces; 200 g flour, 3 eggs, 20 min; 200 g crumble
 *   cake (id 1): 4 pieces; 1 egg, 2 g salt, 30 min; 2 000 g sponge
 * A batch of sponge: 250 g flour, 45 g butter, 3 eggs. A cake: 500 g flour, 90 g butter, 7 eggs, 2 g salt.
 */
const recipes = new Map(
  [
    recipe(3, { grams: 400 }, [{ prepareTime: 10, ingredients: [uses('flour', 100), uses('butter', 90)] }]),
    recipe(2, { grams: 1000, pieces: 10 }, [{ prepareTime: 20, ingredients: [uses('flour', 200), uses('eggs', 3)] }, { uses: [3, 200, false] }]),
    recipe(1, { pieces: 4 }, [{ prepareTime: 30, ingredients: [uses('eggs', 1), uses('salt', 2)] }, { uses: [2, 2000, false] }]),
  ].map((entry) => [entry.id, entry]),
)
const packOf = (ingredientId: number) => {
  const name = (Object.keys(ingredientIds) as Name[]).find((candidate) => ingredientIds[candidate] === ingredientId)
  return name === undefined ? 0 : hundredths(catalogue[name].pack)
}

describe('the shopping list of portions of recipes', () => {
  const cases: { name: string; portions: [number, number | null, boolean | null][]; expected: Partial<Record<Name, [number, number]>> }[] = [
    { name: 'no orders', portions: [], expected: {} },
    {
      name: 'a whole cake, nested two levels down: 20 g over a pack of flour is a second pack',
      portions: [[1, null, null]],
      expected: { flour: [500, 1], butter: [90, 1], eggs: [7, 1], salt: [2, 2] },
    },
    {
      name: 'a cake in pieces and sponge in grams and in pieces: one recipe used by several orders adds up',
      portions: [
        [1, 2, true],
        [2, 1500, false],
        [2, 5, true],
      ],
      // Half a cake is a batch of sponge, with 2 batches more: 3 batches of sponge and half an egg and 1 g of salt.
      expected: { flour: [750, 1], butter: [135, 1], eggs: [9.5, 1], salt: [1, 1] },
    },
    {
      name: 'an exact number of packs is not rounded up',
      portions: [[3, 800, false]],
      expected: { flour: [200, 1], butter: [180, 1] },
    },
    {
      name: 'a third of a gram stays exact until the packs are counted',
      portions: [
        [3, 1, false],
        [3, 1, false],
        [3, 1, false],
      ],
      // 3 × 100/400 g of flour, 3 × 90/400 g of butter.
      expected: { flour: [0.75, 1], butter: [0.68, 1] },
    },
    { name: 'a recipe not loaded adds nothing', portions: [[9, null, null]], expected: {} },
  ]
  for (const { name, portions, expected } of cases) {
    it(name, () => {
      const amounts = shoppingAmounts(
        recipes,
        portions.map(([recipeId, quantity, isPieces]) => ({ recipeId, quantity: quantity === null ? null : hundredths(quantity), isPieces })),
        packOf,
      )
      const named = Object.fromEntries(
        [...amounts].map(([id, { amount, packs }]) => [(Object.keys(ingredientIds) as Name[]).find((key) => ingredientIds[key] === id), [amount / 100, packs]]),
      )
      assert.deepEqual(named, expected)
    })
  }
})

describe('the cost of an ordered portion', () => {
  it('scales the ingredients and the preparation time by the portion, adds the fixed cost, and rounds once', () => {
    // A cake: 45.00 of flour, 80.00 of butter, 91.00 of eggs; salt of a pack of 0 costs nothing, as in
    // the recipe costing. 30 + 20 + 10 = 60 minutes: a used recipe's time counts once, as it does there.
    const [whole, quarter, none] = costPortions(
      recipes,
      [
        { recipeId: 1, quantity: null, isPieces: null },
        { recipeId: 1, quantity: hundredths(1), isPieces: true },
        { recipeId: 9, quantity: null, isPieces: null },
      ],
      { hourlyRate: hundredths(0.5), orderFixedCost: hundredths(0.01) },
    )
    assert.deepEqual(whole, { ingredients: 21600, work: 50, fixed: 1, costPrice: 21651 })
    // A quarter: 54.00, 15 minutes at 0.50 is 0.125 (shown 0.13), and 0.01: 54.135 is 54.14 once.
    assert.deepEqual(quarter, { ingredients: 5400, work: 13, fixed: 1, costPrice: 5414 })
    assert.equal(none, undefined)
  })
})

describe('the days of a plan', () => {
  it('reads a day and refuses what is none', () => {
    assert.deepEqual(dayOf('2028-02-29', 'q'), { year: 2028, month: 2, day: 29 })
    for (const text of ['2027-02-29', '2027-13-01', '2027-00-10', '27-05-01', '2027-05-01T00:00', '0000-01-01', ' 2027-05-01']) {
      assert.throws(() => dayOf(text, 'querystring/startDate'), /querystring\/startDate must be a day/, text)
    }
  })

  it('covers whole days of the zone, across a change of the clocks', () => {
    assert.deepEqual(daySpanOf({ startDate: '2027-03-27', endDate: '2027-03-28' }, 'Europe/Berlin', 62), {
      from: '2027-03-26T23:00:00.000Z',
      until: '2027-03-28T22:00:00.000Z',
    })
    assert.deepEqual(daySpanOf({ startDate: '2027-05-07' }, 'Europe/Moscow'), { from: '2027-05-06T21:00:00.000Z' })
    assert.deepEqual(daySpanOf({}, 'UTC'), {})
    assert.throws(() => daySpanOf({ startDate: '2027-01-01', endDate: '2027-03-04' }, 'UTC', 62), /at most 62 days/)
    assert.doesNotThrow(() => daySpanOf({ startDate: '2027-01-01', endDate: '2027-03-04' }, 'UTC'))
  })
})

describe('what a customer owes', () => {
  const now = new Date('2027-05-10T12:00:00.000Z')
  const cases: [string, string | null, number, number, boolean][] = [
    ['due before now, part paid', '2027-05-10T11:59:59.999Z', 1000, 400, true],
    ['due exactly now', '2027-05-10T12:00:00.000Z', 1000, 0, false],
    ['still to come', '2027-05-11T00:00:00.000Z', 1000, 0, false],
    ['paid in full', '2027-05-01T00:00:00.000Z', 1000, 1000, false],
    ['paid more than the price', '2027-05-01T00:00:00.000Z', 1000, 1200, false],
    ['without a date', null, 1000, 0, false],
    ['a cent short', '2026-01-01T00:00:00.000Z', 1000, 999, true],
  ]
  for (const [name, oDate, bill, prepayment, expected] of cases) {
    it(name, () => assert.equal(isOwed({ oDate, bill, prepayment }, now), expected))
  }
})
