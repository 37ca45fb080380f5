/*
 * Writes one ingredient of a recipe as a line of text, its amount scaled by a factor and its unit
 * chosen by the user's weight system. The text is put together in a plain function, apart from the
 * component that reads the stores.
 */
import { observer } from 'mobx-react-lite';

import type { RecipeIngredient } from '#/recipes/records';
import { scaledQuantity, WHOLE_BATCH, type QuantityFactor } from '#/recipes/scaling';
import { unitLabel } from '#/recipes/units';
import { useStores } from '#/core/stores';
import { Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';

type Props = {
  ingredient: RecipeIngredient;
  factor?: QuantityFactor;
};

/** "Flour - 1 200 g": the amount scaled to the quantity asked for, labelled in the user's unit set. */
export function ingredientLineText(ingredient: RecipeIngredient, factor: QuantityFactor, unit: string): string {
  // The space belongs to the unit, so without a unit the line ends right after the amount.
  return `${ingredient.name} - ${scaledQuantity(ingredient.amount, factor)}${unit ? ` ${unit}` : ''}`;
}

/**
 * Without a factor the amounts are those of the whole batch.
 */
export const IngredientLine = observer(function IngredientLine({ ingredient, factor = WHOLE_BATCH }: Props) {
  const { user } = useStores();
  const styles = useStyles();
  return (
    <Typography type="p" style={styles.line}>
      {ingredientLineText(ingredient, factor, unitLabel(ingredient.ingredientQuantityId, user.weight_system))}
    </Typography>
  );
});

const useStyles = makeStyles((theme) => ({
  line: {
    fontSize: theme.spacing(14),
    paddingVertical: theme.spacing(3),
  },
}));
