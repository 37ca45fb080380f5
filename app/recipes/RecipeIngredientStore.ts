import { recordStore } from '#/core/recordStore';
import { assignAll, copyPlain } from '#/core/storeHelpers';
import { isApiError } from '#/core/ApiClient';
import { deleteData, getData, operate, savedRecord, type LoadingFlag } from '#/core/storeOperations';
import { failureText } from '#/core/failures';
import { t } from '#/i18n';
import { showMessage } from '#/ui/flash';

import { deleteRecipeStepIngredient, getRecipeStepIngredient, patchRecipeStepIngredient, postRecipeStepIngredient } from './api';
import { demoRecipeIngredient, initRecipeIngredient, type RecipeIngredient } from './records';

const SAVED_MS = 3000;
const REFUSED_MS = 5000;

/** The step ingredient being added in the amount dialog (registry instance `recipeIngredient`). */
export function createRecipeIngredientStore() {
  return recordStore({ init: initRecipeIngredient, demo: demoRecipeIngredient }, (self) => ({
    setInit(fields?: Partial<RecipeIngredient>) {
      assignAll(self, { ...copyPlain(initRecipeIngredient), ...fields });
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getRecipeStepIngredient(id));
    },

    // Deleted by the id of the row in the step's list, not the store's: see `delete`.
    saveData: savedRecord({
      post: postRecipeStepIngredient,
      patch: patchRecipeStepIngredient,
      remove: deleteRecipeStepIngredient,
      added: 'ingredient.added',
      changed: 'ingredient.change',
      entityKey: 'ingredient',
    }).saveData,

    /**
     * Adds several ingredients to a step at once, side by side. Answers those the service did not
     * take (none when all were saved): the ones it took must not be sent again with them.
     */
    async saveMany(global: LoadingFlag, userId: number, records: readonly RecipeIngredient[]): Promise<RecipeIngredient[]> {
      let left = [...records];
      await operate(
        async () => {
          const answers = await Promise.all(records.map((record) => postRecipeStepIngredient(userId, record)));
          left = records.filter((_record, index) => isApiError(answers[index]));
          return answers.find(isApiError) ?? answers;
        },
        {
          global,
          offlineText: t('offline.saveNeedsConnection'),
          onSuccess: () => showMessage({ message: t('ingredient.added'), type: 'success', duration: SAVED_MS }),
          onRefused: (error) => showMessage({ message: failureText(error), type: 'danger', duration: REFUSED_MS }),
        },
      );
      return left;
    },

    delete(id: number, callback?: () => unknown) {
      return deleteData(() => deleteRecipeStepIngredient(id), 'ingredient', callback);
    },
  }));
}

export type RecipeIngredientStore = ReturnType<typeof createRecipeIngredientStore>;
