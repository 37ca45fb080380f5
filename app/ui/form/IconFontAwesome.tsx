import { FontAwesome5 } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { TouchableOpacity } from './TouchableOpacity';

type GlyphName = ComponentProps<typeof FontAwesome5>['name'];

type Props = {
  /** A Font Awesome 5 free icon name, e.g. "chevron-right". */
  name: string;
  color?: ColorValue;
  size?: number;
  onPress?: () => void;
  /** What a screen reader says; the icon's name when no better text is given. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A Font Awesome 5 glyph, touchable when it has an action. */
export function IconFontAwesome({
  name,
  color = '#FFF',
  size = 20,
  onPress,
  accessibilityLabel,
  style,
  containerStyle,
  testID,
}: Props) {
  const label = accessibilityLabel ?? name;
  if (onPress === undefined) {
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
  return (
    <TouchableOpacity onPress={onPress} accessibilityLabel={label} style={containerStyle} testID={testID}>
      <FontAwesome5 name={name as GlyphName} color={color} size={size} style={style} />
    </TouchableOpacity>
  );
}
