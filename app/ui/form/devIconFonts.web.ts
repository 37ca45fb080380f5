import * as Font from 'expo-font';

import { FONT_FAMILIES } from './glyphs';

// The dev server's page declares no fonts of the build: the icon package's whole fonts instead.
void Font.loadAsync({
  [FONT_FAMILIES.regular]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  [FONT_FAMILIES.solid]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  [FONT_FAMILIES.brands]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
});
