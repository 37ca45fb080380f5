/*
 * Lists the recipes; the route parameters decide whether a tap opens one or gives it to a new step
 * or an order. When choosing, the step or order waits in its shared store while a recipe is picked
 * and, if it has a yield, its quantity is asked. The step is then saved, or the order filled in,
 * and the screen returns to the record whose id came in the parameters. The search is cleared and
 * the list loaded anew each time the screen gains focus.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showMessage } from '#/ui/flash';

import { REFRESH_INDICATOR_MS } from '#/core/navigation/AppLayout';
import { ListLayout, signedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { applyOrderRecipe, orderQuantity, orderTargets, stepQuantity } from '#/recipes/choice';
import { HowTo } from '#/recipes/components/HowTo';
import { ModalSelectRecipe } from '#/recipes/components/ModalSelectRecipe';
import { RecipeList } from '#/recipes/components/RecipeList';
import type { Recipe } from '#/recipes/records';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

type Props = DrawerScreenProps<Routes, 'RecipesScreen'>;

const REFUSAL_MS = 5000;

/** The recipe list: browsing, or choosing the recipe of a new step or of an order. */
export const RecipesScreen = observer(function RecipesScreen({ navigation, route }: Props) {
  const registry = useStores();
  const { global, user, recipes, recipe, recipeStep, ingredients, component } = registry;
  const { order, orders } = orderTargets(registry);
  const isAddToRecipe = route.params?.isAddToRecipe === true;
  // Without an order store the flag is ignored and the screen just browses.
  const isAddToOrder = route.params?.isAddToOrder === true && order !== undefined;
  const isChoosing = isAddToRecipe || isAddToOrder;
  // The id of a recipe when choosing for a step, and of an order when choosing for an order.
  const returnId = route.params?.id ?? 0;
  // A recipe here means the quantity dialog is open for it; null means it is closed.
  const [chosen, setChosen] = useState<Recipe | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      // Tied to focus and not to mounting, because a drawer keeps its screens mounted and a mount
      // effect would not run on a later visit.
      recipes.search('');
      if (user.id === -1) void user.getData();
      void recipes.getData(global, user.id);
    }, [global, recipes, user]),
  );

  // Stops a running timer on unmount, so it cannot set state on a screen that is gone.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const refresh = () => {
    setRefreshing(true);
    void recipes.getData(global, user.id);
    // A second pull starts the time over; otherwise the first timer would hide the indicator too
    // early.
    clearTimeout(refreshTimer.current);
    // The indicator goes after a fixed time, whether or not the service has answered.
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };

  const goBack = () => {
    if (isAddToRecipe) navigation.navigate('RecipeScreen', { id: returnId });
    else if (isAddToOrder) navigation.navigate('OrderEditScreen', { id: returnId });
    else navigation.navigate('HomeScreen');
    return true;
  };

  // Where the dialog writes the quantity: the step wins over the order. While browsing it may
  // point at the order, but no dialog opens then because chosen stays null.
  const pending = isAddToRecipe ? stepQuantity(recipeStep) : order !== undefined ? orderQuantity(order) : undefined;

  const chooseForStep = (picked: Recipe) => {
    // Only the ids are given here; the name already typed for the step still goes out with the
    // save, as the screen tests check.
    recipeStep.resetStore({ isRecipeId: picked.id, recipeId: recipe.id, userId: user.id });
    // The dialog closes and the screen changes in the callback, not as soon as the save starts.
    void recipeStep.saveData(global, user.id, () => {
      setChosen(null);
      navigation.navigate('RecipeScreen', { id: returnId });
    });
  };

  const chooseForOrder = (picked: Recipe) => {
    if (order === undefined) return;
    // Unlike a step, the order gets no save call here: the recipe is put into the order store and
    // the order's form opens again.
    applyOrderRecipe(order, picked);
    setChosen(null);
    orders?.setChanged(true);
    navigation.navigate('OrderEditScreen', { id: returnId });
  };

  const choose = (picked: Recipe) => (isAddToRecipe ? chooseForStep(picked) : chooseForOrder(picked));

  const press = (picked: Recipe) => {
    if (!isChoosing) {
      navigation.navigate('RecipeScreen', { id: picked.id });
      return;
    }
    // A recipe that uses another recipe cannot be used in turn: chains stay one level deep, so no loop can form.
    if (isAddToRecipe && picked.hasRecipeInStep) {
      showMessage({ message: t('recipe.hasRecipeError'), type: 'danger', duration: REFUSAL_MS });
      return;
    }
    // Cleared before either path, so a quantity entered for a recipe that was then dismissed does
    // not end up with this one.
    pending?.clear();
    // Null in both fields means there is no yield to take a part of, so the recipe is taken
    // without a dialog.
    if (picked.quantityGrams === null && picked.quantityPieces === null) choose(picked);
    else setChosen(picked);
  };

  const whenSignedIn = (action: () => void) => signedInAction({ user, component }, action);

  const create = whenSignedIn(() => {
    recipe.setInit();
    navigation.navigate('RecipeEditScreen');
  });

  // Nothing in the book, not merely nothing a search found.
  const hasNoRecipe = recipes.length === 0 && recipes.answeredSearch === '' && recipes.searchText.trim() === '';

  return (
    <ListLayout
      headerName={t('recipe.names')}
      openDrawer={isChoosing ? undefined : navigation.openDrawer}
      goHome={goBack}
      action={{
        icon: 'list',
        onPress: () => {
          // Replaces a return screen left by the step form, which would otherwise make a tap in
          // the ingredient list pick for a step.
          ingredients.setReturnScreen('RecipesScreen');
          navigation.navigate('IngredientsScreen');
        },
      }}
      onCreate={create}
      isView={hasNoRecipe}
    >
      {hasNoRecipe ? (
        // Demo mode always has its recipes; a new account is offered its first one.
        <HowTo onAdd={user.id > 0 ? create : undefined} />
      ) : (
        <RecipeList recipes={recipes} onPress={press} isRefreshing={isRefreshing} onRefresh={refresh} />
      )}
      {chosen !== null && pending !== undefined && (
        <ModalSelectRecipe
          isVisible
          onClose={() => setChosen(null)}
          onChoose={() => choose(chosen)}
          recipe={chosen}
          pending={pending}
        />
      )}
    </ListLayout>
  );
});
