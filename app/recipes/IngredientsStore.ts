import { listStore } from '#/core/listStore';
import { getAll, type LoadingFlag } from '#/core/storeOperations';

import { getIngredients } from './api';
import { demoIngredients, type Ingredient } from './records';

/** The screens that open the ingredient list; it returns there, and picks for a step only from the step form. */
export type IngredientsReturn = 'RecipesScreen' | 'RecipeStepEditScreen';

/** The ingredient catalogue (registry instance `ingredients`); demo mode shows a few declared ingredients. */
export function createIngredientsStore() {
  return listStore({ demo: demoIngredients, searchFields: ['name'] }, (self) => ({
    returnScreen: '' as IngredientsReturn | '',

    setReturnScreen(route: IngredientsReturn) {
      this.returnScreen = route;
    },

    setSearchValue(text: string) {
      self.setSearch(text);
    },

    getRecord(id: number): Ingredient | undefined {
      return self.all.find((record) => record.id === id);
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      return getAll(global, self, () => getIngredients(), true);
    },
  }));
}

export type IngredientsStore = ReturnType<typeof createIngredientsStore>;
