/*
 * Draws text in a named variant of the theme. Typography checks the variant, then useStyles joins
 * its type style with a colour and a padding, and the caller's style is laid on top and wins over
 * all three.
 */
import type { ReactNode } from 'react';
import { Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { makeStyles, THEME, type Theme, type TypographyType } from '#/ui/theme';

type Props = Omit<TextProps, 'style' | 'children'> & {
  type?: TypographyType;
  color?: ColorValue;
  padding?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/**
 * Guards at run time against names that got past the type checker. Asking for an own property
 * keeps inherited names such as "toString" from passing as variants.
 */
function isTypographyType(type: string): type is TypographyType {
  return Object.prototype.hasOwnProperty.call(THEME.typography, type);
}

function defaultColor(theme: Theme, type: TypographyType): ColorValue {
  return type === 'label' || type === 'link' ? theme.palette.colors.primary : theme.palette.colors.text;
}

/** A text in one of the application's eight type-scale variants. */
export function Typography({ type = 'p', color, padding = 0, style, children, ...textProps }: Props) {
  if (!isTypographyType(type)) {
    throw new Error(`There is no ${String(type)} styles in Typography`);
  }
  const styles = useStyles({ type, color, padding });
  return (
    <Text {...textProps} style={[styles.text, style]}>
      {children}
    </Text>
  );
}

/**
 * The variant is spread first, so the colour and padding set after it replace any that the variant
 * holds.
 */
const useStyles = makeStyles(
  (theme, { type, color, padding }: { type: TypographyType; color?: ColorValue; padding: number }) => ({
    text: {
      ...theme.typography[type],
      color: color ?? defaultColor(theme, type),
      // Scaling shrinks every size by one on Android and the web; no padding must stay none.
      padding: padding === 0 ? 0 : theme.spacing(padding),
    },
  }),
);
