/*
 * Holds one ingredient of a recipe step and loads, saves or deletes it through the service.
 * setInit prepares the store from defaults and the fields already known, and saveData sends the
 * record: id 0 creates it, another id patches it. Deleting takes its id from the caller, so it
 * does not depend on the record held here.
 */
import { recordStore } from '#/core/recordStore';
import { assignAll, copyPlain } from '#/core/storeHelpers';
import { deleteData, getData, saveData, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import {
  deleteRecipeStepIngredient,
  getRecipeStepIngredient,
  patchRecipeStepIngredient,
  postRecipeStepIngredient,
} from './api';
import { demoRecipeIngredient, initRecipeIngredient, type RecipeIngredient } from './records';

/** The step ingredient being added in the amount dialog (registry instance `recipeIngredient`). */
export function createRecipeIngredientStore() {
  return recordStore({ init: initRecipeIngredient, demo: demoRecipeIngredient }, (self) => ({
    setInit(fields?: Partial<RecipeIngredient>) {
      // The later spread wins: a field given replaces its default, and one left out falls back to
      // it. A key given as undefined also replaces the default.
      assignAll(self, { ...copyPlain(initRecipeIngredient), ...fields });
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getRecipeStepIngredient(id));
    },

    async saveData(global: LoadingFlag, userId: number, callback?: (record: RecipeIngredient) => unknown): Promise<boolean> {
      const record = self.toJSON();
      if (self.id === 0) {
        await saveData(global, this, () => postRecipeStepIngredient(userId, record), t('ingredient.added'), callback);
      } else {
        await saveData(global, this, () => patchRecipeStepIngredient(self.id, record), t('ingredient.change'), callback);
      }
      return true;
    },

    delete(id: number, callback?: () => unknown) {
      return deleteData(() => deleteRecipeStepIngredient(id), 'ingredient', callback);
    },
  }));
}

export type RecipeIngredientStore = ReturnType<typeof createRecipeIngredientStore>;
