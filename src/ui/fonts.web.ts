import { fontFamily } from './fontFamily';

export { fontFamily, type FontWeight } from './fontFamily';

/** The browser swaps a font in when it arrives, so the first screen does not wait for it. */
export const FONTS_HOLD_START = false;

// The page itself declares the four faces (public/index.html) and fetches the body text's
// with the document, so no script stands between the page and its font.

/** Settles once the body text's face is in (or could not be had: the system font stays). */
export function loadFonts(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return fonts.load(`1em "${fontFamily.regular}"`).then(
    () => undefined,
    () => undefined,
  );
}
