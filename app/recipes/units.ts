import { typeEntries, typeLabel, type WeightSystem } from '#/core/types';

/**
 * The label of a unit under the user's measurement system. Only the label changes: 500 in unit 1
 * reads "500 g" to a metric user and "500 oz." to a British one, the number stays as entered.
 */
export function unitLabel(quantityId: number | null | undefined, weightSystem: WeightSystem): string {
  return typeLabel('quantities', quantityId, weightSystem) ?? '';
}

/** Every unit in id order, "not set" to "to taste", as the unit choice list offers them. */
export function unitChoices(): Record<number, string> {
  return Object.fromEntries(typeEntries('quantities').map((entry) => [entry.id, entry.key]));
}

/** The choice list's label set for the units under the user's measurement system. */
export function unitLabelSet(weightSystem: WeightSystem): 'quantitiesMeter' | 'quantitiesBritish' {
  return weightSystem === false ? 'quantitiesBritish' : 'quantitiesMeter';
}

/** An amount in an ingredient's unit as a line shows it: "375 g", "1.5 l", or the bare number without a unit. */
export function amountWithUnit(amount: number | string | null | undefined, unit: string): string {
  const number = Number(amount ?? 0);
  // Hundredths as the service keeps them, without trailing zeros: 375, 1.5, 0.25.
  const text = Number.isFinite(number) ? String(Math.round(number * 100) / 100) : String(amount ?? '');
  return unit ? `${text} ${unit}` : text;
}
