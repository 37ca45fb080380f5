import { showMessage } from '#/ui/flash';

import { errorText } from '#/core/ApiClient';
import { pickedPictures } from '#/core/ImageStore';
import { recordStore } from '#/core/recordStore';
import { assignAll, copyPlain } from '#/core/storeHelpers';
import { getData, operate, pictureDeletion, recordDeletion, saveThenUpload, uploadWaitingPictures, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { copyRecipe, deleteRecipe, deleteRecipePicture, getRecipe, patchRecipe, postRecipe, postRecipePicture } from './api';
import { demoRecipe, initRecipe, type Recipe, type RecipePicture, type RecipeStep } from './records';

const FAILURE_MS = 5000;

// The store holds no main picture until the service names one; "" would read as an address.
const initRecipeInStore: Recipe = { ...initRecipe, picture: null };

function isRecipe(value: unknown): value is Recipe {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';
}

/** The recipe open or under edit, with the pictures picked for it (registry instance `recipe`). */
export function createRecipeStore() {
  return recordStore({ init: initRecipeInStore, demo: demoRecipe }, (self) => ({
    ...pickedPictures(self, () => ({ question: t('recipePicture.delete'), removed: t('recipePicture.removed') })),

    /** A new recipe, with the fields given; the pictures picked for another recipe go. */
    setInit(fields?: Partial<Recipe>) {
      assignAll(self, { ...copyPlain(initRecipeInStore), ...fields });
    },

    setRecipePictures(pictures: RecipePicture[]) {
      self.recipePictures = pictures;
    },


    get steps(): RecipeStep[] {
      return [...self.recipeSteps];
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getRecipe(id));
    },

    /**
     * Uploads the pictures picked for the recipe, all at once. Those the service took are no longer
     * waiting: a second save must not upload them again.
     */
    uploadLocalPictures(userId: number, recipeId: number) {
      return uploadWaitingPictures(this, (uri) => postRecipePicture(userId, recipeId, uri), { keepRefused: true });
    },

    async saveData(global: LoadingFlag, userId: number, callback?: (recipe: Recipe) => unknown): Promise<boolean> {
      const record = self.toJSON();
      if (self.id === 0) {
        const upload = async (created: unknown) => {
          if (isRecipe(created)) await this.uploadLocalPictures(userId, created.id);
        };
        await saveThenUpload(global, this, () => postRecipe(userId, record), upload, t('recipe.add'), callback);
      } else {
        const id = self.id;
        // The pictures are the recipe's, whatever the service said of its other fields.
        const upload = () => this.uploadLocalPictures(userId, id);
        await saveThenUpload(global, this, () => patchRecipe(id, record), upload, t('recipe.change'), callback);
      }
      return true;
    },

    /**
     * Copies the recipe under a new name: the service copies the steps and takes the main picture,
     * the additional pictures are uploaded to the copy from here. Gives the copy, or false.
     */
    async copy(global: LoadingFlag, newName: string, callback?: (copy: Recipe) => unknown): Promise<Recipe | false> {
      const id = self.id;
      const mainPicture = self.picture;
      const pictures = [...self.recipePictures];
      let copied: Recipe | false = false;
      await operate(() => copyRecipe(id, newName, mainPicture), {
        global,
        onSuccess: async (copy) => {
          await Promise.all(pictures.map((picture) => postRecipePicture(copy.userId, copy.id, picture.picture)));
          copied = copy;
          await callback?.(copy);
        },
        onRefused: (error) => {
          showMessage({ message: error.textError, type: 'danger', duration: FAILURE_MS });
          return false;
        },
        onFailed: (error) => showMessage({ message: t('error'), description: errorText(error), type: 'danger', duration: FAILURE_MS }),
      });
      return copied;
    },

    delete: recordDeletion(deleteRecipe, 'recipe'),

    /** An uploaded additional picture goes on the service at once, after its own confirmation. */
    deletePicture: pictureDeletion(deleteRecipePicture, 'recipePicture', 'recipePictures'),
  }));
}

export type RecipeStore = ReturnType<typeof createRecipeStore>;
