/*
 * Pins down the arithmetic behind the recipe view and the order price. Ingredients are summed by
 * summariseIngredients, quantityFactor turns the quantity asked for into a factor, and scaledText
 * applies that factor and formats the result; portionPrice goes from recipe to price in one call.
 * The cases lean on fallbacks: a missing quantity, yield or kind means the whole batch, not zero
 * or an error.
 */
import { initRecipe, initRecipeIngredient, type RecipeIngredient } from './records';
import { portionPrice, quantityFactor, scaledText, summariseIngredients } from './scaling';

/**
 * Ids of row and step stay 0 for all of these, so only ingredientId can tell the lines apart.
 */
const stepIngredient = (ingredientId: number, amount: string | number, name = `ingredient ${ingredientId}`): RecipeIngredient => ({
  ...initRecipeIngredient,
  ingredientId,
  amount,
  name,
  ingredientQuantityId: 1,
});

describe('the ingredient summary', () => {
  it('adds the amounts of one ingredient over the steps: 200 + 150 reads 350.00', () => {
    // The amounts mix a number with a text on purpose: plain `+` would join 200 and '150' into
    // "200150". The two entries for id 1 also differ in name, and the first name is the one kept.
    const summary = summariseIngredients([stepIngredient(1, 200, 'Flour'), stepIngredient(2, 3, 'Eggs'), stepIngredient(1, '150', 'Flour again')]);
    expect(summary.map((line) => [line.name, scaledText(line.amount, quantityFactor(initRecipe))])).toEqual([
      ['Flour', '350.00'],
      ['Eggs', '3.00'],
    ]);
  });

  it('adds decimal amounts without a float artefact', () => {
    // Plain floats would give 0.30000000000000004. The sum comes back as a text, and padding to
    // two decimals is left to scaledText.
    const [line] = summariseIngredients([stepIngredient(1, 0.1), stepIngredient(1, 0.2)]);
    expect(line.amount).toBe('0.3');
    expect(scaledText(line.amount, quantityFactor(initRecipe))).toBe('0.30');
  });

  it('has no line for a recipe without ingredients', () => {
    expect(summariseIngredients([])).toEqual([]);
    expect(summariseIngredients(undefined)).toEqual([]);
  });
});

describe('the quantity factor and the scaled figures', () => {
  const batch = { ...initRecipe, quantityGrams: 1000, quantityPieces: 12 };

  // Each row lists grams, pieces, the full figures and then the expected price, cost price, amount
  // and weight. Halving 812.35 gives 406.175, shown as 406.18. A quarter of 0.1 is 0.025, shown as
  // 0.03. In the last row 250 of 1000 g gives a quarter, where 6 of 12 pieces would have given a
  // half. Thousands are set apart by a space.
  it.each([
    ['500 g of a 1 000 g recipe halves everything', batch, 500, undefined, { price: 1500, costPrice: 812.35, amount: 250 }, ['750.00', '406.18', '125.00', '500.00']],
    ['3 pieces of 12 is a quarter', batch, undefined, 3, { price: 1200, costPrice: 300, amount: 2 }, ['300.00', '75.00', '0.50', '250.00']],
    ['a quantity of 0 is the whole batch', batch, 0, 0, { price: 1200, costPrice: 300.1, amount: 2 }, ['1 200.00', '300.10', '2.00', '1 000.00']],
    [
      'grams asked of a recipe without a weight is the whole batch',
      { ...batch, quantityGrams: null },
      500,
      undefined,
      { price: 1200, costPrice: 300, amount: 2 },
      ['1 200.00', '300.00', '2.00', '0.00'],
    ],
    ['grams come before pieces', batch, 250, 6, { price: 1000, costPrice: 0.1, amount: 0.3 }, ['250.00', '0.03', '0.08', '250.00']],
  ])('%s', (_case, recipe, grams, pieces, figures, [price, costPrice, amount, weight]) => {
    const factor = quantityFactor(recipe, grams, pieces);
    expect(scaledText(figures.price, factor)).toBe(price);
    expect(scaledText(figures.costPrice, factor)).toBe(costPrice);
    expect(scaledText(figures.amount, factor)).toBe(amount);
    expect(scaledText(recipe.quantityGrams, factor)).toBe(weight);
  });

  it('rounds once and half up: a third of 1.00 is 0.33, two thirds 0.67', () => {
    const recipe = { ...initRecipe, quantityPieces: 3 };
    expect(scaledText(1, quantityFactor(recipe, undefined, 1))).toBe('0.33');
    expect(scaledText(1, quantityFactor(recipe, undefined, 2))).toBe('0.67');
    // Half of 0.05 is 0.025, exactly between two cents, so this line checks the half-up rule
    // itself.
    expect(scaledText('0.05', quantityFactor({ ...initRecipe, quantityGrams: 2 }, 1))).toBe('0.03');
  });

  it('never shows NaN for an unreadable figure', () => {
    // The factor here is a valid one half, so the 0.00 comes from the figure alone.
    expect(scaledText('abc', quantityFactor(batch, 500))).toBe('0.00');
    expect(scaledText(null, quantityFactor(batch, 500))).toBe('0.00');
  });
});

describe('the order price of a portion', () => {
  // Both yields are set, so only the kind decides which one divides: 3 pieces of 12 cost 300.00,
  // while 3 taken as grams of 1000 would cost 3.60.
  const recipe = { ...initRecipe, price: 1200, quantityGrams: 1000, quantityPieces: 12 };

  it.each([
    ['12 pieces as 3 pieces', recipe, 3, true, '300.00'],
    ['no quantity typed', recipe, null, true, '1200.00'],
    ['no kind chosen', recipe, 3, null, '1200.00'],
    ['500 g of 1 000 g priced 1 500', { ...recipe, price: 1500 }, 500, false, '750.00'],
    ['grams with the quantity left empty', { ...recipe, price: 1500 }, null, false, '1500.00'],
    ['pieces of a recipe without pieces', { ...recipe, quantityPieces: null }, 3, true, '1200.00'],
    ['a third of 10.00', { ...recipe, price: '10', quantityPieces: 3 }, 1, true, '3.33'],
  ])('%s', (_case, portionOf, quantity, isPieces, expected) => {
    // The expected price is a plain text with two decimals and no space between thousands: 1200.00
    // here, where scaledText gives 1 200.00.
    expect(portionPrice(portionOf, quantity, isPieces)).toBe(expected);
  });
});
