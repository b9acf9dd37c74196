import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { paragraphDirection, plainText } from './paragraphDirection';

/**
 * The browser aligns a line by the direction it guesses from its first letter, so a Latin name
 * in an Arabic card would sit at the left: the edge is pinned to the layout's start, and a
 * mixed line reads in the layout's direction.
 */
export function lineDirection(
  rtl: boolean,
  children: ReactNode,
): { style: TextStyle; children: ReactNode } {
  const text = plainText(children);
  const direction = text === null ? null : paragraphDirection(text, rtl);
  return {
    style: { textAlign: rtl ? 'right' : 'left', writingDirection: direction ?? 'auto' },
    children,
  };
}
