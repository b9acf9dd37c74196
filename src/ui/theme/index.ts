export { perTheme, themedStyles, ThemeContext, useTheme, type Theme } from './theme';
export { choiceFromStored, schemeFor, THEME_CHOICES, type ThemeChoice } from './scheme';
export {
  chooseTheme,
  loadThemeChoice,
  THEME_STORAGE_KEY,
  useThemeChoice,
  useThemeChoiceLoaded,
} from './themeChoice';
export { ThemeRoot } from './ThemeRoot';
