import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { EditLayout, signedInAction } from '#/core/navigation/layouts';
import { useUnsavedChanges } from '#/core/navigation/unsavedChanges';
import { t } from '#/i18n';
import { AllergenForm } from '#/recipes/components/AllergenForm';
import { saveUnlessDuplicate } from '#/recipes/duplicates';
import { isOptionalAmount, isOptionalDensity } from '#/recipes/IngredientStore';
import { RECIPE_LIMITS } from '#/recipes/records';
import { unitLabel } from '#/recipes/units';
import type { Routes } from '#/core/navigation';
import { Button, FormBody } from '#/ui';
import { TextField } from '#/ui/form';
import { useStores } from '#/core/stores';
import { makeStyles } from '#/ui/theme';
import { ChoiceField } from '#/ui/form/ChoiceField';
import { MoneyField } from '#/ui/form/MoneyField';

type Props = DrawerScreenProps<Routes, 'IngredientEditScreen'>;

// Pieces, spoons, glasses, pinches and drops (ids 5 to 10): a label weighs them by the weight of one.
const isCountedUnit = (quantityId: number) => quantityId >= 5 && quantityId <= 10;

// Millilitres and litres (ids 3 and 4): a label weighs them by the density, else a millilitre as a gram.
const isVolumeUnit = (quantityId: number) => quantityId === 3 || quantityId === 4;

const amountRule = () => ({ isValid: (text: string) => isOptionalAmount(text), errorMsg: t('pantry.invalid') });
const densityRule = () => ({ isValid: (text: string) => isOptionalDensity(text), errorMsg: t('pantry.densityInvalid') });

// What the pantry holds and the amount below which it runs low, both in the ingredient's unit.
const PANTRY_AMOUNTS = [
  { name: 'stock', label: 'pantry.stock', testID: 'input-stock' },
  { name: 'lowStock', label: 'pantry.lowStock', testID: 'input-low-stock' },
] as const;

/** Creates, changes or deletes the ingredient that `ingredient` holds. */
export const IngredientEditScreen = observer(function IngredientEditScreen({ navigation }: Props) {
  const { global, user, ingredient, ingredients, component } = useStores();
  const leaveGuard = useUnsavedChanges(ingredient);
  const styles = useStyles();
  const unit = unitLabel(ingredient.ingredientQuantityId, user.weight_system);

  const toList = () => navigation.navigate('IngredientsScreen', { keepSearch: true });
  // The demo catalogue exists on no service: its changes offer sign-in.
  const whenSignedIn = (action: () => void) => signedInAction({ user, component }, action);
  // The recipes' cost prices follow the catalogue: the list is loaded again after any change.
  const changedToList = () => {
    ingredients.setChanged(true);
    toList();
  };

  // A new ingredient saved, the form starts the next one at once: a shopping receipt goes in row by
  // row. The catalogue is loaded again meanwhile, so that the next name is checked against this one.
  const saveAndAddAnother = whenSignedIn(() => {
    if (global.showLoader) return;
    ingredients.withNamedLike(ingredient.name, (catalogue) =>
      saveUnlessDuplicate(catalogue, ingredient, unit, () =>
        ingredient.saveData(global, user.id, () => {
          ingredients.setChanged(true);
          ingredient.setInit();
          void ingredients.getData(global, user.id);
        }),
      ),
    );
  });

  return (
    <EditLayout
      leaveGuard={leaveGuard}
      headerName={ingredient.id === 0 ? t('ingredient.create') : t('ingredient.edit')}
      goBack={toList}
      onSave={whenSignedIn(() =>
        ingredients.withNamedLike(ingredient.name, (catalogue) =>
          saveUnlessDuplicate(catalogue, ingredient, unit, () => ingredient.saveData(global, user.id, changedToList)),
        ),
      )}
      onDelete={whenSignedIn(() => void ingredient.delete(changedToList))}
    >
      <FormBody style={styles.form}>
        <TextField record={ingredient} name="name" label={t('ingredient.name')} maxLength={RECIPE_LIMITS.ingredientName} />
        <ChoiceField
          record={ingredient}
          name="ingredientQuantityId"
          label={t('ingredient.unit')}
          options="quantities"
          weightSystem={user.weight_system}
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
        {PANTRY_AMOUNTS.map(({ name, label, testID }) => (
          <TextField
            key={name}
            record={ingredient}
            name={name}
            label={unit ? `${t(label)}, ${unit}` : t(label)}
            maxLength={RECIPE_LIMITS.amount}
            keyboardType="decimal-pad"
            validation={amountRule()}
            testID={testID}
          />
        ))}
        <AllergenForm ingredient={ingredient} />
        {ingredient.id === 0 && (
          <Button title={t('everyday.saveAndAddAnother')} iconName="plus" onPress={saveAndAddAnother} testID="save-and-add-another" />
        )}
      </FormBody>
    </EditLayout>
  );
});

const useStyles = makeStyles((theme) => ({
  form: { marginBottom: theme.spacing(20) },
}));
