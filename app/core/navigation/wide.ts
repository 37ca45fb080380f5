import { Platform, useWindowDimensions } from 'react-native';

/** From this window width a browser shows the menu as a sidebar and a list beside its record. */
export const WIDE_MIN_WIDTH = 1000;

/** Whether the window is a desktop browser's, wide enough for the sidebar layout. */
export function useIsWide(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= WIDE_MIN_WIDTH;
}
