/*
 * Draws the recipe rows with a search field above them. The search field works on the same
 * RecipesStore that supplies the rows, so the list itself passes no search text along. A tapped
 * row hands its whole recipe to onPress, and pulling down calls onRefresh while the caller keeps
 * the refreshing flag.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, View } from 'react-native';

import type { Recipe } from '#/recipes/records';
import type { RecipesStore } from '#/recipes/RecipesStore';
import { Search } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { RecipeListElement } from './RecipeListElement';

type Props = {
  recipes: RecipesStore;
  onPress: (recipe: Recipe) => void;
  isRefreshing: boolean;
  onRefresh: () => void;
};

/** The recipes that hold the search text, under a search field that stays while the rows scroll. */
export const RecipeList = observer(function RecipeList({ recipes, onPress, isRefreshing, onRefresh }: Props) {
  const styles = useStyles();
  // Reading `filtered` during the observed render is what makes the list follow the store. The
  // divider test uses the same array: with three rows, indexes 0 and 1 get a line and index 2 does
  // not.
  const rows = recipes.filtered;
  return (
    <View style={styles.fill}>
      <Search store={recipes} name="recipe" />
      <FlatList
        style={styles.fill}
        data={rows}
        keyExtractor={(recipe) => String(recipe.id)}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <RecipeListElement recipe={item} onPress={onPress} bottomDivider={index < rows.length - 1} />
        )}
        contentContainerStyle={styles.rows}
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  fill: {
    flex: 1,
  },
  rows: {
    backgroundColor: theme.palette.background.white,
    paddingBottom: theme.spacing(20),
  },
}));
