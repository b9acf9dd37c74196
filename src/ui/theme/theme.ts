import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import {
  palettes,
  tonesOf,
  type ColorScheme,
  type Palette,
  type ToneLook,
  type Tone,
} from '../../shared/tokens';

export type Theme = {
  readonly scheme: ColorScheme;
  readonly colors: Palette;
  readonly tones: Readonly<Record<Tone, ToneLook>>;
};

function makeTheme(scheme: ColorScheme): Theme {
  const colors = palettes[scheme];
  return { scheme, colors, tones: tonesOf(colors) };
}

// One object per scheme for the life of the app: what is made from a theme is kept by it.
const THEMES: Readonly<Record<ColorScheme, Theme>> = {
  light: makeTheme('light'),
  dark: makeTheme('dark'),
};

export function themeFor(scheme: ColorScheme): Theme {
  return THEMES[scheme];
}

/** Light outside a provider (a component drawn on its own in a test). */
export const ThemeContext = createContext<Theme>(THEMES.light);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * `make` run once per theme and kept: a value derived from the colours (a look table, a navigator
 * theme) costs nothing more per render than the lookup.
 */
export function perTheme<T>(make: (colors: Palette, theme: Theme) => T): (theme: Theme) => T {
  const made = new Map<Theme, T>();
  return (theme) => {
    let value = made.get(theme);
    if (value === undefined) {
      value = make(theme.colors, theme);
      made.set(theme, value);
    }
    return value;
  };
}

/**
 * A component's style sheet, made from the theme's colours the first time that theme is drawn
 * and kept for it: `const useStyles = themedStyles((colors) => ({ … }))` at module scope, then
 * `const styles = useStyles()` in the component. A row of a long list pays one context read.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette, theme: Theme) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const sheetFor = perTheme((colors, theme) => StyleSheet.create(make(colors, theme)));
  return function useThemedStyles() {
    return sheetFor(useContext(ThemeContext));
  };
}
