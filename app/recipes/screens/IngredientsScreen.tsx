import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';

import { ListLayout, useSignedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { BROWSE_RECIPES } from '#/recipes/choice';
import { IngredientList } from '#/recipes/components/IngredientList';
import { ModalAdd } from '#/recipes/components/ModalAdd';
import { PickedIngredients } from '#/recipes/components/PickedIngredients';
import type { Ingredient, RecipeIngredient } from '#/recipes/records';
import { unitLabel } from '#/recipes/units';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

type Props = DrawerScreenProps<Routes, 'IngredientsScreen'>;

/** The ingredient catalogue; opened from a step's form, a tap on an ingredient adds it to the step. */
export const IngredientsScreen = observer(function IngredientsScreen({ navigation, route }: Props) {
  const { global, user, ingredients, ingredient, ingredientImport, recipe, recipeStep, recipeIngredient } = useStores();
  const [isAmountShown, setAmountShown] = useState(false);
  const [picked, setPicked] = useState<RecipeIngredient[]>([]);
  const isSelecting = ingredients.returnScreen === 'RecipeStepEditScreen';
  const keepSearch = route.params?.keepSearch === true;

  useFocusEffect(
    useCallback(() => {
      // A list opened anew starts without a search; back from the ingredient form it keeps its own.
      if (!keepSearch) ingredients.search('');
      if (user.id === -1) void user.getData();
      if (ingredients.changed) void ingredients.getData(global, user.id);
    }, [global, ingredients, user, keepSearch]),
  );

  const goBack = () => {
    setPicked([]);
    if (isSelecting) navigation.navigate('RecipeStepEditScreen', { id: recipeStep.id, recipeId: recipe.id });
    else navigation.navigate('RecipesScreen', BROWSE_RECIPES);
    return true;
  };

  const refresh = () => {
    ingredients.setRefreshing(true);
    void ingredients.getData(global, user.id);
  };

  const pick = (picked: Ingredient) => {
    recipeIngredient.setInit({
      ingredientId: picked.id,
      userId: user.id,
      recipeId: recipe.id,
      // The step's id as it is now: a new step's save may still be on its way.
      recipeStepId: recipeStep.id,
      name: picked.name,
      amount: '0',
      ingredientQuantityId: picked.ingredientQuantityId,
      ingredientQuantityName: unitLabel(picked.ingredientQuantityId, user.weight_system),
    });
    setAmountShown(true);
  };

  const toStep = () => navigation.navigate('RecipeStepEditScreen', { id: recipeStep.id, recipeId: recipe.id });

  // The amount goes onto the list of those picked; the list is saved together, so that a step of
  // five ingredients is five picks and one save, not five trips back to the step.
  const add = () => {
    const record = recipeIngredient.toJSON();
    setPicked((list) => [...list.filter((one) => one.ingredientId !== record.ingredientId), record]);
    setAmountShown(false);
  };

  const saveAll = async () => {
    if (global.showLoader) return;
    // A new step may have got its id since its ingredients were picked.
    const records = picked.map((one) => ({ ...one, recipeStepId: recipeStep.id }));
    const left = await recipeIngredient.saveMany(global, user.id, records);
    setPicked(left);
    if (left.length === 0) toStep();
  };

  const edit = (record: Ingredient) => {
    ingredient.setData(record);
    navigation.navigate('IngredientEditScreen');
  };

  const startNew = () => {
    ingredient.setInit();
    navigation.navigate('IngredientEditScreen');
  };
  // The empty list's own plus, under the same sign-in check as the header's.
  const create = useSignedInAction(startNew);

  const importFile = useSignedInAction(() => {
    ingredientImport.setInit();
    navigation.navigate('IngredientImportScreen');
  });

  return (
    <ListLayout headerName={t('ingredient.names')} goHome={goBack} onCreate={startNew}>
      {isSelecting && picked.length > 0 && (
        <PickedIngredients
          picked={picked}
          onRemove={(id) => setPicked((list) => list.filter((one) => one.ingredientId !== id))}
          onSave={() => void saveAll()}
        />
      )}
      <IngredientList ingredients={ingredients} onPick={isSelecting ? pick : undefined} onEdit={edit} onRefresh={refresh} onImport={isSelecting ? undefined : importFile} onAdd={create} />
      <ModalAdd isVisible={isAmountShown} onClose={() => setAmountShown(false)} onAdd={add} recipeIngredient={recipeIngredient} />
    </ListLayout>
  );
});
