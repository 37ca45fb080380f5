/*
 * Checks the path from a recipe's ingredients to the printed label. weightOf turns an amount into
 * hundredths of a gram or null, labelOrder sorts by that weight and reports whether the order is
 * approximate, and labelParagraphs writes the sorted lines as paragraphs of plain and bold runs.
 * The allergen lists, undeclared names and dates are handed to labelParagraphs ready-made beside
 * the lines.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { labelOrder, labelParagraphs, weightOf, type LabelIngredient } from '../../src/domain/labels.js'

// Units: 1 g, 2 kg, 3 ml, 4 l, 5 pc, 6 tbsp, 9999 to taste. Amounts and weights in hundredths.
const ingredient = (id: number, name: string, ingredientQuantityId: number, amount: number, weightPerPiece: number | null = null): LabelIngredient => ({
  id,
  name,
  labelText: '',
  ingredientQuantityId,
  amount: Math.round(amount * 100),
  weightPerPiece: weightPerPiece === null ? null : Math.round(weightPerPiece * 100),
  density: null,
  allergens: [],
  mayContain: [],
})

describe('the weight of an amount on a label', () => {
  // Results are hundredths of a gram, so 0.25 kg, stored as 25, becomes 25_000, or 250 g. The oil
  // is 10_500 hundredths of a millilitre times 0.920, which gives 9_660. The milk is 3_333 times
  // 1.033, or 3_442.989, and rounds to 3_443. Three eggs of 55 g give 16_500: both factors are in
  // hundredths, so the product is divided by 100 once. Null means unknown and must not be read as
  // zero.
  const cases: [string, LabelIngredient, number | null][] = [
    ['grams as they are', ingredient(1, 'Sugar', 1, 120), 12_000],
    ['kilograms in grams', ingredient(1, 'Flour', 2, 0.25), 25_000],
    ['a millilitre as a gram', ingredient(1, 'Milk', 3, 200), 20_000],
    ['litres in grams', ingredient(1, 'Cream', 4, 0.5), 50_000],
    // Densities in thousandths of a gram per millilitre.
    ['millilitres by their density', { ...ingredient(1, 'Oil', 3, 105), density: 920 }, 9_660],
    ['litres by their density', { ...ingredient(1, 'Honey', 4, 0.35), density: 1_420 }, 49_700],
    ['rounded to a hundredth of a gram', { ...ingredient(1, 'Milk', 3, 33.33), density: 1_033 }, 3_443],
    ['a density does not change what is weighed already', { ...ingredient(1, 'Sugar', 1, 120), density: 1_590 }, 12_000],
    ['pieces by their weight per piece', ingredient(1, 'Eggs', 5, 3, 55), 16_500],
    ['pieces without a weight per piece: unknown', ingredient(1, 'Eggs', 5, 3), null],
    ['a spoon with a weight of one', ingredient(1, 'Honey', 6, 2, 21), 4_200],
    ['to taste: unknown', ingredient(1, 'Salt', 9999, 1), null],
  ]
  for (const [name, input, expected] of cases) it(name, () => assert.equal(weightOf(input), expected))
})

describe('the order of ingredients on a label', () => {
  // In grams: butter 300, eggs 4 times 60 or 240, flour 200, cocoa and sugar 150 each. Sugar is
  // given before cocoa, so the tie shows that equal weights are settled by name. Anise star and
  // vanilla pod are counted in pieces with no weight, so they go last, also by name.
  it('puts the heaviest first, pieces by weight, and what has no weight last, by name, marking the order approximate', () => {
    // The amounts arrive combined: butter from the sponge and the cream together is the heaviest.
    const { lines, isApproximate } = labelOrder([
      ingredient(1, 'Sugar', 1, 150),
      ingredient(2, 'Butter', 1, 300),
      ingredient(3, 'Eggs', 5, 4, 60),
      ingredient(4, 'Vanilla pod', 5, 1),
      ingredient(5, 'Flour', 2, 0.2),
      ingredient(6, 'Cocoa', 1, 150),
      ingredient(7, 'Anise star', 5, 2),
    ])
    assert.deepEqual(
      lines.map((line) => line.name),
      ['Butter', 'Eggs', 'Flour', 'Cocoa', 'Sugar', 'Anise star', 'Vanilla pod'],
    )
    assert.equal(isApproximate, true)
  })

  // Counting in pieces does not by itself make the order approximate: two eggs of 50 g have a
  // known weight.
  it('is exact when every weight is known', () => {
    assert.equal(labelOrder([ingredient(1, 'Sugar', 1, 150), ingredient(2, 'Eggs', 5, 2, 50)]).isApproximate, false)
  })
})

describe('the text of a label', () => {
  // The parts common to all labels here; each test spreads it and sets the rest, and later keys
  // replace those of base.
  const base = {
    language: 'en' as const,
    name: 'Honey cake',
    isApproximate: false,
    baker: { name: 'Masha', contact: '+44 7700 900123' },
    madeOn: null,
    useBy: null,
    shelfLifeDays: null,
  }
  // Joins the runs of each paragraph into one line, so wording can be checked apart from bold
  // type.
  const text = (paragraphs: ReturnType<typeof labelParagraphs>) => paragraphs.map((runs) => runs.map((part) => part.text).join(''))
  // Lists the bold runs of the whole label in order, without their paragraphs.
  const bold = (paragraphs: ReturnType<typeof labelParagraphs>) => paragraphs.flat().filter((part) => part.isBold).map((part) => part.text)

  it('writes a compound ingredient by its label text and every allergen in bold, where it is used and in the summary', () => {
    // The label text takes the place of the name, and the allergen codes follow in brackets of
    // their own. Chocolate, at 100 g, is passed after butter, at 50 g, but printed first.
    const chocolate = { ...ingredient(1, 'Dark chocolate', 1, 100), labelText: 'dark chocolate (cocoa mass, sugar, emulsifier: soya lecithin)', allergens: ['soybeans' as const] }
    const butter = { ...ingredient(2, 'Butter', 1, 50), allergens: ['milk' as const] }
    const paragraphs = labelParagraphs({ ...base, lines: labelOrder([butter, chocolate]).lines, allergens: ['milk', 'soybeans'], mayContain: ['nuts'], undeclared: [] })
    assert.deepEqual(text(paragraphs), [
      'Ingredients: dark chocolate (cocoa mass, sugar, emulsifier: soya lecithin) (soybeans), Butter (milk)',
      'Allergens: milk, soybeans',
      'May contain: nuts',
      'Masha · +44 7700 900123',
    ])
    // Headings are bold with their colon and blank; in the lists only the codes are bold, not the
    // brackets or commas.
    assert.deepEqual(bold(paragraphs), ['Ingredients: ', 'soybeans', 'milk', 'Allergens: ', 'milk', 'soybeans', 'May contain: ', 'nuts'])
  })

  it('never says "none" while an ingredient is undeclared, and says so', () => {
    const paragraphs = labelParagraphs({ ...base, lines: [], allergens: [], mayContain: [], undeclared: ['Colouring'] })
    // Looks for a fragment within each line, so it has to follow the wording labelParagraphs uses
    // when there are no allergens.
    assert.ok(!text(paragraphs).some((line) => line.includes('none of the 14')))
    assert.ok(text(paragraphs).includes('Allergens not declared for: Colouring'))
  })

  it('gives an order its dates and a recipe its days of keeping', () => {
    // The dates come already formatted and are printed as given. Here includes searches an array,
    // so the whole paragraph must match.
    const order = labelParagraphs({ ...base, lines: [], allergens: [], mayContain: [], undeclared: [], madeOn: '01/05/2027', useBy: '01/08/2027', shelfLifeDays: 3 })
    assert.ok(text(order).includes('Made: 01/05/2027   Use by: 01/08/2027'))
    // With both dates left null by base, the days of keeping are written instead.
    const recipe = labelParagraphs({ ...base, lines: [], allergens: [], mayContain: [], undeclared: [], shelfLifeDays: 3 })
    assert.ok(text(recipe).includes('Keeps 3 days after making'))
  })
})
