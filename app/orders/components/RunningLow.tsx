/*
 * Lists the ingredients in `home.runningLow` on a block that leads to the ingredient catalogue. It
 * starts no load of its own: the rows appear when the home store is filled, and the observer
 * redraws then.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { typeLabel } from '#/core/types';
import { toQuantity } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Divider, Typography, useNav } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

/**
 * With an empty unit the number stands alone, without a trailing space.
 */
function amountText(amount: number, unit: string): string {
  const text = toQuantity(amount);
  return unit ? `${text} ${unit}` : text;
}

/** The ingredients at or below their low-stock level, as the dashboard's answer lists them; hidden when none is. */
export const RunningLow = observer(function RunningLow() {
  const { home, user, ingredients } = useStores();
  const nav = useNav();
  const theme = useTheme();
  const styles = useStyles();
  const rows = home.runningLow;
  // This return has to stay below the hooks: React needs the same hooks in the same order when the
  // list goes from empty to filled.
  if (rows.length === 0) return null;
  return (
    <Block
      headerName={t('pantry.runningLow')}
      headerCount={rows.length}
      iconName="angle-double-right"
      press={() => {
        // The plain catalogue, not the pick for a step it may have been opened for last.
        ingredients.setReturnScreen('RecipesScreen');
        // Navigation comes after `setReturnScreen`, so the store is already set when the screen
        // opens.
        nav('IngredientsScreen', { keepSearch: false });
      }}
    >
      <View testID="home-running-low">
        {rows.map((ingredient, index) => {
          // One unit serves both the stock and the level, so the two figures can be compared. An
          // unknown type gives '', which `amountText` leaves out.
          const unit = typeLabel('quantities', ingredient.ingredientQuantityId, user.weight_system) ?? '';
          return (
            <View key={ingredient.id}>
              <View style={styles.row}>
                <Typography type="h2">{ingredient.name}</Typography>
                <Typography type="p" color={theme.palette.colors.grey}>
                  {t('pantry.lowLine', { amount: amountText(ingredient.stock, unit), level: amountText(ingredient.lowStock, unit) })}
                </Typography>
              </View>
              {index < rows.length - 1 && <Divider />}
            </View>
          );
        })}
      </View>
    </Block>
  );
});
RunningLow.displayName = 'RunningLow';

const useStyles = makeStyles((theme) => ({
  row: { paddingHorizontal: theme.defaultPadding, paddingVertical: theme.spacing(8) },
}));
