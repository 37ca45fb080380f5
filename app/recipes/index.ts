import { defineArea, type StoresOfArea } from '#/core/area';
import { createImportStore } from '#/core/ImportStore';
import { lazyComponent } from '#/core/lazyComponent';

import { postIngredientsImport } from './api';
import { createIngredientsStore } from './IngredientsStore';
import { createIngredientStore } from './IngredientStore';
import { createRecipeIngredientStore } from './RecipeIngredientStore';
import { createRecipesStore } from './RecipesStore';
import { createRecipeStepStore } from './RecipeStepStore';
import { createRecipeStore } from './RecipeStore';

/** Recipes with their steps, the ingredient catalogue, and the service's cost prices. */
export const recipes = defineArea({
  name: 'recipes',
  stores: {
    ingredient: createIngredientStore,
    ingredients: createIngredientsStore,
    recipe: createRecipeStore,
    recipes: createRecipesStore,
    recipeStep: createRecipeStepStore,
    recipeIngredient: createRecipeIngredientStore,
    ingredientImport: () => createImportStore(postIngredientsImport),
  },
  // Fetched when first opened: a start on the home screen does not wait for the recipe screens.
  screens: {
    RecipesScreen: { load: () => import('./screens/RecipesScreen') },
    RecipeScreen: { load: () => import('./screens/RecipeScreen') },
    RecipeEditScreen: { load: () => import('./screens/RecipeEditScreen') },
    RecipeStepEditScreen: { load: () => import('./screens/RecipeStepEditScreen') },
    IngredientsScreen: { load: () => import('./screens/IngredientsScreen') },
    IngredientEditScreen: { load: () => import('./screens/IngredientEditScreen') },
    IngredientImportScreen: { load: () => import('./screens/IngredientImportScreen') },
  },
  menu: [
    {
      key: 'menu_recipes',
      title: 'recipe.names',
      icon: 'book-open',
      route: 'RecipesScreen',
      params: { isAddToRecipe: false, isAddToOrder: false },
    },
  ],
  deepLinks: { RecipeScreen: 'recipe/:id(\\d+)' },
  // Demo mode shows the ingredient catalogue; the recipe view falls back to the demo recipe itself.
  emptiedOnSessionChange: ['ingredients', 'recipes', 'ingredientImport'],
  filledInDemoMode: ['ingredients'],
  listBeside: { RecipeScreen: 'RecipesScreen', RecipeEditScreen: 'RecipesScreen', IngredientEditScreen: 'IngredientsScreen' },
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof recipes> {}
}
export type { RecipesRoutes } from './routes';

// What other areas use of this one: the recipe choice of an order and its price.
export { portionPrice, quantityFactor, scaledQuantity, scaledText } from './scaling';
export type { OrderListTarget, OrderRecipeTarget } from './choice';
export type { Recipe, RecipeIngredient, RecipeStep, Ingredient, UndeclaredIngredient } from './records';
export { demoRecipe } from './records';
export { ALLERGENS, allergenName, allergenNames, sortedAllergens, type AllergenCode } from './allergens';
// Only screens opened later draw these: each is fetched when first drawn, not with the first script.
export const RecipeAllergens = lazyComponent(() => import('./components/RecipeAllergens').then((module) => module.RecipeAllergens));
export const LabelButtons = lazyComponent(() => import('./components/LabelButtons').then((module) => module.LabelButtons));
export const AllergenChecks = lazyComponent(() => import('./components/AllergenChecks').then((module) => module.AllergenChecks));
export const RecipeField = lazyComponent(() => import('./components/RecipeField').then((module) => module.RecipeField));
export type { RecipeStore } from './RecipeStore';
