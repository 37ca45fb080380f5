/*
 * Collects a quantity and its kind, grams or pieces, for one recipe. The sheet keeps no state of
 * its own: the field and the kind buttons write into `pending`, which the caller owns, and the
 * buttons take their highlight from it. Pressing the main button runs a check on the kind and then
 * onChoose, which carries no value because the caller already holds `pending`.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { showMessage } from '#/ui/flash';

import { t } from '#/i18n';
import type { PendingQuantity } from '#/recipes/choice';
import type { Recipe } from '#/recipes/records';
import { Button, TouchableOpacity, Typography } from '#/ui';
import { Sheet } from '#/ui/components/Sheet';
import { makeStyles, useTheme } from '#/ui/theme';
import { NumberField } from './NumberField';

/**
 * How long the message about a missing kind stays up, in milliseconds: 5 seconds.
 */
const INVALID_MS = 5000;

type Props = {
  isVisible: boolean;
  onClose: () => void;
  onChoose: () => void;
  recipe: Pick<Recipe, 'quantityGrams' | 'quantityPieces'>;
  /**
   * Changed in place while the sheet is open. Nothing here clears it, so a caller that wants a
   * fresh start must clear it before opening; closing the sheet does not undo what was typed.
   */
  pending: PendingQuantity;
  /** Opened from the recipe view to put the recipe into an order. */
  isFromRecipeView?: boolean;
};

/**
 * Zero counts as not given, so a recipe with 0 grams gets no line about grams. Number() makes a
 * text such as "0.00" count as zero too.
 */
const isGiven = (value: number | null | undefined) => value !== null && value !== undefined && Number(value) !== 0;

/** Asks how much of a recipe is meant, in grams or in pieces. The units are always the metric ones. */
export const ModalSelectRecipe = observer(function ModalSelectRecipe({
  isVisible,
  onClose,
  onChoose,
  recipe,
  pending,
  isFromRecipeView = false,
}: Props) {
  const theme = useTheme();
  const styles = useStyles();

  // Closing is left to onChoose: when the kind is missing the sheet stays open with the typed
  // quantity intact.
  const choose = () => {
    // Compared with null and undefined, not tested for falsiness, because false is a valid choice
    // here and means grams. Only the kind is required: an emptied quantity is stored as null and
    // does not stop onChoose.
    if (pending.isPieces === null || pending.isPieces === undefined) {
      showMessage({ message: t('error'), description: t('recipe.selectQuantityType'), type: 'danger', duration: INVALID_MS });
      return;
    }
    onChoose();
  };

  // A kind is offered when the recipe has a figure for it: 500 grams and null pieces leave only
  // the grams button. This test asks for a value, not for one above zero, so a figure of 0 still
  // gives a button.
  const kinds = [
    { isPieces: false, label: t('types.quantitiesMeter.g'), isOffered: recipe.quantityGrams !== null && recipe.quantityGrams !== undefined },
    { isPieces: true, label: t('types.quantitiesMeter.pc'), isOffered: recipe.quantityPieces !== null && recipe.quantityPieces !== undefined },
  ].filter((kind) => kind.isOffered);

  return (
    <Sheet isVisible={isVisible} onClose={onClose} testID="modal-select-recipe">
      {isGiven(recipe.quantityGrams) && (
        <Typography type="h2" style={styles.centred}>
          {`${t('recipe.shortQuantityGrams')}: ${recipe.quantityGrams} ${t('types.quantitiesMeter.g')}`}
        </Typography>
      )}
      {isGiven(recipe.quantityPieces) && (
        <Typography type="h2" style={styles.centred}>
          {`${t('recipe.shortQuantityPieces')}: ${recipe.quantityPieces} ${t('types.quantitiesMeter.pc')}`}
        </Typography>
      )}
      <NumberField
        label={t('recipe.cookedQuantity')}
        placeholder="100"
        value={pending.quantity}
        emptyValue={null}
        onChange={pending.setQuantity}
        valueName="recipeQuantity"
        containerStyle={styles.field}
      />
      <Typography type="h2" style={styles.centred}>
        {t('recipe.selectQuantityType')}
      </Typography>
      <View style={styles.kinds}>
        {kinds.map((kind) => {
          // Strict equality keeps both buttons unmarked while isPieces is still null, since null
          // equals neither false nor true.
          const isChosen = pending.isPieces === kind.isPieces;
          return (
            <TouchableOpacity
              key={kind.label}
              onPress={() => pending.setIsPieces(kind.isPieces)}
              style={[styles.kind, { backgroundColor: isChosen ? theme.palette.colors.primary : theme.palette.background.white }]}
              accessibilityLabel={kind.label}
              accessibilityState={{ selected: isChosen }}
            >
              <Typography type="h2" color={isChosen ? theme.palette.colors.onAccent : theme.palette.colors.text}>
                {kind.label}
              </Typography>
            </TouchableOpacity>
          );
        })}
      </View>
      <Button
        title={isFromRecipeView ? t('recipe.selectOrder') : t('recipe.addRecipe')}
        iconName="plus-square"
        onPress={choose}
      />
    </Sheet>
  );
});

const useStyles = makeStyles((theme) => ({
  centred: {
    textAlign: 'center',
    marginVertical: theme.spacing(6),
  },
  field: {
    marginVertical: theme.spacing(8),
  },
  kinds: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginVertical: theme.spacing(8),
  },
  kind: {
    minWidth: theme.spacing(70),
    minHeight: theme.spacing(40),
    marginHorizontal: theme.spacing(8),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.corners.all,
    borderWidth: 1,
    borderColor: theme.palette.colors.primary,
  },
}));
