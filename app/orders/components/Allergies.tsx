/*
 * Draws the allergy block of the order in the shared store, reading it without changing it. Two
 * flags worked out first decide whether anything is drawn; inside the block each part then has its
 * own condition. Because the component is an observer, a change to an order field it read draws it
 * again.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { allergenNames, RecipeAllergens } from '#/recipes';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Field, IconFontAwesome, Typography } from '#/ui';
import { makeStyles, THEME } from '#/ui/theme';

/**
 * The customer's allergies and the recipe's allergens side by side, with the service's warning
 * first when the recipe goes against them: the baker must see it before baking.
 */
export const Allergies = observer(function Allergies() {
  const { order } = useStores();
  const styles = useStyles();
  // Null or missing allergens count as none, and free text alone is enough: [] with "nuts" gives
  // true, [] with "" gives false.
  const hasAllergies = (order.allergens ?? []).length > 0 || !!order.allergyText;
  // Both are checked, so an order with a recipe id whose recipe is still null shows no recipe
  // part.
  const hasRecipe = order.recipeId !== null && order.recipe !== null;
  // Must stay below the hooks, which have to run on every render; leaving here also skips the
  // warning.
  if (!hasAllergies && !hasRecipe) return null;
  return (
    <Block isHeader={false} contentPadding={4}>
      {order.allergyWarning && (
        <View style={styles.warning} accessibilityRole="alert" testID="order-allergy-warning">
          <IconFontAwesome name="exclamation-triangle" color={WHITE} />
          <Typography type="h2" color={WHITE} style={styles.warningText}>
            {t('allergen.warning')}
          </Typography>
        </View>
      )}
      {(order.allergens ?? []).length > 0 && (
        <View testID="order-allergies">
          <Field label={t('allergen.customer')} value={allergenNames(order.allergens)} />
        </View>
      )}
      {!!order.allergyText && (
        <View testID="order-allergy-text">
          <Field label={t('allergen.customerText')} value={order.allergyText} />
        </View>
      )}
      {hasRecipe && (
        <View style={styles.recipe}>
          <RecipeAllergens
            summary={{ allergens: order.recipeAllergens, mayContain: order.recipeMayContain, undeclared: order.recipeUndeclared }}
          />
        </View>
      )}
    </Block>
  );
});

/**
 * Declared after the component but read only when it renders, once the module has been evaluated.
 */
const WHITE = THEME.palette.background.white;

const useStyles = makeStyles((theme) => ({
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing(8),
    backgroundColor: theme.palette.colors.warning,
    borderRadius: theme.corners.all,
    padding: theme.defaultPadding,
    marginBottom: theme.spacing(6),
  },
  warningText: { flex: 1 },
  recipe: { paddingHorizontal: theme.spacing(4), paddingVertical: theme.spacing(4) },
}));
