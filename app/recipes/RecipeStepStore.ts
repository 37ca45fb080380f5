/*
 * Keeps one recipe step and carries it to and from the service. setData resets the store with a
 * given record, while setInit starts from the defaults; after either, saveData creates the step
 * when its id is 0 and patches it otherwise. Deleting works on the id passed in, not on the step
 * held.
 */
import { recordStore } from '#/core/recordStore';
import { assignAll, copyPlain } from '#/core/storeHelpers';
import { deleteData, getData, saveData, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { deleteRecipeStep, getRecipeStep, patchRecipeStep, postRecipeStep } from './api';
import { demoRecipeStep, initRecipeStep, type RecipeStep } from './records';

/** The one step under edit, or the recipe step being chosen (registry instance `recipeStep`). */
export function createRecipeStepStore() {
  return recordStore({ init: initRecipeStep, demo: demoRecipeStep }, (self) => ({
    setData(record: Partial<RecipeStep> | null | undefined, callback?: () => unknown) {
      self.resetStore(record);
      // Called once resetStore has returned; a promise it gives back is not awaited.
      callback?.();
    },

    setInit(fields?: Partial<RecipeStep>) {
      // Builds on the defaults, not on the step held before, so fields left out do not carry over
      // from it.
      assignAll(self, { ...copyPlain(initRecipeStep), ...fields });
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getRecipeStep(id));
    },

    async saveData(global: LoadingFlag, userId: number, callback?: (step: RecipeStep) => unknown): Promise<boolean> {
      const step = self.toJSON();
      if (self.id === 0) await saveData(global, this, () => postRecipeStep(userId, step), t('recipeStep.added'), callback);
      else await saveData(global, this, () => patchRecipeStep(self.id, step), t('recipeStep.change'), callback);
      return true;
    },

    delete(id: number, callback?: () => unknown) {
      return deleteData(() => deleteRecipeStep(id), 'recipeStep', callback);
    },
  }));
}

export type RecipeStepStore = ReturnType<typeof createRecipeStepStore>;
