/*
 * Shows a recipe for reading: its name, pictures and figures, then allergens, the ingredients of
 * the whole recipe, and one block for each step. A single factor, worked out from the requested
 * grams or pieces, is passed to every scaled figure and ingredient line, so that the totals and
 * the steps agree. Figures without a usable value are left out. The view changes nothing itself:
 * presses on a step's icons go to the caller with the step.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { durationHumanize } from '#/core/duration';
import { t } from '#/i18n';
import { pictureSource } from '#/core/pictures';
import type { RecipeStep } from '#/recipes/records';
import { quantityFactor, scaledQuantity, scaledText, summariseIngredients } from '#/recipes/scaling';
import type { RecipeStore } from '#/recipes/RecipeStore';
import { useStores } from '#/core/stores';
import { Block, Divider, IconFontAwesome, Typography } from '#/ui';
import { ImageView } from '#/ui/components/ImageView';
import { makeStyles, useTheme } from '#/ui/theme';
import { IngredientLine } from './IngredientLine';
import { RecipeAllergens } from './RecipeAllergens';

type Props = {
  recipe: RecipeStore;
  /**
   * The amount wanted, not the recipe's own yield, which is read from the store. Both this and
   * quantityPieces may be left out and go to quantityFactor as they are.
   */
  quantityGrams?: number;
  quantityPieces?: number;
  /** Shown for reading only, from a step of another recipe or from an order. */
  isReference: boolean;
  /**
   * Offered only on steps that stand for another recipe; a step without such a link shows no trash
   * icon here.
   */
  onDeleteStep: (step: RecipeStep) => void;
  /**
   * Called for both kinds of step, so the caller has to look at isRecipeId to tell whether to open
   * the linked recipe or the step's editor.
   */
  onOpenStep: (step: RecipeStep) => void;
};

/**
 * Accepts numbers and numeric texts: "12.50" passes, while "0.00", null and undefined do not. A
 * text that is no number becomes NaN, and NaN > 0 is false, so it is hidden as well.
 */
const isAbove0 = (value: unknown) => Number(value ?? 0) > 0;
/**
 * Unlike isAbove0 this is a type guard: after it the value is known to be a number and can be
 * given to scaledQuantity without a cast. Zero is treated as not given.
 */
const isGiven = (value: number | null | undefined): value is number => value !== null && value !== undefined && Number(value) !== 0;

/**
 * Brings its own divider, so a figure that is left out leaves no stray line behind. It takes
 * finished text: scaling, units and currency are applied by RecipeView, whose observer then tracks
 * the recipe fields being read.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const styles = useStyles();
  return (
    <>
      <Divider marginVertical={6} />
      <Typography type="label">{label}</Typography>
      <Typography type="h2" style={styles.figure} testID={testID}>
        {value}
      </Typography>
    </>
  );
}

/** The recipe with its figures scaled to the quantity asked for, its summed ingredients and its steps. */
export const RecipeView = observer(function RecipeView({
  recipe,
  quantityGrams,
  quantityPieces,
  isReference,
  onDeleteStep,
  onOpenStep,
}: Props) {
  const { user } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  // Applied to the yield, the price, the cost price and the ingredient lines. Preparation times
  // and shelf life are shown unscaled.
  const factor = quantityFactor(recipe, quantityGrams, quantityPieces);
  // The space belongs to the suffix: with the currency "EUR" a price of 12 reads "12 EUR", and
  // without a currency it ends at the number with no trailing blank.
  const currency = user.currency ? ` ${user.currency}` : '';
  // Summed before scaling; each IngredientLine receives the factor separately, so scaling the sums
  // here as well would apply it twice. An empty summary hides the list of all ingredients, and the
  // allergens too unless hasRecipeInStep is set.
  const summary = summariseIngredients(recipe.ingredients);

  // The !! and the > 0 comparisons below matter: a bare `length &&` would yield 0 for an empty
  // list, and React Native throws on a number rendered outside a Text.
  return (
    <>
      <Block isHeader={false} contentPadding={10}>
        <Typography type="largeTitle" accessibilityRole="header">
          {recipe.name}
        </Typography>
        {!!recipe.picture && <ImageView image={pictureSource(recipe.picture)} imageStyle={styles.picture} />}
        {recipe.recipePictures.map((picture) => (
          <ImageView key={picture.id} image={pictureSource(picture.picture)} imageStyle={styles.picture} />
        ))}
        {!!recipe.description && (
          <Typography type="p" style={styles.description}>
            {recipe.description}
          </Typography>
        )}
        {isAbove0(recipe.prepareTime) && <Figure label={t('recipe.prepareTime')} value={durationHumanize(recipe.prepareTime)} />}
        {isGiven(recipe.quantityGrams) && (
          <Figure label={t('recipe.shortQuantityGrams')} value={`${scaledQuantity(recipe.quantityGrams, factor)} ${t('recipe.grams')}`} />
        )}
        {isGiven(recipe.quantityPieces) && (
          <Figure label={t('recipe.shortQuantityPieces')} value={`${scaledQuantity(recipe.quantityPieces, factor)} ${t('recipe.pieces')}`} />
        )}
        {isAbove0(recipe.price) && (
          <Figure label={t('recipe.price')} value={`${scaledText(recipe.price, factor)}${currency}`} testID="recipe-price" />
        )}
        {isAbove0(recipe.costPrice) && (
          <Figure label={t('recipe.costPrice')} value={`${scaledText(recipe.costPrice, factor)}${currency}`} testID="recipe-cost-price" />
        )}
        {isGiven(recipe.shelfLifeDays) && (
          <Figure label={t('label.shelfLife')} value={String(recipe.shelfLifeDays)} testID="recipe-shelf-life" />
        )}
        {(summary.length > 0 || recipe.hasRecipeInStep) && (
          <>
            <Divider marginVertical={6} />
            <RecipeAllergens summary={recipe} />
          </>
        )}
        {summary.length > 0 && (
          <View testID="recipe-all-ingredients">
            <Divider marginVertical={6} />
            <Typography type="h1" style={styles.heading}>
              {t('recipe.allIngredients')}
            </Typography>
            {summary.map((ingredient) => (
              <IngredientLine key={ingredient.ingredientId} ingredient={ingredient} factor={factor} />
            ))}
          </View>
        )}
      </Block>
      {recipe.recipeSteps.map((step, index) => {
        // True when the step stands for another recipe. It decides whether the trash icon appears
        // and whether the second icon opens that recipe or edits the step. The number shown is the
        // position in recipeSteps plus one, so the first step reads "1." whatever its id.
        const isRecipeStep = step.isRecipeId !== null && step.isRecipeId !== undefined;
        return (
          <Block key={step.id} isHeader={false} contentPadding={10}>
            <View style={styles.stepRow} testID={`recipe-step-${index + 1}`}>
              <Typography type="h1" style={styles.stepName}>{`${index + 1}. ${step.name}`}</Typography>
              {isRecipeStep && (
                <IconFontAwesome
                  name="trash"
                  color={theme.palette.colors.primary}
                  accessibilityLabel={`${t('recipeStep.deleteStep')} ${index + 1}`}
                  containerStyle={styles.icon}
                  onPress={() => onDeleteStep(step)}
                />
              )}
              {!isReference && (
                <IconFontAwesome
                  name={isRecipeStep ? 'angle-double-right' : 'edit'}
                  color={theme.palette.colors.primary}
                  accessibilityLabel={`${isRecipeStep ? t('recipeStep.openRecipe') : t('recipeStep.edit')} ${index + 1}`}
                  containerStyle={styles.icon}
                  onPress={() => onOpenStep(step)}
                />
              )}
            </View>
            {isAbove0(step.prepareTime) && <Figure label={t('recipe.prepareTime')} value={durationHumanize(step.prepareTime)} />}
            {step.ingredients.length > 0 && (
              <>
                <Divider marginVertical={6} />
                {step.ingredients.map((ingredient) => (
                  <IngredientLine key={ingredient.id} ingredient={ingredient} factor={factor} />
                ))}
              </>
            )}
            {!!step.description && (
              <>
                <Divider marginVertical={6} />
                <Typography type="p">{step.description}</Typography>
              </>
            )}
          </Block>
        );
      })}
    </>
  );
});

/**
 * In a step's row the name takes all the free width through flex: 1, which keeps the icons at the
 * right edge and lets a long name wrap instead of pushing them out.
 */
const useStyles = makeStyles((theme) => ({
  picture: {
    marginTop: theme.spacing(8),
  },
  description: {
    marginTop: theme.spacing(8),
    fontSize: theme.spacing(14),
  },
  figure: {
    paddingVertical: theme.spacing(3),
  },
  heading: {
    marginBottom: theme.spacing(4),
  },
  stepRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  stepName: {
    flex: 1,
  },
  icon: {
    paddingHorizontal: theme.spacing(10),
    paddingVertical: theme.spacing(4),
  },
}));
