/*
 * Shows a sheet that asks for the amount of one ingredient. Each change in the field goes straight
 * into the passed RecipeIngredientStore through setValue, so onAdd takes no argument and the
 * caller finds the amount in that same store. Nothing here checks the amount before onAdd runs or
 * closes the sheet after it; both are left to the caller.
 */
import { observer } from 'mobx-react-lite';

import { t } from '#/i18n';
import type { RecipeIngredientStore } from '#/recipes/RecipeIngredientStore';
import { RECIPE_LIMITS } from '#/recipes/records';
import { Button, Typography } from '#/ui';
import { Sheet } from '#/ui/components/Sheet';
import { InputMoney } from '#/ui/form/InputMoney';
import { makeStyles } from '#/ui/theme';

type Props = {
  isVisible: boolean;
  onClose: () => void;
  onAdd: () => void;
  recipeIngredient: RecipeIngredientStore;
};

/** Asks how much of the picked ingredient the step uses, in the ingredient's own unit. */
export const ModalAdd = observer(function ModalAdd({ isVisible, onClose, onAdd, recipeIngredient }: Props) {
  const styles = useStyles();
  // Upper-cased for the title only: "Flour" with the unit "g" reads "Flour (G)". An empty unit
  // name drops the brackets.
  const unit = recipeIngredient.ingredientQuantityName.toLocaleUpperCase();
  return (
    <Sheet isVisible={isVisible} onClose={onClose} testID="modal-add-ingredient">
      <Typography type="h1" style={styles.title} accessibilityRole="header">
        {unit ? `${recipeIngredient.name} (${unit})` : recipeIngredient.name}
      </Typography>
      <InputMoney
        label={t('ingredient.amount')}
        placeholder="10.10"
        value={recipeIngredient.amount}
        maxLength={RECIPE_LIMITS.amount}
        inputChange={(amount) => recipeIngredient.setValue('amount', amount)}
        testID="input-amount"
      />
      <Button title={t('ingredient.add')} iconName="plus-square" onPress={onAdd} />
    </Sheet>
  );
});

const useStyles = makeStyles((theme) => ({
  title: {
    textAlign: 'center',
    marginBottom: theme.spacing(10),
  },
}));
