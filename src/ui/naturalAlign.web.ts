import type { TextStyle } from 'react-native';

// The browser aligns a text by the direction it guesses from its first letter, so a Latin
// name in an Arabic card would sit at the left. Only the edge is pinned: the order of words
// inside the line still follows the text, so "Omar H." keeps its full stop at the end.
export function naturalAlign(rtl: boolean): TextStyle['textAlign'] {
  return rtl ? 'right' : 'left';
}
