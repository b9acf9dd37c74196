import type { ViewStyle } from 'react-native';

/** The look of a button while a finger is down. */
export const PRESSED_OPACITY = 0.85;

export const PRESSED: ViewStyle = { opacity: PRESSED_OPACITY };
