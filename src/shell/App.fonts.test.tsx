import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { freshAppStart } from '../../test/support/appStart';
import { navigationRef } from '../shared/navigationRef';
import { App } from './App';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// The font files arrive only when the test says so.
let fontsArrive: () => void = () => {};
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const routeName = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : null);

beforeEach(async () => {
  await AsyncStorage.clear();
  freshAppStart();
  jest.mocked(loadAsync).mockReturnValue(
    new Promise<void>((resolve) => {
      fontsArrive = resolve;
    }),
  );
});

it('keeps the spinner up until the font files are in, then shows the first screen', async () => {
  render(<App />);
  // Long enough for the language and the session restore to have finished.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.getByLabelText('loading')).toBeTruthy();
  expect(routeName()).toBeNull();

  act(() => fontsArrive());
  await waitFor(() => expect(routeName()).toBe('Welcome'));
});
