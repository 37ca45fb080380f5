/*
 * Draws an ingredient as a catalogue row: a title, its allergen declaration, its stock when known,
 * and an edit icon. The unit label is worked out once from the user's weight system and serves
 * both the pack in the title and the stock line. The text area can be pressed only when onPick is
 * given, while the edit icon lies outside it and works either way.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { toMoney } from '#/core/utils';
import { t } from '#/i18n';
import type { Ingredient } from '#/recipes/records';
import { allergenNames, declarationOf } from '#/recipes/allergens';
import { amountWithUnit, unitLabel } from '#/recipes/units';
import { useStores } from '#/core/stores';
import { Divider, IconFontAwesome, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

type Props = {
  ingredient: Ingredient;
  /** Nothing in the plain catalogue: a tap there does nothing. */
  onPick?: (ingredient: Ingredient) => void;
  /**
   * Called with the whole ingredient from the icon, not from a press on the text.
   */
  onEdit: (ingredient: Ingredient) => void;
  /**
   * The list clears it for its last row.
   */
  bottomDivider: boolean;
};

/**
 * "Flour · 1 kg · 80.00": the name, the pack as it is bought and what it costs, so that two packs of
 * the same flour are told apart; the allergens and the stock below it, and the edit icon.
 */
export function ingredientTitle(ingredient: Pick<Ingredient, 'name' | 'pack' | 'price'>, unit: string): string {
  // A pack that is empty, missing, zero or not a number fails the comparison and leaves the unit
  // alone: pack '' with unit 'g' gives "g", pack 30 with unit 'pc' gives "30 pc".
  const pack = Number(ingredient.pack) > 0 ? amountWithUnit(ingredient.pack, unit) : unit;
  // Empty parts are dropped before joining, so with neither a pack nor a unit the title reads
  // "Vanilla · 4.00" and not "Vanilla ·  · 4.00".
  return [ingredient.name, pack, toMoney(ingredient.price)].filter((part) => part !== '').join(' · ');
}

/** One row of the ingredient catalogue. */
export const IngredientListElement = observer(function IngredientListElement({ ingredient, onPick, onEdit, bottomDivider }: Props) {
  const { user } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  const unit = unitLabel(ingredient.ingredientQuantityId, user.weight_system);
  // Serves as the visible text and, when the row can be pressed, as its label for screen readers.
  const title = ingredientTitle(ingredient, unit);
  // The catalogue shows what is still to declare: a recipe using it cannot say "contains none".
  const declaration = declarationOf(ingredient.allergens);
  // Names are listed only for 'contains'. An empty list would give an empty text, so 'free' has
  // wording of its own, and 'undeclared' is also coloured as a warning further down.
  const declarationText =
    declaration === 'undeclared' ? t('allergen.notDeclared') : declaration === 'free' ? t('allergen.free') : allergenNames(ingredient.allergens);
  // The stock line is hidden only for null and undefined: a stock of 0 is a known amount and is
  // shown.
  return (
    <>
      <View style={styles.row} testID={`ingredient-${ingredient.id}`}>
        <Pressable
          style={styles.texts}
          disabled={onPick === undefined}
          onPress={() => onPick?.(ingredient)}
          accessibilityRole={onPick === undefined ? undefined : 'button'}
          accessibilityLabel={onPick === undefined ? undefined : title}
        >
          <Typography type="h2">{title}</Typography>
          <Typography
            type="p"
            color={declaration === 'undeclared' ? theme.palette.colors.warning : theme.palette.colors.grey}
            testID={`ingredient-allergens-${ingredient.id}`}
          >
            {`${t('allergen.name')}: ${declarationText}`}
          </Typography>
          {ingredient.stock !== null && ingredient.stock !== undefined && (
            <Typography type="p" color={theme.palette.colors.grey} testID={`ingredient-stock-${ingredient.id}`}>
              {t('pantry.stockLine', { amount: amountWithUnit(ingredient.stock, unit) })}
            </Typography>
          )}
        </Pressable>
        <IconFontAwesome
          name="edit"
          color={theme.palette.colors.primary}
          accessibilityLabel={`${t('ingredient.edit')} ${ingredient.name}`}
          containerStyle={styles.edit}
          onPress={() => onEdit(ingredient)}
        />
      </View>
      {bottomDivider && <Divider />}
    </>
  );
});

/**
 * The texts take the width left by the edit icon. The height is a minimum, so a long title or the
 * stock line can make the row taller.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.spacing(56),
    paddingHorizontal: theme.defaultPadding,
    backgroundColor: theme.palette.background.white,
  },
  texts: {
    flex: 1,
    paddingVertical: theme.spacing(6),
  },
  edit: {
    paddingHorizontal: theme.spacing(10),
    paddingVertical: theme.spacing(8),
  },
}));
