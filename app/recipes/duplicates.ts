import { searchable } from '#/core/listStore';
import { choiceYesNo } from '#/core/utils';
import { t } from '#/i18n';

import type { Ingredient } from './records';

type Named = Pick<Ingredient, 'id' | 'name' | 'ingredientQuantityId'>;

/**
 * Another ingredient of the catalogue with the same name (case, accents and outer spaces aside) in
 * the same unit: most often the same flour typed in twice, which would split its stock and prices.
 */
export function sameIngredient<T extends Named>(catalogue: readonly T[], record: Named): T | undefined {
  const name = searchable(record.name.trim());
  if (name === '') return undefined;
  return catalogue.find(
    (other) => other.id !== record.id && other.ingredientQuantityId === record.ingredientQuantityId && searchable(other.name.trim()) === name,
  );
}

/** Saves at once, or asks first when the catalogue already has the same ingredient in the same unit. */
export function saveUnlessDuplicate(catalogue: readonly Named[], record: Named, unit: string, save: () => unknown): void {
  if (sameIngredient(catalogue, record) === undefined) {
    void save();
    return;
  }
  choiceYesNo(t('welcome.duplicateIngredientTitle'), t('welcome.duplicateIngredient', { name: record.name.trim(), unit }), save);
}
