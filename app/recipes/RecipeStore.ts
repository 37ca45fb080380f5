import { showMessage } from 'react-native-flash-message';

import { errorText, isApiError } from '#/core/ApiClient';
import { ImageStore, type Picture } from '#/core/ImageStore';
import { recordStore } from '#/core/recordStore';
import { assignAll, copyPlain } from '#/core/storeHelpers';
import { deleteData, getData, operate, saveData, type LoadingFlag } from '#/core/storeOperations';
import { choiceYesNo } from '#/core/utils';
import { t } from '#/i18n';

import { copyRecipe, deleteRecipe, deleteRecipePicture, getRecipe, patchRecipe, postRecipe, postRecipePicture } from './api';
import { demoRecipe, initRecipe, type Recipe, type RecipePicture, type RecipeStep } from './records';

const FAILURE_MS = 5000;
const SUCCESS_MS = 3000;

// The store holds no main picture until the service names one; "" would read as an address.
const initRecipeInStore: Recipe = { ...initRecipe, picture: null };

function isRecipe(value: unknown): value is Recipe {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';
}

/** The recipe open or under edit, with the pictures picked for it (registry instance `recipe`). */
export function createRecipeStore() {
  return recordStore({ init: initRecipeInStore, demo: demoRecipe }, (self) => ({
    /** The picker through which pictures are taken and picked; the store's own, never part of the record. */
    imageData: new ImageStore(),

    /** A new recipe, with the fields given; the pictures picked for another recipe go. */
    setInit(fields?: Partial<Recipe>) {
      assignAll(self, { ...copyPlain(initRecipeInStore), ...fields });
    },

    setRecipePictures(pictures: RecipePicture[]) {
      self.recipePictures = pictures;
    },

    setLocalPicture(pictures: Picture[]) {
      self.localPictures = pictures;
    },

    addLocalPicture(picture: Picture) {
      self.localPictures = [picture, ...self.localPictures];
    },

    /** A picture not yet uploaded: nothing reaches the service. */
    deleteLocalPicture(position: number) {
      choiceYesNo(t('confirmation'), t('recipePicture.delete'), () => {
        this.setLocalPicture(self.localPictures.filter((_picture, index) => index !== position));
        showMessage({ message: t('recipePicture.removed'), type: 'success', duration: SUCCESS_MS });
      });
    },

    setInitImage() {
      this.imageData.setInit();
    },

    async pickCamera() {
      if (await this.imageData.pickCamera()) this.addPicked();
    },

    async pickImage() {
      if (await this.imageData.pickImage()) this.addPicked();
    },

    addPicked() {
      const { permissions: _permissions, ...picture } = this.imageData.toJSON();
      this.addLocalPicture(picture);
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
    async uploadLocalPictures(userId: number, recipeId: number) {
      const waiting = [...self.localPictures];
      const answers = await Promise.all(waiting.map((picture) => postRecipePicture(userId, recipeId, picture.uri)));
      const uploaded = new Set(waiting.filter((_picture, index) => !isApiError(answers[index])));
      this.setLocalPicture(self.localPictures.filter((picture) => !uploaded.has(picture)));
    },

    async saveData(global: LoadingFlag, userId: number, callback?: (recipe: Recipe) => unknown): Promise<boolean> {
      const record = self.toJSON();
      if (self.id === 0) {
        await saveData(
          global,
          this,
          async () => {
            const created = await postRecipe(userId, record);
            if (isRecipe(created)) await this.uploadLocalPictures(userId, created.id);
            return created;
          },
          t('recipe.add'),
          callback,
        );
      } else {
        const id = self.id;
        await saveData(
          global,
          this,
          async () => {
            const changed = await patchRecipe(id, record);
            // The pictures are the recipe's, whatever the service said of its other fields.
            await this.uploadLocalPictures(userId, id);
            return changed;
          },
          t('recipe.change'),
          callback,
        );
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

    delete(callback?: () => unknown) {
      const id = self.id;
      return deleteData(() => deleteRecipe(id), 'recipe', callback);
    },

    /** An uploaded additional picture goes on the service at once, after its own confirmation. */
    deletePicture(pictureId: number) {
      return deleteData(() => deleteRecipePicture(pictureId), 'recipePicture', () =>
        this.setRecipePictures(self.recipePictures.filter((picture) => picture.id !== pictureId)),
      );
    },
  }));
}

export type RecipeStore = ReturnType<typeof createRecipeStore>;
