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

// Android already puts every line's start at the layout's start edge, whatever script it holds.
const NATURAL: TextStyle = { textAlign: 'auto', writingDirection: 'auto' };
const MARK = { rtl: '\u200F', ltr: '\u200E' } as const;

function wanted(mode: LineDirectionMode, text: string, rtl: boolean): ParagraphDirection | null {
  if (mode === 'app') return rtl ? 'rtl' : 'ltr';
  return paragraphDirection(text, rtl);
}

/**
 * Android guesses a line's reading direction from its first letter and takes no setting for
 * it, so a line that must read the other way starts with an invisible direction mark. What a
 * person typed (`typed`) keeps the first letter's direction, which is Android's guess already.
 */
export function lineDirection(
  rtl: boolean,
  children: ReactNode,
  mode: LineDirectionMode = 'line',
): { style: TextStyle; children: ReactNode } {
  const text = mode === 'typed' ? null : plainText(children);
  if (text === null) return { style: NATURAL, children };
  const direction = wanted(mode, text, rtl);
  const guessed = firstStrongDirection(text);
  if (direction === null || guessed === null || guessed === direction) {
    return { style: NATURAL, children };
  }
  return { style: NATURAL, children: MARK[direction] + text };
}
