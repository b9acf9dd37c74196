import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { firstStrongDirection, paragraphDirection, plainText } from './paragraphDirection';

/**
 * The browser aligns a line by the direction it guesses from its first letter, so a Latin name
 * in an Arabic card would sit at the left: the edge is pinned to the layout's start, and a
 * mixed line reads in the layout's direction. A text of its own (`own`: a message, a server's
 * notice) reads in the direction of its first letter, so an Arabic notice in the English app
 * keeps its words in order.
 */
export function lineDirection(
  rtl: boolean,
  children: ReactNode,
  own = false,
): { style: TextStyle; children: ReactNode } {
  const text = plainText(children);
  const direction =
    text === null ? null : own ? firstStrongDirection(text) : paragraphDirection(text, rtl);
  return {
    style: { textAlign: rtl ? 'right' : 'left', writingDirection: direction ?? 'auto' },
    children,
  };
}
