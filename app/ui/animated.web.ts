import type { Animated as NativeAnimated } from 'react-native';

// React Native for Web's `Animated` object holds animated versions of its FlatList, SectionList and
// ScrollView, so importing it brings the virtualized list (about 40 KB raw) into the script of
// whoever imports it, and into the shared chunk when two lazy screens do. The animation engine
// and the animated view alone are what our animations use.
/* eslint-disable @typescript-eslint/no-require-imports */
const engine = require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
const AnimatedView = require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default;
/* eslint-enable @typescript-eslint/no-require-imports */

export const Animated: Pick<typeof NativeAnimated, 'Value' | 'timing' | 'View'> = { ...engine, View: AnimatedView };
