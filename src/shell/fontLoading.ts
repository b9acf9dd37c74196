import { loadFonts } from '../ui/fonts';

let loading: Promise<void> | null = null;

/**
 * Starts loading the app's four font weights, once for the app's run, and settles when they
 * are ready. A failed load settles it too: the system font then stands in rather than the
 * start hanging on a font.
 */
export function fontsLoaded(): Promise<void> {
  loading ??= loadFonts().then(
    () => undefined,
    () => undefined,
  );
  return loading;
}
