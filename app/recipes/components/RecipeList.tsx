import { observer } from 'mobx-react-lite';

import { t } from '#/i18n';
import type { Recipe } from '#/recipes/records';
import type { RecipesStore } from '#/recipes/RecipesStore';
import { SearchableList } from '#/ui/components/SearchableList';
import { RecipeListElement } from './RecipeListElement';

type Props = {
  recipes: RecipesStore;
  onPress: (recipe: Recipe) => void;
  isRefreshing: boolean;
  onRefresh: () => void;
};

/** The recipes that hold the search text, under a search field that stays while the rows scroll. */
export const RecipeList = observer(function RecipeList({ recipes, onPress, isRefreshing, onRefresh }: Props) {
  return (
    <SearchableList
      store={recipes}
      rows={recipes.filtered}
      renderRow={(recipe, isLast) => <RecipeListElement recipe={recipe} onPress={onPress} bottomDivider={!isLast} />}
      searchName="recipe"
      // A book without recipes shows how to begin one in place of the list.
      empty={{ text: t('welcome.recipesEmpty'), testID: 'recipes-empty' }}
      refresh={{ isRefreshing, onRefresh }}
      bottomRoom={20}
      testID="recipe-list"
    />
  );
});
