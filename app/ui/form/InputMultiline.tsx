/*
 * Draws a captioned multi-line input whose height follows its content. The native field reports
 * its content size, the component keeps that height in state, and the styles are worked out again
 * from it. The text itself stays with the parent, which gets each change as an object keyed by the
 * value's name.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { cardStyles } from './card';

type Props = {
  label: string;
  value?: string | null;
  valueName: string;
  placeholder: string;
  inputChange: (change: Record<string, string>) => void;
  testID?: string;
  /** The service's bound on the text. */
  maxLength?: number;
};

/**
 * Passed through the theme's spacing before use, so this is not a raw pixel height.
 */
const MAX_HEIGHT = 200;

/** A captioned multi-line field that grows with its text up to a fixed height, then scrolls. */
export function InputMultiline({ label, value = '', valueName, placeholder, inputChange, testID, maxLength }: Props) {
  const theme = useTheme();
  // Zero until the first size report, which gives the minimum height at first.
  const [contentHeight, setContentHeight] = useState(0);
  const styles = useStyles({ contentHeight });
  return (
    <View style={styles.card}>
      <Typography type="label">{label}</Typography>
      <TextInput
        style={styles.field}
        multiline
        maxLength={maxLength}
        value={value ?? ''}
        placeholder={placeholder}
        placeholderTextColor={theme.palette.colors.grey}
        onChangeText={(changed) => inputChange({ [valueName]: changed })}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        accessibilityLabel={label}
        testID={testID ?? `input-${valueName}`}
      />
    </View>
  );
}

const useStyles = makeStyles((theme, { contentHeight }: { contentHeight: number }) => {
  const { card, field } = cardStyles(theme);
  // The height is clamped between the two limits. If spacing left numbers unchanged, content of 10
  // would give 24, 120 would give 120 and 500 would give 200.
  const maxHeight = theme.spacing(MAX_HEIGHT);
  const minHeight = theme.spacing(24);
  return {
    card,
    field: {
      ...field,
      textAlignVertical: 'top',
      minHeight,
      maxHeight,
      height: Math.min(maxHeight, Math.max(minHeight, contentHeight)),
    },
  };
});
