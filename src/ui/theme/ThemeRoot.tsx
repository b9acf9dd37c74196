import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { showScheme } from './deviceScheme';
import { schemeFor } from './scheme';
import { ThemeContext, themeFor } from './theme';
import { useThemeChoice } from './themeChoice';

/** The theme for everything inside: the customer's choice, or the device's light or dark. */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const choice = useThemeChoice();
  const device = useColorScheme();
  const theme = themeFor(schemeFor(choice, device));
  useEffect(() => showScheme(choice, theme.scheme), [choice, theme.scheme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
