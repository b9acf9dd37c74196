import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { perTheme } from '../../ui/theme/theme';

/** The stock light or dark theme with the app's own five colours. */
export const navigationThemeFor = perTheme((colors, theme): NavigationTheme => {
  const base = theme.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: colors.bg,
      primary: colors.primary,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
    },
  };
});
