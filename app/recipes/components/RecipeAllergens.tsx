import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { allergenNames } from '#/recipes/allergens';
import type { Recipe } from '#/recipes/records';
import { Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

/** What the service worked out of a recipe's allergens; an order carries the same for its recipe. */
export type AllergenSummary = Partial<Pick<Recipe, 'allergens' | 'mayContain' | 'undeclared'>>;

/**
 * The allergens the recipe contains and may contain, and the ingredients not declared yet. "Contains
 * none" is said only when nothing is undeclared: an undeclared ingredient may hold any of the 14.
 */
export const RecipeAllergens = observer(function RecipeAllergens({ summary }: { summary: AllergenSummary }) {
  const theme = useTheme();
  const styles = useStyles();
  const allergens = summary.allergens ?? [];
  const mayContain = summary.mayContain ?? [];
  const undeclared = summary.undeclared ?? [];
  const isFree = allergens.length === 0 && undeclared.length === 0;
  return (
    <View testID="recipe-allergens">
      <Typography type="h1" style={styles.heading}>
        {t('allergen.name')}
      </Typography>
      {allergens.length > 0 && (
        <Typography type="p" style={styles.line} testID="allergens-contained">
          {`${t('allergen.contained')}: `}
          <Typography type="h2">{allergenNames(allergens)}</Typography>
        </Typography>
      )}
      {isFree && (
        <Typography type="p" style={styles.line} testID="allergens-none">
          {t('allergen.none')}
        </Typography>
      )}
      {mayContain.length > 0 && (
        <Typography type="p" style={styles.line} testID="allergens-traces">
          {`${t('allergen.traces')}: ${allergenNames(mayContain)}`}
        </Typography>
      )}
      {undeclared.length > 0 && (
        <Typography type="p" color={theme.palette.colors.warning} style={styles.line} testID="allergens-undeclared">
          {t('allergen.undeclared', { names: undeclared.map((ingredient) => ingredient.name).join(', ') })}
        </Typography>
      )}
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  heading: { marginBottom: theme.spacing(4) },
  line: { paddingVertical: theme.spacing(2) },
}));
