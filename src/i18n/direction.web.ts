// react-native-web's I18nManager is a stub: the page's own `dir` drives the layout, and a change
// applies at once, so the web never needs a restart to agree with the language.
export const DIRECTION_NEEDS_RESTART = false;

let rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

export function isLayoutRTL(): boolean {
  return rtl;
}

export function forceLayoutDirection(nextRTL: boolean, lang: string): void {
  rtl = nextRTL;
  if (typeof document === 'undefined') return;
  document.documentElement.dir = nextRTL ? 'rtl' : 'ltr';
  document.documentElement.lang = lang;
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}
