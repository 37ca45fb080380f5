import type { Routes } from '#/core/navigation';

import type { RecipeStepStore } from './RecipeStepStore';
import type { Recipe } from './records';
import { portionPrice } from './scaling';

/** The recipe list in browsing mode, as the drawer and every "back to the list" open it. */
export const BROWSE_RECIPES: Routes['RecipesScreen'] = { isAddToRecipe: false, isAddToOrder: false };

/** The quantity and kind asked for a chosen recipe, wherever the choice keeps them. */
export type PendingQuantity = {
  readonly quantity: number | null;
  /** True pieces, false grams, null while no kind is chosen. */
  readonly isPieces: boolean | null;
  setQuantity(value: number | null): void;
  setIsPieces(value: boolean): void;
  /** Forgets an earlier choice: a dialog opened for a recipe starts with nothing chosen. */
  clear(): void;
};

/**
 * What the recipe choice needs of the order being edited. The orders area's store provides it; until
 * that area is registered, the recipe list offers no choice for an order.
 */
export type OrderRecipeTarget = {
  recipeQuantity: number | null;
  recipeQuantityIsPieces: boolean | null;
  setValue(key: 'recipeId' | 'bill' | 'recipeQuantity' | 'recipeQuantityIsPieces', value: unknown): void;
  setRecipe(recipe: Recipe): void;
};

/** The order list, which shows the new recipe once the order is saved. */
export type OrderListTarget = { setChanged(value: boolean): void };

export function stepQuantity(step: RecipeStepStore): PendingQuantity {
  return {
    get quantity() {
      return step.isRecipeQuantity;
    },
    get isPieces() {
      return step.recipeQuantityIsPieces;
    },
    setQuantity: (value) => step.setValue('isRecipeQuantity', value),
    setIsPieces: (value) => step.setValue('recipeQuantityIsPieces', value),
    clear: () => {
      step.setValue('isRecipeQuantity', null);
      step.setValue('recipeQuantityIsPieces', null);
    },
  };
}

export function orderQuantity(order: OrderRecipeTarget): PendingQuantity {
  return {
    get quantity() {
      return order.recipeQuantity;
    },
    get isPieces() {
      return order.recipeQuantityIsPieces;
    },
    setQuantity: (value) => order.setValue('recipeQuantity', value),
    setIsPieces: (value) => order.setValue('recipeQuantityIsPieces', value),
    clear: () => {
      order.setValue('recipeQuantityIsPieces', null);
      order.setValue('recipeQuantity', null);
    },
  };
}

/** The order store and list, when the orders area has registered them. */
export function orderTargets(registry: object): { order?: OrderRecipeTarget; orders?: OrderListTarget } {
  const candidates = registry as { order?: Partial<OrderRecipeTarget>; orders?: Partial<OrderListTarget> };
  const order = typeof candidates.order?.setRecipe === 'function' ? (candidates.order as OrderRecipeTarget) : undefined;
  const orders = typeof candidates.orders?.setChanged === 'function' ? (candidates.orders as OrderListTarget) : undefined;
  return { order, orders };
}

/**
 * Links the picked recipe to the order with the quantity already asked for; the price starts as that
 * portion's price, and stays the baker's to change.
 */
export function applyOrderRecipe(order: OrderRecipeTarget, picked: Recipe): void {
  order.setValue('recipeId', picked.id);
  order.setValue('bill', portionPrice(picked, order.recipeQuantity, order.recipeQuantityIsPieces));
  order.setRecipe(picked);
}

/** Lets the recipe go; the price and the payment were agreed with the customer and stay. */
export function clearOrderRecipe(order: OrderRecipeTarget): void {
  order.setValue('recipeId', null);
  order.setValue('recipeQuantity', null);
  order.setValue('recipeQuantityIsPieces', null);
}
