// Unicode White_Space, spelled out: JavaScript's \s and String.prototype.trim miss U+0085 (next
// line) and count U+FEFF, which is not white space.
const WHITE_SPACE_CLASS =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';

export const WHITE_SPACE_CHAR = `[${WHITE_SPACE_CLASS}]`;
export const NON_WHITE_SPACE_CHAR = `[^${WHITE_SPACE_CLASS}]`;

const EDGES = new RegExp(`^${WHITE_SPACE_CHAR}+|${WHITE_SPACE_CHAR}+$`, 'g');
const ANYWHERE = new RegExp(WHITE_SPACE_CHAR, 'g');

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  return text.replace(EDGES, '');
}

/** The text with every white-space character removed, wherever it stands. */
export function removeWhiteSpace(text: string): string {
  return text.replace(ANYWHERE, '');
}
