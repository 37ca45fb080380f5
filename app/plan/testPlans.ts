import type { PlanAnswer, ShoppingLine } from './records';

/**
 * The plan of a range as the service answers it: a sponge cake in grams on its first day, the
 * butter and flour it takes, and the lines a test adds with the total they come to.
 */
export function cakePlan(
  span: { startDate: string; endDate: string },
  moreShopping: ShoppingLine[] = [],
  shoppingTotal = 9.1,
): PlanAnswer {
  return {
    ...span,
    orders: [
      {
        id: 41,
        oDate: `${span.startDate}T09:00:00.000Z`,
        zone: 'Europe/Lisbon',
        notes: 'Birthday cake',
        close: false,
        customer: { id: 12, name: 'Anna' },
        recipeId: 7,
        recipeName: 'Sponge',
        recipeQuantity: 1500,
        recipeQuantityIsPieces: false,
        costPrice: 21.75,
        margin: -1.75,
      },
    ],
    shopping: [
      { ingredientId: 3, name: 'Butter', ingredientQuantityId: 1, amount: 450, inStock: null, toBuy: 450, pack: 200, packs: 3, packPrice: 2.4, cost: 7.2 },
      { ingredientId: 1, name: 'Flour', ingredientQuantityId: 2, amount: 1.25, inStock: null, toBuy: 1.25, pack: 1, packs: 2, packPrice: 0.95, cost: 1.9 },
      ...moreShopping,
    ],
    shoppingTotal,
    withoutRecipe: 1,
  };
}
