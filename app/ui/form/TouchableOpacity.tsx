/*
 * Wraps the native touchable with the app's defaults: a button role, a handler that does nothing
 * when none is given, and an enlarged touch area.
 */
import type { ReactNode } from 'react';
import {
  TouchableOpacity as NativeTouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { n } from '#/core/utils';

/**
 * The hit slop is left out because the component sets it itself, equally on all four sides; a
 * caller cannot change it through the props.
 */
type Props = Omit<TouchableOpacityProps, 'children' | 'onPress' | 'style' | 'hitSlop'> & {
  children: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

function doNothing() {}

/** The fading touchable of the app, with a touch area reaching beyond its bounds for fingertips. */
export function TouchableOpacity({ children, onPress = doNothing, style, accessibilityRole = 'button', ...rest }: Props) {
  const slop = n(12);
  return (
    <NativeTouchableOpacity
      {...rest}
      accessibilityRole={accessibilityRole}
      hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
      onPress={onPress}
      style={style}
    >
      {children}
    </NativeTouchableOpacity>
  );
}
