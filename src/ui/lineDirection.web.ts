import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import {
  firstStrongDirection,
  paragraphDirection,
  plainText,
  type LineDirectionMode,
  type ParagraphDirection,
} from './paragraphDirection';

export type { LineDirectionMode } from './paragraphDirection';

function direction(
  mode: LineDirectionMode,
  text: string | null,
  rtl: boolean,
): ParagraphDirection | null {
  if (mode === 'app') return rtl ? 'rtl' : 'ltr';
  if (text === null) return null;
  return mode === 'typed' ? firstStrongDirection(text) : paragraphDirection(text, rtl);
}

/**
 * The browser aligns a line by the direction it guesses from its first letter, so a Latin name
 * in an Arabic card would sit at the left: the edge is pinned to the layout's start, and the
 * line reads the way its mode says.
 */
export function lineDirection(
  rtl: boolean,
  children: ReactNode,
  mode: LineDirectionMode = 'line',
): { style: TextStyle; children: ReactNode } {
  const reads = direction(mode, plainText(children), rtl);
  return {
    style: { textAlign: rtl ? 'right' : 'left', writingDirection: reads ?? 'auto' },
    children,
  };
}
