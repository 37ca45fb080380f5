/*
 * Edits the allergen part of an ingredient directly in the ingredient's store. Three radio buttons
 * set the declaration, and the check boxes for contained allergens appear only while it is
 * 'contains'. The boxes for traces and the label text stay visible whatever the declaration is.
 * The component keeps no copy of its own: a press changes the store, and the observer draws the
 * new state.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import type { AllergenDeclaration } from '#/recipes/allergens';
import type { IngredientStore } from '#/recipes/IngredientStore';
import { RECIPE_LIMITS } from '#/recipes/records';
import { Typography } from '#/ui';
import { TextField } from '#/ui/form';
import { makeStyles } from '#/ui/theme';
import { AllergenChecks, Choice } from './AllergenChecks';

/**
 * The texts are functions so that t runs at each render; plain strings would be fixed in the
 * language in use when the module loaded.
 */
const DECLARATIONS: readonly { value: AllergenDeclaration; text: () => string }[] = [
  { value: 'undeclared', text: () => t('allergen.notDeclared') },
  { value: 'free', text: () => t('allergen.free') },
  { value: 'contains', text: () => t('allergen.contains') },
];

/** The ingredient's allergen declaration: not declared, free of the 14, or the ones it contains; its traces and label text. */
export const AllergenForm = observer(function AllergenForm({ ingredient }: { ingredient: IngredientStore }) {
  const styles = useStyles();
  // The declaration is read from the store during render, which lets the observer follow it. The
  // store's allergens can still be empty or null under 'contains', so the boxes get an empty list
  // in place of null and a hint shows while isChoosingContained holds. The two toggle methods are
  // handed over without their object and called as plain functions, so they have to work without a
  // `this` from the call.
  const declaration = ingredient.declaration;
  return (
    <View style={styles.form} testID="allergen-form">
      <Typography type="h2" style={styles.heading}>
        {t('allergen.declaration')}
      </Typography>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('allergen.declaration')}>
        {DECLARATIONS.map((choice) => (
          <Choice
            key={choice.value}
            text={choice.text()}
            isChosen={declaration === choice.value}
            role="radio"
            onPress={() => ingredient.setDeclaration(choice.value)}
            testID={`allergen-declaration-${choice.value}`}
          />
        ))}
      </View>
      {declaration === 'contains' && (
        <>
          {ingredient.isChoosingContained && (
            <Typography type="p" style={styles.hint}>
              {t('allergen.chooseSome')}
            </Typography>
          )}
          <AllergenChecks chosen={ingredient.allergens ?? []} onToggle={ingredient.toggleAllergen} group="allergen-contains" />
        </>
      )}
      <Typography type="h2" style={styles.heading}>
        {t('allergen.mayContain')}
      </Typography>
      <AllergenChecks chosen={ingredient.mayContain} onToggle={ingredient.toggleMayContain} group="allergen-may" />
      <TextField
        record={ingredient}
        name="labelText"
        label={t('allergen.labelText')}
        placeholder={t('allergen.labelTextHint')}
        maxLength={RECIPE_LIMITS.labelText}
        multiline
        testID="input-label-text"
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  form: { marginTop: theme.spacing(8) },
  heading: { marginTop: theme.spacing(10), marginBottom: theme.spacing(4) },
  hint: { marginVertical: theme.spacing(4), color: theme.palette.colors.grey },
}));
