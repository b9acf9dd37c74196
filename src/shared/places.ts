import { trimWhiteSpace } from './whitespace';

/** Places join with the Arabic comma in both languages. */
export const PLACE_SEPARATOR = '، ';

/** The parts that are texts and not blank, trimmed, in order, joined as places are. */
export function joinPlaces(parts: readonly unknown[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? trimWhiteSpace(part) : ''))
    .filter((part) => part !== '')
    .join(PLACE_SEPARATOR);
}
