import createIconSet from '@expo/vector-icons/createIconSet';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { BRANDS, FONT_FAMILIES, REGULAR, SOLID, type IconName } from './glyphs';

// On the phones: one icon set per font, each with only the app's glyphs, and the icon package's
// whole font, loaded when its first glyph is drawn. (The bundler needs each font's path whole.)
const Regular = createIconSet(
  REGULAR,
  FONT_FAMILIES.regular,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
);
const Solid = createIconSet(
  SOLID,
  FONT_FAMILIES.solid,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
const Brands = createIconSet(
  BRANDS,
  FONT_FAMILIES.brands,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);

export type GlyphProps = {
  name: IconName;
  color?: ColorValue;
  size?: number;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function Glyph({ name, ...props }: GlyphProps) {
  if (name in REGULAR) return <Regular name={name as keyof typeof REGULAR} {...props} />;
  if (name in SOLID) return <Solid name={name as keyof typeof SOLID} {...props} />;
  return <Brands name={name as keyof typeof BRANDS} {...props} />;
}
