import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In a browser the drawer follows the pointer without the gesture library, and that library would
 * bring its animation engine into the first load. A view that uses gestures on the web brings its
 * own `GestureHandlerRootView`, as the full-screen picture does (a modal is drawn outside this root
 * anyway).
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
