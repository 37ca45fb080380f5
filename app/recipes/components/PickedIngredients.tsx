/*
 * Draws the tray of ingredients picked for a step, one row for each, with a button below that
 * saves them together. It holds no state: a removal is reported by ingredient id, and the rows
 * change once the caller passes a changed list. An empty list still shows the label and the
 * button, which then ends in "(0)".
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import type { RecipeIngredient } from '#/recipes/records';
import { Button, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { IngredientAmountRow } from './IngredientAmountRow';

type Props = {
  /**
   * An ingredient may appear only once, because its ingredientId is both the React key of the row
   * and the handle for removing it.
   */
  picked: readonly RecipeIngredient[];
  onRemove: (ingredientId: number) => void;
  onSave: () => void;
};

/** The ingredients picked for a step with their amounts, saved to the step together. */
export const PickedIngredients = observer(function PickedIngredients({ picked, onRemove, onSave }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.tray} testID="picked-ingredients">
      <Typography type="label">{t('everyday.pickedForStep')}</Typography>
      {picked.map((one) => (
        <IngredientAmountRow
          key={one.ingredientId}
          name={one.name}
          amount={one.amount}
          unit={one.ingredientQuantityName}
          onRemove={() => onRemove(one.ingredientId)}
        />
      ))}
      <Button title={`${t('everyday.addToStep')} (${picked.length})`} iconName="plus-square" onPress={onSave} testID="save-picked" />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  tray: {
    paddingHorizontal: theme.defaultPadding,
    paddingTop: theme.spacing(8),
  },
}));
