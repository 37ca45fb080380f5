import { isApiError } from '#/core/ApiClient';
import { listStore, PAGE_SIZE } from '#/core/listStore';
import { getAll, type LoadingFlag } from '#/core/storeOperations';

import { getIngredients, getIngredientsPage } from './api';
import { demoIngredients, type Ingredient } from './records';

/** The screens that open the ingredient list; it returns there, and picks for a step only from the step form. */
export type IngredientsReturn = 'RecipesScreen' | 'RecipeStepEditScreen';

/**
 * The ingredient catalogue (registry instance `ingredients`), paged and searched by the service on
 * its screen, read whole where every ingredient must be seen (a purchase's choice, the check for a
 * duplicate); demo mode shows a few declared ingredients.
 */
export function createIngredientsStore() {
  const options = { demo: demoIngredients, searchFields: ['name'] as const, fetchPage: getIngredientsPage, searchesOnService: true };
  return listStore(options, (self) => ({
    returnScreen: '' as IngredientsReturn | '',

    setReturnScreen(route: IngredientsReturn) {
      this.returnScreen = route;
    },

    getRecord(id: number): Ingredient | undefined {
      return self.all.find((record) => record.id === id);
    },

    /** The first page (of the search typed), as the list shows it. */
    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      return self.loadFirst(global);
    },

    /**
     * Hands over the ingredients that may bear this name: those loaded, at once, when the catalogue
     * is whole; else every page of the service's answer to the name as a search (the pages loaded
     * hold only some, and "flour" is in many names that sort before "Flour").
     */
    withNamedLike(name: string, check: (catalogue: readonly Ingredient[]) => unknown): void {
      const wanted = name.trim();
      if (self.isWhole || wanted === '') {
        check(self.all);
        return;
      }
      const readAll = async (): Promise<readonly Ingredient[]> => {
        const found: Ingredient[] = [];
        let after: string | undefined;
        do {
          const page = await getIngredientsPage(after === undefined ? { limit: PAGE_SIZE, search: wanted } : { limit: PAGE_SIZE, search: wanted, after });
          // The service could not be asked: the check sees what is loaded rather than nothing.
          if (isApiError(page)) return [...self.all, ...found];
          found.push(...page.rows);
          after = page.next ?? undefined;
        } while (after !== undefined);
        return found;
      };
      void readAll().then(check);
    },

    /** Every ingredient at once. */
    async getWhole(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      return getAll(global, self, () => getIngredients(), true);
    },
  }));
}

export type IngredientsStore = ReturnType<typeof createIngredientsStore>;
