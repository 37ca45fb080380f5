import { createContext, createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { n } from '#/core/utils';

const colors = {
  // Deep enough for white text on it and for itself as text on white or the pale background
  // (at least 4.5:1 each way).
  primary: '#B9432A',
  menu: '#fff',
  button: '#B9432A',
  red: '#cc0000',
  green: '#379944',
  text: '#000',
  // Secondary text: still 4.5:1 on the pale background.
  grey: '#6B6B6B',
  /** Text and icons drawn on a coloured circle or band. */
  onAccent: '#FFF',
  /** The demo notice's title, which has to stand out from the grey flash it is drawn in. */
  notice: 'yellow',
  /** The banners that ask for something (demo mode, a closing sign-in). */
  warning: 'rgba(231,76,60,1)',
  /** The band that says a screen shows what the device kept, not what the service has now. */
  offline: '#5f5f5f',
  /** The confirmation dialog's title and message. */
  dialogTitle: '#222222',
  dialogText: '#444444',
  dialogButton: '#e2573b',
  dialogCancel: '#555555',
  shadow: '#000000',
  /** The light an Android phone blinks for our notifications. */
  notificationLight: '#ff8368',
} as const;

const background = {
  primary: '#FFF0ED',
  white: '#FFFFFF',
  divider: '#FFDD66',
  block: '#FFFFFF',
  /** Around the phone-shaped column on a wide browser window. */
  page: '#f3f3f3',
  /** The line between the sidebar, a list and its record on a wide window. */
  edge: '#e0e0e0',
  /** A button of the confirmation dialog while pressed. */
  pressed: 'rgba(0, 0, 0, 0.06)',
  /** Behind a picture shown full screen. */
  picture: '#000',
  /** Dims the screen under an open menu or dialog. */
  shade: 'rgba(0,0,0,0.45)',
} as const;

/** The circles of the action button's shortcuts, one colour per kind of record created. */
const actions = {
  order: '#9b59b6',
  expense: '#1abc9c',
  customer: '#3498db',
  reminder: '#ff0000',
} as const;

export type ActionColour = keyof typeof actions;

const typography = {
  largeTitle: { fontSize: n(24), fontWeight: 'bold' },
  h1: { fontSize: n(16), fontWeight: 'bold' },
  h2: { fontSize: n(14), fontWeight: 'bold' },
  p: { fontSize: n(12), fontWeight: 'normal' },
  label: { fontSize: n(14), fontWeight: 'normal' },
  value: { fontSize: n(14), fontWeight: 'normal', width: '100%' },
  price: { fontSize: n(20), fontWeight: 'bold', width: '100%' },
  link: { fontSize: n(14), fontWeight: 'normal' },
} as const satisfies Record<string, TextStyle>;

export type TypographyType = keyof typeof typography;

export const THEME = {
  palette: { colors, background, actions },
  typography,
  spacing: n,
  defaultPadding: n(10),
  utils: {
    center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  } as const satisfies Record<string, ViewStyle>,
  // Scaling 0 would give -1 on Android and the web, so the flat side stays a literal 0.
  corners: { all: n(10), top: n(10), bottom: 0 },
} as const;

export type Theme = typeof THEME;

export const ThemeContext = createContext<Theme>(THEME);

export function ThemeProvider({ children = null }: { children?: ReactNode }) {
  return createElement(ThemeContext.Provider, { value: THEME }, children);
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

type AnyStyle = ViewStyle | TextStyle | ImageStyle;
export type NamedStyles<T> = { [K in keyof T]: AnyStyle };
type StyleFactory<T, P> = (theme: Theme, params: P) => T;

/** Parameters may be left out only when the factory needs none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- `{}` is what "no required keys" reads as here
type StyleAccessor<T, P> = {} extends P ? (params?: P) => T : (params: P) => T;

function isEmptyRecord(value: object): boolean {
  return Object.keys(value).length === 0;
}

/**
 * Declares a component's styles against the theme. The returned hook is called on every render:
 * it reads the theme from the context and hands back platform-registered styles.
 */
export function makeStyles<T extends NamedStyles<T>, P extends object = Record<string, never>>(
  styles: T | StyleFactory<T, P>,
): StyleAccessor<T, P> {
  // Caught where the component is declared, not on its first render somewhere deep in a screen.
  const isUsable = typeof styles === 'function' || (typeof styles === 'object' && styles !== null && !isEmptyRecord(styles));
  if (!isUsable) throw new Error('Empty styles var for makeStyles');
  function useStyles(params: P = {} as P): T {
    const theme = useContext(ThemeContext);
    const record = typeof styles === 'function' ? (styles as StyleFactory<T, P>)(theme, params) : styles;
    return StyleSheet.create(record);
  }
  return useStyles as StyleAccessor<T, P>;
}
