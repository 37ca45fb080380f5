import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import type { RecipeIngredient } from '#/recipes/records';
import { amountWithUnit } from '#/recipes/units';
import { Button, IconFontAwesome, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

type Props = {
  picked: readonly RecipeIngredient[];
  onRemove: (ingredientId: number) => void;
  onSave: () => void;
};

/** The ingredients picked for a step with their amounts, saved to the step together. */
export const PickedIngredients = observer(function PickedIngredients({ picked, onRemove, onSave }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.tray} testID="picked-ingredients">
      <Typography type="label">{t('everyday.pickedForStep')}</Typography>
      {picked.map((one) => (
        <View key={one.ingredientId} style={styles.row}>
          <Typography type="p" style={styles.text}>
            {`${one.name} - ${amountWithUnit(one.amount, one.ingredientQuantityName)}`}
          </Typography>
          <IconFontAwesome
            name="trash"
            color={theme.palette.colors.primary}
            accessibilityLabel={`${t('ingredient.removeButton')} ${one.name}`}
            containerStyle={styles.trash}
            onPress={() => onRemove(one.ingredientId)}
          />
        </View>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.spacing(36),
  },
  text: {
    flex: 1,
    fontSize: theme.spacing(14),
  },
  trash: {
    paddingHorizontal: theme.spacing(10),
    paddingVertical: theme.spacing(6),
  },
}));
