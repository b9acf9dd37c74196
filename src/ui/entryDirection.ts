import type { ParagraphDirection } from './paragraphDirection';

/**
 * Android already lays a field out this way: an empty one at the layout's start, a typed one
 * by its first strong letter.
 */
export function entryDirection(_direction: ParagraphDirection): object {
  return {};
}
