import { listStore } from '#/core/listStore';
import type { LoadingFlag } from '#/core/storeOperations';

import { getRecipesPage } from './api';
import { demoRecipeAll } from './records';

/** The recipe book, paged and searched by the service, with the copy dialog (registry instance `recipes`). */
export function createRecipesStore() {
  const options = { demo: demoRecipeAll, searchFields: ['name'] as const, fetchPage: getRecipesPage, searchesOnService: true };
  return listStore(options, (self) => ({
    showCopyModal: false,
    /** The name typed for the copy. */
    newTitle: '',

    setCopyModal(isShown: boolean) {
      this.showCopyModal = isShown;
    },

    setNewTitle(title: string) {
      this.newTitle = title;
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      return self.loadFirst(global);
    },
  }));
}

export type RecipesStore = ReturnType<typeof createRecipesStore>;
