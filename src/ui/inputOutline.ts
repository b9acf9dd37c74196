import type { TextStyle } from 'react-native';

// A phone draws no outline around a focused input: the field's own ring is the only one.
export const INPUT_NO_OUTLINE: TextStyle = {};
