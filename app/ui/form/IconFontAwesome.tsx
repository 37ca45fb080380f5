import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { t } from '#/i18n';
import { THEME } from '#/ui/theme';
import { Glyph } from './Glyph';
import type { IconName } from './glyphs';
import { TouchableOpacity } from './TouchableOpacity';

export type { IconName };

type Props = {
  /** A Font Awesome 5 free icon name, e.g. "chevron-right"; the app's are listed in `glyphs.ts`. */
  name: IconName;
  color?: ColorValue;
  size?: number;
  onPress?: () => void;
  /** What a screen reader says; for a touchable icon the action it stands for, else its name. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn faded and not pressable: its action is under way. */
  disabled?: boolean;
  testID?: string;
};

// What the icons of header buttons and the like stand for, in words a screen reader can say.
const ACTION_LABELS: Partial<Record<IconName, () => string>> = {
  bars: () => t('a11y.menu'),
  'arrow-left': () => t('a11y.back'),
  check: () => t('save'),
  'times-circle': () => t('a11y.close'),
  plus: () => t('a11y.create'),
};

const DISABLED: ViewStyle = { opacity: 0.4 };

/** A Font Awesome 5 glyph, touchable when it has an action. */
export function IconFontAwesome({
  name,
  color = THEME.palette.colors.onAccent,
  size = 20,
  onPress,
  accessibilityLabel,
  style,
  containerStyle,
  disabled = false,
  testID,
}: Props) {
  if (onPress === undefined) {
    const label = accessibilityLabel ?? name;
    return (
      <Glyph
        name={name}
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
    <TouchableOpacity
      onPress={onPress}
      accessibilityLabel={label}
      disabled={disabled}
      accessibilityState={{ disabled }}
      style={[containerStyle, disabled && DISABLED]}
      testID={testID}
    >
      <Glyph name={name} color={color} size={size} style={style} />
    </TouchableOpacity>
  );
}
