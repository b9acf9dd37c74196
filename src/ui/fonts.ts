import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { loadAsync } from 'expo-font';

import { fontFamily } from './fontFamily';

export { fontFamily, type FontWeight } from './fontFamily';

/** Whether the first screen waits for the fonts: a native text never changes its face later. */
export const FONTS_HOLD_START = true;

const FONT_FILES = {
  [fontFamily.regular]: IBMPlexSansArabic_400Regular,
  [fontFamily.medium]: IBMPlexSansArabic_500Medium,
  [fontFamily.semibold]: IBMPlexSansArabic_600SemiBold,
  [fontFamily.bold]: IBMPlexSansArabic_700Bold,
};

export function loadFonts(): Promise<void> {
  return loadAsync(FONT_FILES);
}
