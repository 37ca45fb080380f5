import { Text, type TextStyle } from 'react-native';

import { BRANDS, FONT_FAMILIES, REGULAR, SOLID } from './glyphs';
import type { GlyphProps } from './Glyph';

export type { GlyphProps };

// In the browser the fonts are the build's own subsets of the app's glyphs, declared by the page
// itself (`scripts/icon-fonts.mjs`), which also preloads the ones a first screen draws: a glyph is
// plain text in its family, with nothing to load or wait for in the app's scripts. The dev server's
// page declares none, so there the icon package's whole fonts are loaded instead.
if (process.env.NODE_ENV !== 'production') void import('./devIconFonts.web');

const FIXED: TextStyle = { fontWeight: 'normal', fontStyle: 'normal' };
const REGULAR_FAMILY: TextStyle = { ...FIXED, fontFamily: FONT_FAMILIES.regular };
const SOLID_FAMILY: TextStyle = { ...FIXED, fontFamily: FONT_FAMILIES.solid };
const BRANDS_FAMILY: TextStyle = { ...FIXED, fontFamily: FONT_FAMILIES.brands };

/** A glyph drawn as the icon package draws it: its code point, in its font, at the size and colour asked. */
export function Glyph({ name, size = 12, color, style, accessibilityLabel, testID }: GlyphProps) {
  const [code, family] =
    name in REGULAR
      ? [REGULAR[name as keyof typeof REGULAR], REGULAR_FAMILY]
      : name in SOLID
        ? [SOLID[name as keyof typeof SOLID], SOLID_FAMILY]
        : [BRANDS[name as keyof typeof BRANDS], BRANDS_FAMILY];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[{ fontSize: size, color }, style, family]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
