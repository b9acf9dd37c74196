import type { WelcomeRoute } from '../../screens/account/WelcomeScreen';

export type FirstWelcome = {
  /** The welcome screen is drawn on its own, ahead of the navigator. */
  showing: boolean;
  /** A button of that early welcome screen was pressed. */
  open: (route: WelcomeRoute) => void;
  /** The navigator is up: it goes where the early screen was asked to go. */
  onReady: () => void;
};

const NAVIGATOR_FIRST: FirstWelcome = { showing: false, open: () => {}, onReady: () => {} };

/** On a phone the navigator draws the first screen itself. */
export function useFirstWelcome(_signedOut: boolean): FirstWelcome {
  return NAVIGATOR_FIRST;
}
