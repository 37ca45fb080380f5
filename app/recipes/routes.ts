/** The route parameters of this area's screens, merged into the app's route list below. */
export type RecipesRoutes = {
  /** Browsing passes false, false and no id; choosing for a step or an order passes where to return. */
  RecipesScreen: { isAddToRecipe: boolean; isAddToOrder: boolean; id?: number };
  RecipeScreen: {
    id: number;
    backRecipeId?: number;
    backOrderId?: number;
    quantityGrams?: number;
    quantityPieces?: number;
  };
  RecipeEditScreen: { id?: number } | undefined;
  RecipeStepEditScreen: { id: number; recipeId?: number };
  /** `keepSearch` when coming back from the ingredient form: the list keeps the search it had. */
  IngredientsScreen: { keepSearch?: boolean } | undefined;
  IngredientEditScreen: undefined;
  IngredientImportScreen: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RecipesRoutes {}
  }
}
