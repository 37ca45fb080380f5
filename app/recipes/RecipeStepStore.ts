/*
 * Keeps one recipe step in a record store and ties it to the service's step requests. Loading
 * passes this store to the shared getData, and saving takes its post and patch from savedRecord.
 * Deletion stands apart: its id comes from the caller, so the step deleted need not be the one
 * held.
 */
import { recordStore } from '#/core/recordStore';
import { assignAll, copyPlain } from '#/core/storeHelpers';
import { deleteData, getData, savedRecord, type LoadingFlag } from '#/core/storeOperations';

import { deleteRecipeStep, getRecipeStep, patchRecipeStep, postRecipeStep } from './api';
import { demoRecipeStep, initRecipeStep, type RecipeStep } from './records';

/** The one step under edit, or the recipe step being chosen (registry instance `recipeStep`). */
export function createRecipeStepStore() {
  return recordStore({ init: initRecipeStep, demo: demoRecipeStep }, (self) => ({
    setData(record: Partial<RecipeStep> | null | undefined, callback?: () => unknown) {
      // The reset comes first, so the callback already sees the new step.
      self.resetStore(record);
      callback?.();
    },

    setInit(fields?: Partial<RecipeStep>) {
      // Given fields are spread last and win over the defaults.
      assignAll(self, { ...copyPlain(initRecipeStep), ...fields });
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getRecipeStep(id));
    },

    saveData: savedRecord({
      post: postRecipeStep,
      patch: patchRecipeStep,
      remove: deleteRecipeStep,
      added: 'recipeStep.added',
      changed: 'recipeStep.change',
      entityKey: 'recipeStep',
    }).saveData,

    delete(id: number, callback?: () => unknown) {
      return deleteData(() => deleteRecipeStep(id), 'recipeStep', callback);
    },
  }));
}

export type RecipeStepStore = ReturnType<typeof createRecipeStepStore>;
