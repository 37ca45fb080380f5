/*
 * Checks how text sizes and styles come out of the theme, from the scaling function up to what a
 * rendered component receives. Most cases render a small piece of text, find it by its content and
 * compare its flattened style. Expected sizes are mostly written through the same scaling
 * function, so they hold on whichever platform the run uses; the scaling tests instead fix the
 * platform and font scale and compare with literal numbers. The theme is computed at module load,
 * so testing it per platform needs a fresh module registry, while mocks are undone after each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PixelRatio, Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { n } from '#/core/utils';
import { Typography } from '#/ui/Typography';
import { makeStyles, THEME, ThemeContext, ThemeProvider, useTheme, type Theme } from './index';

// Puts back the replaced platform and the spies on font scale and console, so that no test
// inherits another's setup.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The style prop may be a nested array; flattening merges it with later entries winning, as on
 * screen. The lookup throws unless exactly one element shows the text.
 */
function flatStyle(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

describe('size scaling at a font scale of 1', () => {
  it.each([
    ['ios', 16, 16],
    ['android', 16, 15],
    ['web', 16, 15],
  ] as const)('on %s a size of %p becomes %p', (os, size, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    expect(n(size)).toBe(expected);
  });

  it('makes the Android type scale one size smaller than the iOS one', () => {
    const scales: Record<string, { h1: number; p: number; padding: number }> = {};
    for (const os of ['ios', 'android'] as const) {
      // The theme is computed once when its module loads, so each platform gets a fresh copy.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- only require() loads inside isolateModules
        const native = require('react-native') as typeof import('react-native');
        // The platform must be set on this registry's own copy of react-native, and before the
        // theme is required: its sizes are fixed while it loads, so a later change would leave
        // them as they were.
        jest.replaceProperty(native.Platform, 'OS', os);
        jest.spyOn(native.PixelRatio, 'getFontScale').mockReturnValue(1);
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { THEME: platformTheme } = require('./index') as { THEME: Theme };
        scales[os] = {
          h1: platformTheme.typography.h1.fontSize,
          p: platformTheme.typography.p.fontSize,
          padding: platformTheme.defaultPadding,
        };
      });
    }
    expect(scales).toEqual({ ios: { h1: 16, p: 12, padding: 10 }, android: { h1: 15, p: 11, padding: 9 } });
  });
});

describe('Typography', () => {
  it('without a type is a black paragraph of 12 scaled, without padding', () => {
    render(<Typography>Hello</Typography>);
    expect(flatStyle('Hello')).toMatchObject({ fontSize: n(12), fontWeight: 'normal', color: '#000', padding: 0 });
  });

  // Without a color, label and link take the primary colour and h1 the plain text colour; a given
  // color replaces either.
  it.each([
    ['label', undefined, '#B9432A'],
    ['link', undefined, '#B9432A'],
    ['label', 'white', 'white'],
    ['h1', undefined, '#000'],
    ['price', '#cc0000', '#cc0000'],
  ] as const)('%s with color %p is drawn in %p', (type, color, expected) => {
    render(
      <Typography type={type} color={color}>
        text
      </Typography>,
    );
    expect(flatStyle('text').color).toBe(expected);
  });

  it('scales its padding on every side and applies its own style last', () => {
    render(
      <Typography type="label" padding={5} style={{ fontSize: 30 }}>
        padded
      </Typography>,
    );
    expect(flatStyle('padded')).toMatchObject({ padding: n(5), fontSize: 30, color: '#B9432A' });
  });

  it('shows numbers as well as texts', () => {
    render(<Typography type="price">{125.5}</Typography>);
    expect(flatStyle('125.5')).toMatchObject({ fontSize: n(20), fontWeight: 'bold', width: '100%' });
  });

  it('refuses a type outside the type scale', () => {
    // React reports an error thrown while rendering through console.error, which would clutter the
    // output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const BadTypography = Typography as ComponentType<{ type: string; children: string }>;
    expect(() => render(<BadTypography type="h7">oops</BadTypography>)).toThrow(
      'There is no h7 styles in Typography',
    );
  });
});

describe('makeStyles', () => {
  // Null needs its own case because its typeof is 'object', just like a usable record's.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty record', {}],
  ])('stops at declaration when the styles are %s', (_, styles) => {
    expect(() => makeStyles(styles as unknown as Record<string, never>)).toThrow('Empty styles var for makeStyles');
  });

  it('hands the function form the theme of the context and the parameters', () => {
    const useStyles = makeStyles((theme: Theme, { wide }: { wide: boolean }) => ({
      box: { color: theme.palette.colors.red, width: wide ? theme.spacing(100) : theme.spacing(10) },
    }));
    function Probe({ wide }: { wide: boolean }) {
      const styles = useStyles({ wide });
      return <Text style={styles.box}>probe</Text>;
    }
    // Only red differs from the default theme, so getting '#f00' rather than '#cc0000' shows that
    // the style was built from the context's value.
    const pale = { ...THEME, palette: { ...THEME.palette, colors: { ...THEME.palette.colors, red: '#f00' } } };
    render(
      <ThemeContext.Provider value={pale as unknown as Theme}>
        <Probe wide />
      </ThemeContext.Provider>,
    );
    expect(flatStyle('probe')).toEqual({ color: '#f00', width: n(100) });
  });

  // No provider is rendered here, so the hook falls back on the context's default theme. The
  // margin stays 3 because a plain record is not scaled.
  it('takes a plain record and an omitted parameter record', () => {
    const useStyles = makeStyles({ box: { margin: 3 } });
    function Probe() {
      const styles = useStyles();
      return <Text style={styles.box}>plain</Text>;
    }
    render(<Probe />);
    expect(flatStyle('plain')).toEqual({ margin: 3 });
  });
});

describe('ThemeProvider', () => {
  it('gives its children the one theme', () => {
    let seen: Theme | undefined;
    function Probe() {
      seen = useTheme();
      return null;
    }
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen).toBe(THEME);
    expect(THEME.palette.background).toMatchObject({
      primary: '#FFF0ED',
      white: '#FFFFFF',
      divider: '#FFDD66',
      block: '#FFFFFF',
    });
  });
});
