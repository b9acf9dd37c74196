import type { ParagraphDirection } from './paragraphDirection';

/**
 * A browser's field guesses with `dir="auto"`, which reads an empty field (and digits alone)
 * as left to right: the placeholder and cursor of an Arabic field would start at the left.
 */
export function entryDirection(direction: ParagraphDirection): object {
  return { dir: direction };
}
