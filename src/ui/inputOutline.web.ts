import type { TextStyle } from 'react-native';

// The browser's square outline sits on the inner input, inside the rounded box: the field
// draws its own ring on the box instead.
export const INPUT_NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;
