import type { Metrics } from 'react-native-safe-area-context';

// The browser has no insets to report at start (the page does not ask for the notch area),
// and without known metrics the provider draws nothing until it has measured them, a whole
// extra pass before the first screen. The provider still measures and corrects them after.
export const initialMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
