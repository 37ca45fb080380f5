/*
 * Edits the recipe already held in the shared store; nothing is fetched here, so whoever opens the
 * form must fill or reset that store first. Save and delete each pass on a callback that
 * navigates, so the form is left from there and not by the press itself. Id 0 stands for a recipe
 * not yet saved, which changes the title and takes away the delete button.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { EditLayout } from '#/core/navigation/layouts';
import { useUnsavedChanges } from '#/core/navigation/unsavedChanges';
import { t } from '#/i18n';
import { BROWSE_RECIPES } from '#/recipes/choice';
import { RecipeEdit } from '#/recipes/components/RecipeEdit';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

type Props = DrawerScreenProps<Routes, 'RecipeEditScreen'>;

/** Creates or changes the recipe that `recipe` holds, with its pictures. */
export const RecipeEditScreen = observer(function RecipeEditScreen({ navigation }: Props) {
  const { global, user, recipe } = useStores();
  const leaveGuard = useUnsavedChanges(recipe);
  const isNew = recipe.id === 0;

  const goBack = () => {
    recipe.setInitImage();
    // A recipe with id 0 has no page to go back to, so the list is opened instead.
    if (recipe.id === 0) navigation.navigate('RecipesScreen', BROWSE_RECIPES);
    else navigation.navigate('RecipeScreen', { id: recipe.id });
  };

  return (
    <EditLayout
      leaveGuard={leaveGuard}
      headerName={isNew ? t('recipe.create') : t('recipe.edit')}
      goBack={goBack}
      onSave={() => void recipe.saveData(global, user.id, (saved) => navigation.navigate('RecipeScreen', { id: saved.id }))}
      onDelete={isNew ? undefined : () => void recipe.delete(() => navigation.navigate('RecipesScreen', BROWSE_RECIPES))}
    >
      <RecipeEdit recipe={recipe} />
    </EditLayout>
  );
});
