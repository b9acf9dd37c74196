import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../../shared/tokens';

/** The stock light theme with the app's own five colours. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.bg,
    primary: colors.primary,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
};
