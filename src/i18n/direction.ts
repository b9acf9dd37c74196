import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

// The native layout direction is fixed when the app starts: a forced direction is kept by the
// platform and only takes effect after a restart.
export const DIRECTION_NEEDS_RESTART = true;

export function isLayoutRTL(): boolean {
  return I18nManager.isRTL;
}

export function forceLayoutDirection(rtl: boolean, _lang: string): void {
  // Allowing right-to-left in English would let an Arabic device locale flip the layout.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

export function restartApp(): Promise<void> {
  return reloadAppAsync();
}
