import type { TextStyle } from 'react-native';

// Android already puts a line's start at the layout's start edge, whatever script it holds.
export function naturalAlign(_rtl: boolean): TextStyle['textAlign'] {
  return 'auto';
}
