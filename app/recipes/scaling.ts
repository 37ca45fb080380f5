import { toMoney, toQuantity } from '#/core/utils';

import type { Recipe, RecipeIngredient } from './records';

/**
 * The share of a recipe's yield that is asked for, as a fraction of hundredths so that scaled
 * figures are worked out in whole hundredths and rounded once: 0.1 × 3 must read 0.30, not
 * 0.30000000000000004.
 */
export type QuantityFactor = { numerator: number; denominator: number };

export const WHOLE_BATCH: QuantityFactor = { numerator: 1, denominator: 1 };

/** A figure with at most two decimals (an amount, a price, grams) in whole hundredths; 0 for anything unreadable. */
export function toHundredths(value: string | number | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? Math.round(number * 100) : 0;
}

function isGiven(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(Number(value)) && Number(value) !== 0;
}

/**
 * Requested grams over the recipe's weight, else requested pieces over its pieces, else the whole
 * batch: a quantity of 0, or a recipe without a yield of the kind asked for, shows everything.
 */
export function quantityFactor(
  recipe: Pick<Recipe, 'quantityGrams' | 'quantityPieces'>,
  quantityGrams?: number | null,
  quantityPieces?: number | null,
): QuantityFactor {
  if (isGiven(quantityGrams) && isGiven(recipe.quantityGrams)) {
    return { numerator: toHundredths(quantityGrams), denominator: toHundredths(recipe.quantityGrams) };
  }
  if (isGiven(quantityPieces) && isGiven(recipe.quantityPieces)) {
    return { numerator: toHundredths(quantityPieces), denominator: toHundredths(recipe.quantityPieces) };
  }
  return WHOLE_BATCH;
}

/** `hundredths × numerator ÷ denominator`, rounded half up (away from zero) once. */
function scaleHundredths(hundredths: number, { numerator, denominator }: QuantityFactor): number {
  if (denominator === 0) return hundredths;
  const product = hundredths * numerator;
  if (!Number.isSafeInteger(product)) return Math.round(product / denominator);
  const sign = Math.sign(product) * Math.sign(denominator);
  const magnitude = Math.abs(product);
  const divisor = Math.abs(denominator);
  const whole = Math.floor(magnitude / divisor);
  const rest = magnitude - whole * divisor;
  return sign * (2 * rest >= divisor ? whole + 1 : whole);
}

/** A price of the recipe scaled by the factor, in the money format: 1 234.50. */
export function scaledText(value: string | number | null | undefined, factor: QuantityFactor): string {
  return toMoney(scaleHundredths(toHundredths(value), factor) / 100);
}

/** An amount or weight of the recipe scaled by the factor, without needless decimals: 1 200, 0.3. */
export function scaledQuantity(value: string | number | null | undefined, factor: QuantityFactor): string {
  return toQuantity(scaleHundredths(toHundredths(value), factor) / 100);
}

/**
 * The ingredient summary: one line per catalogue ingredient in the order it first appears, its
 * amounts over all steps added up (all in that ingredient's own unit, nothing converted).
 */
export function summariseIngredients(ingredients: readonly RecipeIngredient[] | null | undefined): RecipeIngredient[] {
  const lines: RecipeIngredient[] = [];
  const totals = new Map<number, { line: number; hundredths: number }>();
  for (const ingredient of ingredients ?? []) {
    const seen = totals.get(ingredient.ingredientId);
    if (seen === undefined) {
      totals.set(ingredient.ingredientId, { line: lines.length, hundredths: toHundredths(ingredient.amount) });
      lines.push(ingredient);
      continue;
    }
    seen.hundredths += toHundredths(ingredient.amount);
    lines[seen.line] = { ...lines[seen.line], amount: String(seen.hundredths / 100) };
  }
  return lines;
}

/**
 * What an order is billed for a portion of a recipe: the price times the quantity over the yield of
 * the chosen kind, else the whole price; with exactly two decimals.
 */
export function portionPrice(
  recipe: Pick<Recipe, 'price' | 'quantityGrams' | 'quantityPieces'>,
  quantity: number | null | undefined,
  isPieces: boolean | null | undefined,
): string {
  const yieldOfKind = isPieces === true ? recipe.quantityPieces : isPieces === false ? recipe.quantityGrams : null;
  const factor =
    isPieces !== null && isPieces !== undefined && isGiven(quantity) && isGiven(yieldOfKind)
      ? { numerator: toHundredths(quantity), denominator: toHundredths(yieldOfKind) }
      : WHOLE_BATCH;
  return (scaleHundredths(toHundredths(recipe.price), factor) / 100).toFixed(2);
}
