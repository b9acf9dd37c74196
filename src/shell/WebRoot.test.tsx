// The browser's start: its storage, address and direction stand in for the phone's, and the
// app's own file is fetched for real (a failed fetch is staged by making it fail once).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { i18n, LANGUAGE_STORAGE_KEY, t } from '../i18n';
import { REFRESH_ACCOUNT, REFRESH_SERVICE } from '../session/credentials';
import { freshAppStart } from '../../test/support/appStart';
import { memoryStorage } from '../../test/support/webStorage';
import { navigationRef } from '../shared/navigationRef';
import { WebRoot } from './WebRoot';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../i18n/keyValueStore', () => jest.requireActual('../i18n/keyValueStore.web'));
jest.mock('../session/secureStorage', () => jest.requireActual('../session/secureStorage.web'));
jest.mock('../i18n/direction', () => ({
  ...jest.requireActual('../i18n/direction.web'),
  restartApp: async () => {},
}));

let mockFetchFails = false;
jest.mock('./App', () => {
  if (mockFetchFails) throw new Error('the file could not be fetched');
  return jest.requireActual('./App');
});

const location = { pathname: '/' };

const routeName = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : null);

beforeAll(() => {
  Object.defineProperty(window, 'location', { value: location, configurable: true });
});
afterAll(() => i18n.changeLanguage('ar'));
beforeEach(() => {
  location.pathname = '/';
  Object.assign(globalThis, { localStorage: memoryStorage(), sessionStorage: memoryStorage() });
  localStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
  freshAppStart();
});

describe('the browser start', () => {
  // First: once fetched, the app's file stays loaded for the rest of this file.
  it('says there is no connection when the app cannot be fetched, and tries again', async () => {
    mockFetchFails = true;
    render(<WebRoot />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText(t('offline.title'))).toBeTruthy();

    mockFetchFails = false;
    fireEvent.press(retry);
    // The file's first load of the whole app: seconds on a busy machine.
    await waitFor(() => expect(routeName()).toBe('Welcome'), { timeout: 20000 });
  });

  it('draws the welcome screen at once, then the app takes over on the same screen', async () => {
    render(<WebRoot />);
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);

    await waitFor(() => expect(routeName()).toBe('Welcome'));
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
  });

  it.each([
    ['Log in', 'Login'],
    ['Create account', 'Register'],
  ])(
    'carries out "%s" pressed before the app was in, with Back to welcome',
    async (label, route) => {
      render(<WebRoot />);
      fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(routeName()).toBe(route));
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome', route]);
    },
  );

  it.each([
    ['another address', () => void (location.pathname = '/notifications')],
    [
      'a tab that holds a sign-in',
      () => sessionStorage.setItem(`${REFRESH_SERVICE}/${REFRESH_ACCOUNT}`, 'a-refresh-token'),
    ],
  ])('waits for the app with a spinner for %s', async (_case, arrange) => {
    arrange();
    render(<WebRoot />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create account' })).toBeNull();
    await act(async () => {});
  });
});
