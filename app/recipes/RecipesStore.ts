import { listStore } from '#/core/listStore';
import { getAll, type LoadingFlag } from '#/core/storeOperations';

import { getRecipes } from './api';
import { demoRecipeAll } from './records';

/** The recipe list with its search and the copy dialog (registry instance `recipes`). */
export function createRecipesStore() {
  return listStore({ demo: demoRecipeAll, searchFields: ['name'] }, (self) => ({
    showCopyModal: false,
    /** The name typed for the copy. */
    newTitle: '',

    setCopyModal(isShown: boolean) {
      this.showCopyModal = isShown;
    },

    setNewTitle(title: string) {
      this.newTitle = title;
    },

    setSearchValue(text: string) {
      self.setSearch(text);
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      return getAll(global, self, () => getRecipes(), true);
    },
  }));
}

export type RecipesStore = ReturnType<typeof createRecipesStore>;
