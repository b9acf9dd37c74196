// The phone's own insets, known before the first frame.
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';
