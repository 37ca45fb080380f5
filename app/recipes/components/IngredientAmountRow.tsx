/*
 * Shows one line of text, the name and the amount with its unit, beside a trash icon. Pressing the
 * icon only calls onRemove; the row disappears once the owner stops rendering it.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '#/i18n';
import { amountWithUnit } from '#/recipes/units';
import { IconFontAwesome, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

type Props = {
  name: string;
  /**
   * May be a number, a text or missing; amountWithUnit receives it as it is.
   */
  amount: number | string | null | undefined;
  /**
   * A label ready to show, not the id of a unit.
   */
  unit: string;
  onRemove: () => void;
  style?: StyleProp<ViewStyle>;
};

/** An ingredient of a step with its amount, and the trash that takes it off the step. */
export function IngredientAmountRow({ name, amount, unit, onRemove, style }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      <Typography type="p" style={styles.text}>
        {`${name} - ${amountWithUnit(amount, unit)}`}
      </Typography>
      <IconFontAwesome
        name="trash"
        color={theme.palette.colors.primary}
        accessibilityLabel={`${t('ingredient.removeButton')} ${name}`}
        containerStyle={styles.trash}
        onPress={onRemove}
      />
    </View>
  );
}

/**
 * The text takes the free width and so keeps the trash at the right edge; the padding around the
 * icon enlarges the area to press.
 */
const useStyles = makeStyles((theme) => ({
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
