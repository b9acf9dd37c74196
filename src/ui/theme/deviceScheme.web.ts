import type { ColorScheme } from '../../shared/tokens';
import type { ThemeChoice } from './scheme';

/**
 * The page itself follows (its background and the browser's own controls), as the page's first
 * script set it before the app loaded.
 */
export function showScheme(_choice: ThemeChoice, scheme: ColorScheme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.theme = scheme;
  root.style.colorScheme = scheme;
}
