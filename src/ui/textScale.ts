/**
 * How much the kit itself enlarges text for the reader's text size setting. Android enlarges
 * text on its own (each Text caps it with `maxFontSizeMultiplier`), so nothing here.
 */
export function readerTextScale(): number {
  return 1;
}
