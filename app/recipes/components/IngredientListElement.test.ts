/*
 * Checks the title of a catalogue row with real unit labels, for packs and prices given both as
 * numbers and as text.
 */
import { unitLabel } from '#/recipes/units';

import { ingredientTitle } from './IngredientListElement';

describe('an ingredient row', () => {
  // The last case relies on Number('') being 0, which leaves the unit without an amount.
  it.each([
    ['a pack in kilograms', { name: 'Flour', pack: 1, price: 80 }, 2, 'Flour · 1 kg · 80.00'],
    ['a pack in grams, grouped', { name: 'Butter', pack: '2000', price: '12.5' }, 1, 'Butter · 2 000 g · 12.50'],
    ['pieces', { name: 'Eggs', pack: 30, price: 7.2 }, 5, 'Eggs · 30 pc · 7.20'],
    ['no pack size yet: the unit alone', { name: 'Vanilla', pack: '', price: 4 }, 1, 'Vanilla · g · 4.00'],
  ])('shows the pack it is bought in and its price: %s', (_case, ingredient, unitId, title) => {
    expect(ingredientTitle(ingredient, unitLabel(unitId, true))).toBe(title);
  });
});
