/*
 * Connects the ingredients store to the shared searchable list: the store's filtered rows go in,
 * and each is drawn by IngredientListElement. Picking, editing, refreshing, importing and adding
 * are callbacks of the owner.
 */
import { observer } from 'mobx-react-lite';

import { ImportEntry } from '#/core/ImportEntry';
import { t } from '#/i18n';
import type { IngredientsStore } from '#/recipes/IngredientsStore';
import type { Ingredient } from '#/recipes/records';
import { SearchableList } from '#/ui/components/SearchableList';
import { IngredientListElement } from './IngredientListElement';

type Props = {
  ingredients: IngredientsStore;
  /**
   * Passed on to the rows, which cannot be pressed when it is missing.
   */
  onPick?: (ingredient: Ingredient) => void;
  onEdit: (ingredient: Ingredient) => void;
  onRefresh: () => void;
  /**
   * Without it the list gets no import entry above the rows.
   */
  onImport?: () => void;
  /** Starts a new ingredient, offered when the catalogue is still empty. */
  onAdd?: () => void;
};

/** The catalogue under a search field that stays while the rows scroll. */
export const IngredientList = observer(function IngredientList({ ingredients, onPick, onEdit, onRefresh, onImport, onAdd }: Props) {
  // The last row goes without a divider. The empty state keeps its text when onAdd is missing but
  // loses its button, as the action is then undefined.
  return (
    <SearchableList
      store={ingredients}
      rows={ingredients.filtered}
      renderRow={(ingredient, isLast) => (
        <IngredientListElement ingredient={ingredient} onPick={onPick} onEdit={onEdit} bottomDivider={!isLast} />
      )}
      searchName="ingredient"
      header={onImport !== undefined && <ImportEntry onPress={onImport} testID="ingredient-import" />}
      empty={{ text: t('welcome.ingredientsEmpty'), action: onAdd && { title: t('welcome.ingredientsFirst'), onPress: onAdd }, testID: 'ingredients-empty' }}
      refresh={{ isRefreshing: ingredients.refreshing, onRefresh }}
      bottomRoom={20}
      testID="ingredient-list"
    />
  );
});
