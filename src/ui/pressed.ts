import type { ViewStyle } from 'react-native';

/**
 * The look of a button while a finger is down. At 0.85 a primary button's label, and muted
 * text on a card, fell under 4.5:1 against what shows through: 0.9 keeps every pair readable.
 */
export const PRESSED_OPACITY = 0.9;

export const PRESSED: ViewStyle = { opacity: PRESSED_OPACITY };
