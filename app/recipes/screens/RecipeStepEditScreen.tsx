/*
 * Edits the step held in the shared step store and loads it again whenever the route parameters
 * change. Ingredients are picked on another screen, which saves them under the step's id and then
 * navigates back with that id, so the effect here brings them in. A new step therefore has to be
 * saved before its ingredients can be. Instead of ingredients, a new step can also be given a
 * whole recipe, chosen from the recipe list.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { EditLayout } from '#/core/navigation/layouts';
import { useUnsavedChanges } from '#/core/navigation/unsavedChanges';
import { t } from '#/i18n';
import { IngredientAmountRow } from '#/recipes/components/IngredientAmountRow';
import { NumberField } from '#/recipes/components/NumberField';
import { RECIPE_LIMITS } from '#/recipes/records';
import { unitLabel } from '#/recipes/units';
import type { Routes } from '#/core/navigation';
import { Block, Button, FormBody } from '#/ui';
import { useStores } from '#/core/stores';
import { TextField } from '#/ui/form';
import { makeStyles } from '#/ui/theme';

type Props = DrawerScreenProps<Routes, 'RecipeStepEditScreen'>;

/** Creates or changes one step of the open recipe with its ingredients, or turns a new step into a recipe step. */
export const RecipeStepEditScreen = observer(function RecipeStepEditScreen({ navigation, route }: Props) {
  const { global, user, recipe, recipeStep, recipeIngredient, ingredients } = useStores();
  const leaveGuard = useUnsavedChanges(recipeStep);
  const styles = useStyles();
  const params = route.params;
  // Read from the observed store at each render: once a save started by openIngredients gives the
  // step its id, the title changes and the button for choosing a recipe goes away.
  const isNew = recipeStep.id === 0;

  useEffect(() => {
    // Coming back from the ingredient list passes the step again: it is loaded with its new ingredient.
    const id = params?.id ?? 0;
    // A new step starts from an empty record tied to the recipe in the parameters, or to the open
    // recipe when they name none.
    if (id === 0) recipeStep.setInit({ recipeId: params?.recipeId ?? recipe.id });
    else void recipeStep.getData(global, id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  const toRecipe = () => navigation.navigate('RecipeScreen', { id: recipe.id });

  // Both saves on this screen call this first, so the step goes out under the open recipe and the
  // current user.
  const ownStep = () => {
    recipeStep.setValue('recipeId', recipe.id);
    recipeStep.setValue('userId', user.id);
  };

  const openIngredients = () => {
    // Step ingredients refer to the step by id: a new step is saved first, without waiting for the answer.
    if (recipeStep.id === 0) {
      ownStep();
      // No callback is passed, as the ingredient list opens straight away. That list reads the
      // step's id again when it saves, by which time the answer may have arrived.
      void recipeStep.saveData(global, user.id);
    }
    // The ingredient list compares this exact name to decide whether a tap picks an ingredient and
    // where going back leads, so it is set before navigating.
    ingredients.setReturnScreen('RecipeStepEditScreen');
    navigation.navigate('IngredientsScreen');
  };

  return (
    <EditLayout
      leaveGuard={leaveGuard}
      headerName={isNew ? t('recipeStep.create') : t('recipeStep.edit')}
      goBack={toRecipe}
      onSave={() => {
        // Unlike the save in openIngredients, this one hands over toRecipe, so the form is left
        // from the save's callback.
        ownStep();
        void recipeStep.saveData(global, user.id, toRecipe);
      }}
      onDelete={() => void recipeStep.delete(recipeStep.id, toRecipe)}
    >
      <FormBody>
        <TextField record={recipeStep} name="name" label={t('recipeStep.name')} maxLength={RECIPE_LIMITS.stepName} />
        <NumberField
          label={t('recipeStep.prepareTime')}
          value={recipeStep.prepareTime}
          emptyValue={0}
          valueName="prepareTime"
          onChange={(value) => recipeStep.setValue('prepareTime', value ?? 0)}
        />
        <TextField record={recipeStep} name="description" label={t('recipeStep.description')} maxLength={RECIPE_LIMITS.stepDescription} multiline />
      </FormBody>
      <Block headerName={t('ingredient.names')} iconName="plus" press={openIngredients}>
        <View testID="step-ingredients">
          {recipeStep.ingredients.map((ingredient) => (
            <IngredientAmountRow
              key={ingredient.id}
              name={ingredient.name}
              amount={ingredient.amount}
              unit={unitLabel(ingredient.ingredientQuantityId, user.weight_system)}
              onRemove={() => void recipeIngredient.delete(ingredient.id, () => recipeStep.getData(global, recipeStep.id))}
              style={styles.row}
            />
          ))}
        </View>
      </Block>
      {isNew && (
        <Button
          title={t('recipeStep.selectRecipe')}
          iconName="concierge-bell"
          onPress={() => navigation.navigate('RecipesScreen', { isAddToRecipe: true, isAddToOrder: false, id: recipe.id })}
        />
      )}
    </EditLayout>
  );
});

const useStyles = makeStyles((theme) => ({
  row: {
    paddingHorizontal: theme.defaultPadding,
    minHeight: theme.spacing(40),
  },
}));
