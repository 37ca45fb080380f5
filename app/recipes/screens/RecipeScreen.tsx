/*
 * Shows the recipe that the route parameters name, loaded into the shared recipe store. New
 * parameters trigger the load, a quantity in them scales the view, and a back id in them turns the
 * page into a reference without its edit, copy, label and add buttons. The screen also navigates
 * to itself, to reload after a step is deleted and to open a recipe used as a step.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { RecordLayout, signedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { BROWSE_RECIPES, orderQuantity, orderTargets } from '#/recipes/choice';
import { CopyModal } from '#/recipes/components/CopyModal';
import { LabelButtons } from '#/recipes/components/LabelButtons';
import { ModalSelectRecipe } from '#/recipes/components/ModalSelectRecipe';
import { RecipeView } from '#/recipes/components/RecipeView';
import type { RecipeStep } from '#/recipes/records';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { Block, Button } from '#/ui';

type Props = DrawerScreenProps<Routes, 'RecipeScreen'>;

/**
 * Zero counts as no quantity, just like null and undefined.
 */
const isGiven = (value: number | null | undefined) => value !== null && value !== undefined && Number(value) !== 0;

/** One recipe, scaled to the quantity asked for; read-only when shown from a step of another recipe or an order. */
export const RecipeScreen = observer(function RecipeScreen({ navigation, route }: Props) {
  const registry = useStores();
  const { global, user, recipe, recipes, recipeStep, component } = registry;
  const { order } = orderTargets(registry);
  const params = route.params;
  const isReference = params?.backRecipeId !== undefined || params?.backOrderId !== undefined;
  const [isOrderDialogShown, setOrderDialogShown] = useState(false);
  // An order can take the recipe only once the orders area has its list of orders registered.
  const canAddToOrder = order !== undefined && (navigation.getState().routeNames as readonly string[]).includes('OrdersScreen');

  useEffect(() => {
    // Every arrival loads the recipe afresh, so the cost price shown is the service's latest.
    const id = params?.id ?? 0;
    // Missing parameters count as id 0. A signed-in user with id 0 is sent to the list, an id
    // above 0 is loaded, and anyone else gets the demo recipe.
    if (id === 0 && user.id > 0) navigation.navigate('RecipesScreen', BROWSE_RECIPES);
    else if (id > 0) void recipe.getData(global, id);
    else recipe.setDemo();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  const goBack = () => {
    // One back id is enough, because a recipe used as a step cannot use another in turn. Only the
    // id is passed back, without a quantity, so the outer recipe is asked for as a whole batch.
    if (params?.backRecipeId !== undefined) navigation.navigate('RecipeScreen', { id: params.backRecipeId });
    else if (params?.backOrderId !== undefined) navigation.navigate('OrderScreen', { id: params.backOrderId, fromCalendar: false });
    else navigation.navigate('RecipesScreen', BROWSE_RECIPES);
  };

  // Gives back a handler for a button; the action does not run at this point.
  const whenSignedIn = (action: () => void) => signedInAction({ user, component }, action);

  // Copies nothing yet: it offers the current name as the title and opens the dialog, whose onCopy
  // does the work.
  const copy = () => {
    recipes.setNewTitle(recipe.name);
    recipes.setCopyModal(true);
  };

  const edit = () => {
    // The form edits this same store object, so the picture state is reset before the form opens.
    recipe.setInitImage();
    recipe.setLocalPicture([]);
    navigation.navigate('RecipeEditScreen', { id: recipe.id });
  };

  const deleteStep = (step: RecipeStep) =>
    void recipeStep.delete(step.id, () => {
      // The same screen with the same recipe: the new parameters make it load again.
      navigation.navigate('RecipeScreen', { id: step.recipeId });
    });

  // A plain step opens its form, while a step that uses a recipe opens that recipe as a reference.
  // For a step of recipe 31 using 250 g of recipe 32, the parameters are id 32, backRecipeId 31
  // and quantityGrams 250.
  const openStep = (step: RecipeStep) => {
    if (step.isRecipeId === null || step.isRecipeId === undefined) {
      navigation.navigate('RecipeStepEditScreen', { id: step.id, recipeId: step.recipeId });
      return;
    }
    // A quantity of 0 shows the whole batch. When recipeQuantityIsPieces is null, neither quantity
    // is passed on.
    const quantity = step.isRecipeQuantity ?? 0;
    navigation.navigate('RecipeScreen', {
      id: step.isRecipeId,
      backRecipeId: step.recipeId,
      ...(step.recipeQuantityIsPieces === true ? { quantityPieces: quantity } : {}),
      ...(step.recipeQuantityIsPieces === false ? { quantityGrams: quantity } : {}),
    });
  };

  const addToOrder = () => {
    if (order === undefined) return;
    // The recipe id travels in the order store and the route carries only a flag, so it is set
    // before navigating.
    order.setValue('recipeId', recipe.id);
    setOrderDialogShown(false);
    navigation.navigate('OrdersScreen', { isAddRecipe: true });
  };

  return (
    <RecordLayout
      headerName={t('recipe.name')}
      goBack={goBack}
      action={isReference ? undefined : { icon: 'copy', onPress: copy }}
      onEdit={isReference ? undefined : edit}
    >
      <RecipeView
        recipe={recipe}
        quantityGrams={params?.quantityGrams}
        quantityPieces={params?.quantityPieces}
        isReference={isReference}
        onDeleteStep={deleteStep}
        // The demo recipe's steps exist on no service.
        onOpenStep={signedInAction({ user, component }, openStep)}
      />
      {!isReference && (
        <Block isHeader={false} contentPadding={6}>
          <LabelButtons path={`/recipes/${recipe.id}/label.pdf`} isAvailable={recipe.id > 0} fileName={`label-recipe-${recipe.id}`} testID="recipe-label" />
        </Block>
      )}
      {!isReference && (
        <Block isHeader={false} contentPadding={6}>
          <Button
            title={t('recipeStep.add')}
            iconName="plus"
            onPress={whenSignedIn(() => {
              // The form's own effect runs only after its first render, so the store is reset here
              // to keep the previous step from showing for a moment.
              recipeStep.setInit();
              navigation.navigate('RecipeStepEditScreen', { id: 0, recipeId: recipe.id });
            })}
          />
        </Block>
      )}
      {!isReference && canAddToOrder && (
        <Block isHeader={false} contentPadding={6}>
          <Button
            title={t('recipe.addToOrder')}
            iconName="cart-plus"
            onPress={whenSignedIn(() => {
              // Only a recipe with a yield in grams or pieces can be divided, so only then is a
              // quantity asked; otherwise the recipe goes to the order at once.
              if (isGiven(recipe.quantityGrams) || isGiven(recipe.quantityPieces)) {
                // Drops a quantity left over from an earlier choice.
                orderQuantity(order).clear();
                setOrderDialogShown(true);
              } else {
                addToOrder();
              }
            })}
          />
        </Block>
      )}
      {isOrderDialogShown && order !== undefined && (
        <ModalSelectRecipe
          isVisible
          onClose={() => setOrderDialogShown(false)}
          onChoose={addToOrder}
          recipe={recipe}
          pending={orderQuantity(order)}
          isFromRecipeView
        />
      )}
      <CopyModal
        recipes={recipes}
        onCopy={(name) =>
          void recipe.copy(global, name, () => {
            // Runs from the copy's callback, so until then the dialog stays open with the name
            // typed.
            recipes.setNewTitle('');
            recipes.setCopyModal(false);
            navigation.navigate('RecipesScreen', BROWSE_RECIPES);
          })
        }
      />
    </RecordLayout>
  );
});
