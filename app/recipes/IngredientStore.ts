/*
 * Holds one ingredient while it is edited and carries it between the form and the service. A
 * record comes in through setData or getData and leaves through saveData, which creates it when
 * the id is 0 and patches it otherwise. The checks come first, so a refused save shows a message
 * and sends no request.
 */
import { showMessage } from '#/ui/flash';

import { recordStore } from '#/core/recordStore';
import { assignAll } from '#/core/storeHelpers';
import { deleteData, getData, saveData, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { deleteIngredient, getIngredient, patchIngredient, postIngredient } from './api';
import { demoIngredient, initIngredient, type Ingredient } from './records';

const INVALID_MS = 5000;

/**
 * Missing values, blank text and text that is no number all count as zero: "abc" becomes NaN and
 * gives true, "0.5" gives false. A negative number is not zero and passes.
 */
function isZero(value: string | number | null | undefined): boolean {
  const number = Number(value ?? 0);
  return !Number.isFinite(number) || number === 0;
}

/** The one ingredient under edit (registry instance `ingredient`). */
export function createIngredientStore() {
  return recordStore({ init: initIngredient, demo: demoIngredient }, (self) => ({
    setData(record: Partial<Ingredient> | null | undefined) {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        // Without a usable record only the price is given a value; no other field is named here.
        assignAll(self, { price: 0 });
        return;
      }
      assignAll(self, { ...record, price: Number(record.price ?? 0) });
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getIngredient(id));
    },

    /**
     * Refuses an ingredient without a name, unit, pack size or pack price: the cost prices of every
     * recipe that uses it are worked out from those.
     */
    async saveData(global: LoadingFlag, userId: number, callback?: () => unknown): Promise<boolean> {
      if (self.name === '' || isZero(self.price) || isZero(self.pack) || isZero(self.ingredientQuantityId)) {
        showMessage({ message: t('error'), description: t('validation.fieldsNotEmpty'), type: 'danger', duration: INVALID_MS });
        return false;
      }
      const record = self.toJSON();
      if (self.id === 0) await saveData(global, this, () => postIngredient(userId, record), t('ingredient.added'), callback);
      else await saveData(global, this, () => patchIngredient(self.id, record), t('ingredient.change'), callback);
      return true;
    },

    delete(callback?: () => unknown) {
      // Read before the request is built, so the delete keeps its target even if the store takes
      // another record meanwhile.
      const id = self.id;
      return deleteData(() => deleteIngredient(id), 'ingredient', callback);
    },
  }));
}

export type IngredientStore = ReturnType<typeof createIngredientStore>;
