import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { AppLayout } from '#/core/navigation/AppLayout';
import { useUnsavedChanges } from '#/core/navigation/unsavedChanges';
import { t } from '#/i18n';
import { AllergenForm } from '#/recipes/components/AllergenForm';
import { saveUnlessDuplicate } from '#/recipes/duplicates';
import { isOptionalAmount, isOptionalDensity } from '#/recipes/IngredientStore';
import { RECIPE_LIMITS } from '#/recipes/records';
import { unitChoices, unitLabel, unitLabelSet } from '#/recipes/units';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { Button, DropDownInput } from '#/ui';
import { MoneyField, TextField } from '#/ui/form';
import { makeStyles } from '#/ui/theme';

type Props = DrawerScreenProps<Routes, 'IngredientEditScreen'>;

// Pieces, spoons, glasses, pinches and drops (ids 5 to 10): a label weighs them by the weight of one.
const isCountedUnit = (quantityId: number) => quantityId >= 5 && quantityId <= 10;

// Millilitres and litres (ids 3 and 4): a label weighs them by the density, else a millilitre as a gram.
const isVolumeUnit = (quantityId: number) => quantityId === 3 || quantityId === 4;

const amountRule = () => ({ isValid: (text: string) => isOptionalAmount(text), errorMsg: t('pantry.invalid') });
const densityRule = () => ({ isValid: (text: string) => isOptionalDensity(text), errorMsg: t('pantry.densityInvalid') });

/** Creates, changes or deletes the ingredient that `ingredient` holds. */
export const IngredientEditScreen = observer(function IngredientEditScreen({ navigation }: Props) {
  const { global, user, ingredient, ingredients, component } = useStores();
  const leaveGuard = useUnsavedChanges(ingredient);
  const styles = useStyles();
  const unit = unitLabel(ingredient.ingredientQuantityId, user.weight_system);

  const toList = () => navigation.navigate('IngredientsScreen', { keepSearch: true });
  // The demo catalogue exists on no service: its changes offer sign-in.
  const whenSignedIn = (action: () => void) => () => (user.id > 0 ? action() : component.openSnackBar());
  // The recipes' cost prices follow the catalogue: the list is loaded again after any change.
  const changedToList = () => {
    ingredients.setChanged(true);
    toList();
  };

  // A new ingredient saved, the form starts the next one at once: a shopping receipt goes in row by
  // row. The catalogue is loaded again meanwhile, so that the next name is checked against this one.
  const saveAndAddAnother = whenSignedIn(() => {
    if (global.showLoader) return;
    saveUnlessDuplicate(ingredients.all, ingredient, unit, () =>
      ingredient.saveData(global, user.id, () => {
        ingredients.setChanged(true);
        ingredient.setInit();
        void ingredients.getData(global, user.id);
      }),
    );
  });

  return (
    <AppLayout
      leaveGuard={leaveGuard}
      headerName={ingredient.id === 0 ? t('ingredient.create') : t('ingredient.edit')}
      leftMenuIcon="arrow-left"
      leftMenuAction={toList}
      rightMenuIcon="trash"
      rightMenuAction={whenSignedIn(() => void ingredient.delete(changedToList))}
      rightMenuTwoIcon="check"
      rightMenuTwoAction={whenSignedIn(() =>
        saveUnlessDuplicate(ingredients.all, ingredient, unit, () => ingredient.saveData(global, user.id, changedToList)),
      )}
      backPressed={() => {
        toList();
        return true;
      }}
    >
      <View style={styles.form}>
        <TextField record={ingredient} name="name" label={t('ingredient.name')} maxLength={RECIPE_LIMITS.ingredientName} />
        <DropDownInput
          label={t('ingredient.unit')}
          value={unitLabel(ingredient.ingredientQuantityId, user.weight_system)}
          listChoice={unitChoices()}
          onChoice={(choice) => ingredient.setValue('ingredientQuantityId', choice.ingredientQuantityId ?? 0)}
          choiceIdName="ingredientQuantityId"
          choiceType={unitLabelSet(user.weight_system)}
          backScreen="IngredientEditScreen"
        />
        <MoneyField record={ingredient} name="pack" label={t('ingredient.pack')} maxLength={RECIPE_LIMITS.amount} testID="input-pack" />
        <MoneyField record={ingredient} name="price" label={t('ingredient.price')} maxLength={RECIPE_LIMITS.amount} testID="input-price" />
        {isCountedUnit(ingredient.ingredientQuantityId) && (
          <TextField
            record={ingredient}
            name="weightPerPiece"
            label={t('pantry.weightPerPiece', { unit })}
            maxLength={RECIPE_LIMITS.amount}
            keyboardType="decimal-pad"
            validation={amountRule()}
            testID="input-weight-per-piece"
          />
        )}
        {isVolumeUnit(ingredient.ingredientQuantityId) && (
          <TextField
            record={ingredient}
            name="density"
            label={t('pantry.density')}
            placeholder={t('pantry.densityPlaceholder')}
            maxLength={RECIPE_LIMITS.amount}
            keyboardType="decimal-pad"
            validation={densityRule()}
            testID="input-density"
          />
        )}
        <TextField
          record={ingredient}
          name="stock"
          label={unit ? `${t('pantry.stock')}, ${unit}` : t('pantry.stock')}
          maxLength={RECIPE_LIMITS.amount}
          keyboardType="decimal-pad"
          validation={amountRule()}
          testID="input-stock"
        />
        <TextField
          record={ingredient}
          name="lowStock"
          label={unit ? `${t('pantry.lowStock')}, ${unit}` : t('pantry.lowStock')}
          maxLength={RECIPE_LIMITS.amount}
          keyboardType="decimal-pad"
          validation={amountRule()}
          testID="input-low-stock"
        />
        <AllergenForm ingredient={ingredient} />
        {ingredient.id === 0 && (
          <Button title={t('everyday.saveAndAddAnother')} iconName="plus" onPress={saveAndAddAnother} testID="save-and-add-another" />
        )}
      </View>
    </AppLayout>
  );
});

const useStyles = makeStyles((theme) => ({
  form: {
    marginHorizontal: theme.defaultPadding,
    marginTop: theme.spacing(8),
    marginBottom: theme.spacing(20),
  },
}));
