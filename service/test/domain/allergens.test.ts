/*
 * Checks how allergens are gathered from ingredients through nested recipes, when an order gets a
 * warning, and how lists of codes are validated and stored. A small catalogue and recipe book feed
 * allergenSummaries, which returns one summary per recipe id. The warning tests build such
 * summaries by hand, so they do not depend on the gathering. Null allergens on an ingredient mean
 * undeclared, which is kept apart from an empty list throughout.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import {
  allergenListOf,
  allergenSummaries,
  allergyWarning,
  codesOf,
  storedCodes,
  type AllergenCode,
  type AllergenRecipe,
  type AllergenSummary,
  type DeclaredIngredient,
} from '../../src/domain/allergens.js'
import { Invalid } from '../../src/domain/errors.js'

// A small catalogue: a declared free ingredient, two with allergens, one with traces, one undeclared.
const catalogue: DeclaredIngredient[] = [
  { id: 1, name: 'Flour', allergens: ['gluten'], mayContain: ['sesame'] },
  { id: 2, name: 'Sugar', allergens: [], mayContain: [] },
  { id: 3, name: 'Butter', allergens: ['milk'], mayContain: [] },
  { id: 4, name: 'Hazelnut paste', allergens: ['nuts'], mayContain: ['peanuts', 'milk'] },
  { id: 5, name: 'Colouring', allergens: null, mayContain: [] },
  { id: 6, name: 'Aroma', allergens: null, mayContain: [] },
]

/**
 * The third argument lists the ids of other recipes used as steps; they are looked up in the same
 * map, so each must be a key there.
 */
const recipe = (id: number, ingredientIds: number[], usedRecipeIds: number[] = []): AllergenRecipe => ({ id, ingredientIds, usedRecipeIds })

// 10 sponge (flour, sugar); 11 cream (butter, colouring); 12 praline (hazelnut, uses 11);
// 13 cake using 10 and 12 (so 11 two levels down), plus aroma; 14 sugar only; 15 empty.
const book = new Map(
  [
    recipe(10, [1, 2]),
    recipe(11, [3, 5]),
    recipe(12, [4], [11]),
    recipe(13, [6], [10, 12]),
    recipe(14, [2]),
    recipe(15, []),
  ].map((entry) => [entry.id, entry]),
)

describe('allergens of recipes through nested recipes', () => {
  // One call summarises the whole book, and the cases below only read from its result.
  const summaries = allergenSummaries(book, new Map(catalogue.map((ingredient) => [ingredient.id, ingredient])))

  // Recipe 12 shows the merging: hazelnut paste brings nuts, with traces of peanuts and milk, and
  // recipe 11 brings butter's milk. Milk is then contained, so only peanuts stay in mayContain.
  // The comparison is sensitive to order: for recipe 13, Aroma (6) comes before Colouring (5)
  // because undeclared ingredients are sorted by name, not id.
  const cases: [string, number, AllergenSummary][] = [
    ['own ingredients, traces kept', 10, { allergens: ['gluten'], mayContain: ['sesame'], undeclared: [] }],
    ['an undeclared ingredient is named', 11, { allergens: ['milk'], mayContain: [], undeclared: [{ id: 5, name: 'Colouring' }] }],
    [
      'a trace already contained is not repeated among the traces',
      12,
      { allergens: ['milk', 'nuts'], mayContain: ['peanuts'], undeclared: [{ id: 5, name: 'Colouring' }] },
    ],
    [
      'two levels down, undeclared ones by name',
      13,
      {
        allergens: ['gluten', 'milk', 'nuts'],
        mayContain: ['peanuts', 'sesame'],
        undeclared: [
          { id: 6, name: 'Aroma' },
          { id: 5, name: 'Colouring' },
        ],
      },
    ],
    ['declared free: contains none', 14, { allergens: [], mayContain: [], undeclared: [] }],
    ['no ingredients at all', 15, { allergens: [], mayContain: [], undeclared: [] }],
  ]
  for (const [name, id, expected] of cases) {
    it(name, () => assert.deepEqual(summaries.get(id), expected))
  }

  it('cuts a loop of recipe steps instead of following it for ever', () => {
    // Recipe 1 holds butter and uses 2; recipe 2 holds flour and uses 1. Starting from 1, the walk
    // must still collect gluten from 2 before it stops at the way back to 1.
    const loop = new Map([recipe(1, [3], [2]), recipe(2, [1], [1])].map((entry) => [entry.id, entry]))
    const result = allergenSummaries(loop, new Map(catalogue.map((ingredient) => [ingredient.id, ingredient])))
    assert.deepEqual(result.get(1)?.allergens, ['gluten', 'milk'])
    assert.ok(result.has(2))
  })
})

describe('the allergy warning of an order', () => {
  // The last parameter is a count: 1 gives a single undeclared ingredient with id 1, named
  // 'Undeclared 1'.
  const summary = (allergens: AllergenCode[], mayContain: AllergenCode[] = [], undeclared = 0): AllergenSummary => ({
    allergens,
    mayContain,
    undeclared: Array.from({ length: undeclared }, (_, index) => ({ id: index + 1, name: `Undeclared ${index + 1}` })),
  })
  // Each row gives the recipe's summary, the codes she avoids, her own words and the expected
  // warning. Fish is in neither list of its recipe, yet the undeclared ingredient alone is enough
  // to warn. That holds only once she has named something: with neither codes nor words, milk and
  // an undeclared ingredient together stay silent.
  const cases: [string, AllergenSummary | null, AllergenCode[], string, boolean][] = [
    ['the recipe contains what she avoids', summary(['milk', 'eggs']), ['milk'], '', true],
    ['the recipe may contain it', summary(['eggs'], ['nuts']), ['nuts'], '', true],
    ['nothing she named is in it', summary(['eggs'], ['sesame']), ['nuts', 'milk'], '', false],
    ['an undeclared ingredient cannot be vouched for', summary([], [], 1), ['fish'], '', true],
    ['no allergies named: no warning, whatever is in it', summary(['milk'], [], 1), [], '', false],
    ['only her own words, and the recipe has allergens', summary(['milk']), [], 'no lactose', true],
    ['only her own words, and the recipe declares none', summary([]), [], 'no lactose', false],
    ['no recipe: nothing to check', null, ['milk'], '', false],
  ]
  for (const [name, recipe, allergens, allergyText, expected] of cases) {
    it(name, () => assert.equal(allergyWarning(recipe, { allergens, allergyText }), expected))
  }
})

describe('allergen lists from bodies and in storage', () => {
  it('keeps the codes sorted and once, and stores a declared-free list apart from an undeclared one', () => {
    assert.deepEqual(allergenListOf(['nuts', 'eggs'], 'body/allergens'), ['eggs', 'nuts'])
    // The stored text is sorted whatever order comes in, so the same set of codes is always stored
    // as the same text.
    assert.equal(storedCodes(['nuts', 'eggs']), 'eggs,nuts')
    assert.deepEqual(codesOf(''), [])
    assert.deepEqual(codesOf('eggs,nuts'), ['eggs', 'nuts'])
  })

  it('refuses an unknown or repeated code with a 400 that names the field', () => {
    // A repeated code is refused rather than merged, so ['milk', 'milk'] fails just as the unknown
    // 'wheat' does.
    for (const codes of [['wheat'], ['milk', 'milk']]) {
      assert.throws(
        () => allergenListOf(codes, 'body/mayContain'),
        (error: unknown) => error instanceof Invalid && error.message.includes('body/mayContain'),
      )
    }
  })
})
