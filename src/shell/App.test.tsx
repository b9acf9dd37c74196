import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { LANGUAGE_STORAGE_KEY } from '../i18n';
import { freshAppStart } from '../../test/support/appStart';
import { navigationRef } from '../shared/navigationRef';
import { App } from './App';

// Insets come from the native side; the library's own mock gives a fixed window.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// The device already runs right to left; a stored English choice makes the direction seam
// fail below, which is how a broken language start-up is staged.
jest.mock('../i18n/direction', () => ({
  DIRECTION_NEEDS_RESTART: true,
  isLayoutRTL: () => true,
  forceLayoutDirection: () => {
    throw new Error('direction unavailable');
  },
  restartApp: async () => {},
}));

const routeName = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : null);

beforeEach(async () => {
  await AsyncStorage.clear();
  freshAppStart();
});

describe('App', () => {
  it('shows the spinner until ready, then the welcome screen for a start without a session', async () => {
    render(<App />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(routeName()).toBe('Welcome'));
  });

  it('starts anyway when the language set-up fails', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('Welcome'));
  });
});
