import { fontFamily } from './fontFamily';

export { fontFamily, type FontWeight } from './fontFamily';

/** The browser swaps a font in when it arrives, so the first screen does not wait for it. */
export const FONTS_HOLD_START = false;

// The page itself declares the four faces (public/index.html): per weight a cut of the app's
// letters, declared last, and the full Arabic and Latin parts behind it.

type Faces = { forEach(each: (face: FontFace) => void): void };

/** The body text's cut: the last face the page declares for the regular weight. */
export function bodyTextCut(faces: Faces): FontFace | undefined {
  let last: FontFace | undefined;
  faces.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === fontFamily.regular) last = face;
  });
  return last;
}

/**
 * Starts the body text's cut and settles once it is in (or could not be had: the system font
 * stays). Only that face: loading by family would fetch every part whose range has a space.
 */
export function loadFonts(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  const cut = bodyTextCut(fonts);
  const loaded = cut ? cut.load() : fonts.load(`1em "${fontFamily.regular}"`);
  return loaded.then(
    () => undefined,
    () => undefined,
  );
}
