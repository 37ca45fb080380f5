import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** A light haptic tap; browsers have no haptic engine, and a device without one just stays still. */
export function lightTap(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
