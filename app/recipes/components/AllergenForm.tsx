import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { t } from '#/i18n';
import { ALLERGENS, allergenName, type AllergenCode, type AllergenDeclaration } from '#/recipes/allergens';
import type { IngredientStore } from '#/recipes/IngredientStore';
import { RECIPE_LIMITS } from '#/recipes/records';
import { Typography, type IconName } from '#/ui';
import { IconFontAwesome, TextField } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';

const DECLARATIONS: readonly { value: AllergenDeclaration; text: () => string }[] = [
  { value: 'undeclared', text: () => t('allergen.notDeclared') },
  { value: 'free', text: () => t('allergen.free') },
  { value: 'contains', text: () => t('allergen.contains') },
];

type ChoiceProps = {
  text: string;
  isChosen: boolean;
  role: 'radio' | 'checkbox';
  onPress: () => void;
  testID: string;
};

function Choice({ text, isChosen, role, onPress, testID }: ChoiceProps) {
  const theme = useTheme();
  const styles = useStyles();
  const icon: IconName = role === 'radio' ? (isChosen ? 'dot-circle' : 'circle') : isChosen ? 'check-square' : 'square';
  return (
    <Pressable
      accessibilityRole={role}
      aria-checked={isChosen}
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.choice, role === 'checkbox' && styles.half]}
      testID={testID}
    >
      <IconFontAwesome name={icon} color={theme.palette.colors.primary} size={theme.spacing(20)} />
      <Typography type="p" style={styles.choiceText}>
        {text}
      </Typography>
    </Pressable>
  );
}

type ChecksProps = {
  chosen: readonly AllergenCode[];
  onToggle: (code: AllergenCode) => void;
  group: string;
};

function AllergenChecks({ chosen, onToggle, group }: ChecksProps) {
  const styles = useStyles();
  return (
    <View style={styles.checks}>
      {ALLERGENS.map((code) => (
        <Choice
          key={code}
          text={allergenName(code)}
          isChosen={chosen.includes(code)}
          role="checkbox"
          onPress={() => onToggle(code)}
          testID={`${group}-${code}`}
        />
      ))}
    </View>
  );
}

/** The ingredient's allergen declaration: not declared, free of the 14, or the ones it contains; its traces and label text. */
export const AllergenForm = observer(function AllergenForm({ ingredient }: { ingredient: IngredientStore }) {
  const styles = useStyles();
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
        testID="input-label-text"
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  form: { marginTop: theme.spacing(8) },
  heading: { marginTop: theme.spacing(10), marginBottom: theme.spacing(4) },
  hint: { marginVertical: theme.spacing(4), color: theme.palette.colors.grey },
  checks: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing(8),
    paddingVertical: theme.spacing(6),
    paddingRight: theme.spacing(6),
  },
  half: { width: '50%' },
  choiceText: { flexShrink: 1 },
}));
