import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync } from 'expo-font';

import { fontFamily } from './fontFamily';

export { fontFamily, type FontWeight } from './fontFamily';

/** The browser swaps a font in when it arrives, so the first screen does not wait for it. */
export const FONTS_HOLD_START = false;

// The other weights are only declared: the browser fetches one when a text first uses it,
// rather than all four files racing the code at start.
const ON_USE = {
  [fontFamily.medium]: IBMPlexSansArabic_500Medium,
  [fontFamily.semibold]: IBMPlexSansArabic_600SemiBold,
  [fontFamily.bold]: IBMPlexSansArabic_700Bold,
};

function declareFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('app-font-faces')) return;
  const style = document.createElement('style');
  style.id = 'app-font-faces';
  style.textContent = Object.entries(ON_USE)
    .map(
      ([family, file]) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:swap}`,
    )
    .join('');
  document.head.appendChild(style);
}

export function loadFonts(): Promise<void> {
  declareFonts();
  // The body text's weight is fetched at once.
  return loadAsync({
    [fontFamily.regular]: { uri: IBMPlexSansArabic_400Regular, display: FontDisplay.SWAP },
  });
}
