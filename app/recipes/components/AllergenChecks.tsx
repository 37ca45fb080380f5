/*
 * Draws choices as an icon with a text, either one by one or as the full set of allergens in the
 * fixed order of ALLERGENS. Nothing is remembered here: whether a choice is marked comes in
 * through the props, and a press only calls back, so the owner must update its own data for the
 * mark to change.
 */
import { Pressable, View } from 'react-native';

import { ALLERGENS, allergenName, type AllergenCode } from '#/recipes/allergens';
import { Typography, type IconName } from '#/ui';
import { IconFontAwesome } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';

type ChoiceProps = {
  text: string;
  isChosen: boolean;
  /**
   * Decides the icon pair, the role told to screen readers and the width: a check box takes half a
   * row, a radio button does not.
   */
  role: 'radio' | 'checkbox';
  onPress: () => void;
  testID: string;
};

/** A radio or a check box with its text. */
export function Choice({ text, isChosen, role, onPress, testID }: ChoiceProps) {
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
  /**
   * Codes in any order; the boxes keep the order of ALLERGENS.
   */
  chosen: readonly AllergenCode[];
  onToggle: (code: AllergenCode) => void;
  /**
   * Starts the test id of every box, "allergen-may-milk" for instance, so two sets on one screen
   * need different groups.
   */
  group: string;
};

/** The 14 allergens as check boxes, two to a row. */
export function AllergenChecks({ chosen, onToggle, group }: ChecksProps) {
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

/**
 * Half-width boxes in a wrapping row make the two columns, and the shrinking text lets a long name
 * wrap beside its icon.
 */
const useStyles = makeStyles((theme) => ({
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
