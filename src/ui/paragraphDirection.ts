// Which way a line of mixed scripts reads. The platforms guess from the first letter, so
// "Omar Haddad في الطريق إليك" in the Arabic layout would read as an English line with the
// name at the left. A line that holds any word of the layout's own script reads in the
// layout's direction; a line wholly in the other script keeps its own (so "Omar H." keeps its
// full stop at the end).
const RIGHT_TO_LEFT_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;
const LATIN_LETTER = /\p{Script=Latin}/u;

export type ParagraphDirection = 'ltr' | 'rtl';

/**
 * How a drawn line takes its direction:
 * - `line` (our own texts, with names and values put in): a line holding a word of the
 *   layout's script reads in the layout's direction, one wholly in the other script keeps
 *   its own;
 * - `typed` (what a person wrote: a message, a review, a bio, a request's text): the
 *   direction of its first letter, as the writer saw it;
 * - `app` (what the server writes for the customer: notices, toasts): the app language's
 *   direction, whatever script comes first.
 */
export type LineDirectionMode = 'line' | 'typed' | 'app';

export function paragraphDirection(text: string, rtlLayout: boolean): ParagraphDirection | null {
  if (rtlLayout) return RIGHT_TO_LEFT_LETTER.test(text) ? 'rtl' : null;
  return LATIN_LETTER.test(text) ? 'ltr' : null;
}

/** The plain text of a text view's children, or null when they hold more than text. */
export function plainText(children: unknown): string | null {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (Array.isArray(children)) {
    let text = '';
    for (const child of children) {
      if (typeof child === 'string' || typeof child === 'number') text += String(child);
      else if (child !== null && child !== undefined && typeof child !== 'boolean') return null;
    }
    return text;
  }
  return null;
}

const FIRST_STRONG = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Latin}]/u;

/** The direction a platform guessing from the first letter would give the text. */
export function firstStrongDirection(text: string): ParagraphDirection | null {
  const first = FIRST_STRONG.exec(text)?.[0];
  if (first === undefined) return null;
  return RIGHT_TO_LEFT_LETTER.test(first) ? 'rtl' : 'ltr';
}

/**
 * The direction of a field while it is typed in: that of its first letter, and the language's
 * own while it holds none yet (so an empty Arabic field, its placeholder and its cursor start
 * at the right).
 */
export function typedDirection(value: string, rtlLayout: boolean): ParagraphDirection {
  return firstStrongDirection(value) ?? (rtlLayout ? 'rtl' : 'ltr');
}
