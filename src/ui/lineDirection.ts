import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { firstStrongDirection, paragraphDirection, plainText } from './paragraphDirection';

// Android already puts every line's start at the layout's start edge, whatever script it holds.
const NATURAL: TextStyle = { textAlign: 'auto', writingDirection: 'auto' };
const MARK = { rtl: '\u200F', ltr: '\u200E' } as const;

/**
 * Android guesses a line's reading direction from its first letter and takes no setting for
 * it, so a mixed line that must read the other way starts with an invisible direction mark.
 * A text of its own (`own`: a message, a server's notice) keeps the first letter's direction,
 * which is Android's guess already.
 */
export function lineDirection(
  rtl: boolean,
  children: ReactNode,
  own = false,
): { style: TextStyle; children: ReactNode } {
  const text = own ? null : plainText(children);
  const direction = text === null ? null : paragraphDirection(text, rtl);
  if (text === null || direction === null || firstStrongDirection(text) === direction) {
    return { style: NATURAL, children };
  }
  return { style: NATURAL, children: MARK[direction] + text };
}
