/** What a browser's root font size is when its reader left the text size alone. */
const DEFAULT_ROOT_PX = 16;

let read: number | undefined;

/**
 * The browser's text size setting as a scale, like Android's font scale: react-native-web
 * sizes text in pixels, which that setting never reaches. Read once; a reload picks up a change.
 */
export function readerTextScale(): number {
  if (read === undefined) {
    const px =
      typeof document === 'undefined'
        ? NaN
        : parseFloat(getComputedStyle(document.documentElement).fontSize);
    read = Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
  }
  return read;
}
