// The family's own module: the package's index would bring every family's glyphs and fonts along.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { t } from '#/i18n';
import { THEME } from '#/ui/theme';
import { TouchableOpacity } from './TouchableOpacity';

type GlyphName = ComponentProps<typeof FontAwesome5>['name'];

type Props = {
  /** A Font Awesome 5 free icon name, e.g. "chevron-right". */
  name: string;
  color?: ColorValue;
  size?: number;
  onPress?: () => void;
  /** What a screen reader says; for a touchable icon the action it stands for, else its name. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// What the icons of header buttons and the like stand for, in words a screen reader can say.
const ACTION_LABELS: Record<string, () => string> = {
  bars: () => t('a11y.menu'),
  'arrow-left': () => t('a11y.back'),
  check: () => t('save'),
  'times-circle': () => t('a11y.close'),
  plus: () => t('a11y.create'),
};

/** A Font Awesome 5 glyph, touchable when it has an action. */
export function IconFontAwesome({
  name,
  color = THEME.palette.colors.onAccent,
  size = 20,
  onPress,
  accessibilityLabel,
  style,
  containerStyle,
  testID,
}: Props) {
  if (onPress === undefined) {
    const label = accessibilityLabel ?? name;
    return (
      <FontAwesome5
        name={name as GlyphName}
        color={color}
        size={size}
        style={style}
        accessibilityLabel={label}
        testID={testID}
      />
    );
  }
  const label = accessibilityLabel ?? ACTION_LABELS[name]?.() ?? name;
  return (
    <TouchableOpacity onPress={onPress} accessibilityLabel={label} style={containerStyle} testID={testID}>
      <FontAwesome5 name={name as GlyphName} color={color} size={size} style={style} />
    </TouchableOpacity>
  );
}
