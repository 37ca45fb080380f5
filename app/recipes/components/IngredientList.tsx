import { observer } from 'mobx-react-lite';
import { FlatList, View } from 'react-native';

import { ImportEntry } from '#/core/ImportEntry';
import { isEmptyList } from '#/core/listStore';
import { t } from '#/i18n';
import type { IngredientsStore } from '#/recipes/IngredientsStore';
import type { Ingredient } from '#/recipes/records';
import { EmptyList, Search } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { IngredientListElement } from './IngredientListElement';

type Props = {
  ingredients: IngredientsStore;
  onPick?: (ingredient: Ingredient) => void;
  onEdit: (ingredient: Ingredient) => void;
  onRefresh: () => void;
  onImport?: () => void;
  /** Starts a new ingredient, offered when the catalogue is still empty. */
  onAdd?: () => void;
};

/** The catalogue under a search field that stays while the rows scroll. */
export const IngredientList = observer(function IngredientList({ ingredients, onPick, onEdit, onRefresh, onImport, onAdd }: Props) {
  const styles = useStyles();
  const rows = ingredients.filtered;
  return (
    <View style={styles.fill}>
      <Search store={ingredients} name="ingredient" />
      {onImport !== undefined && <ImportEntry onPress={onImport} testID="ingredient-import" />}
      <FlatList
        style={styles.fill}
        data={rows}
        keyExtractor={(ingredient) => String(ingredient.id)}
        refreshing={ingredients.refreshing}
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <IngredientListElement ingredient={item} onPick={onPick} onEdit={onEdit} bottomDivider={index < rows.length - 1} />
        )}
        ListEmptyComponent={
          isEmptyList(ingredients) ? (
            <EmptyList
              text={t('welcome.ingredientsEmpty')}
              action={onAdd && { title: t('welcome.ingredientsFirst'), onPress: onAdd }}
              testID="ingredients-empty"
            />
          ) : null
        }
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
    paddingBottom: theme.spacing(20),
  },
}));
