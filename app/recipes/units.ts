import { typeLabel, type WeightSystem } from '#/core/types';
import { toQuantity } from '#/core/utils';

/**
 * The label of a unit under the user's measurement system. Only the label changes: 500 in unit 1
 * reads "500 g" to a metric user and "500 oz." to a British one, the number stays as entered.
 */
export function unitLabel(quantityId: number | null | undefined, weightSystem: WeightSystem): string {
  return typeLabel('quantities', quantityId, weightSystem) ?? '';
}

/** An amount in an ingredient's unit as a line shows it: "375 g", "1.5 l", "2 000 g", or the bare number without a unit. */
export function amountWithUnit(amount: number | string | null | undefined, unit: string): string {
  const text = toQuantity(amount ?? 0);
  return unit ? `${text} ${unit}` : text;
}
