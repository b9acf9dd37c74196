// The session gate against the dev backend: the start-up spinner, the offline state while the
// server cannot be reached, and the retry that signs in once it can.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { deadApiUrl } from '../../test/support/deadServer';
import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { i18n } from '../i18n';
import { login } from '../session/auth';
import { loadConfig } from '../session/config';
import { readRefreshToken } from '../session/credentials';
import { get } from '../session/requests';
import { probeServer } from '../session/probe';
import { useSession } from '../session/store';
import { navigationRef } from '../shared/navigationRef';
import { Gate, RETRY_FEEDBACK_MS } from './Gate';

let backend: TestBackend;

/** An address nothing listens on: connections are refused at once, as with no network. */
/** A refresh token stored by an earlier run, and a process that has just started. */
async function storedSession() {
  const { accounts } = backend.control;
  await login(accounts.demo.email, accounts.password);
  useSession.setState({ status: 'restoring', user: null, accessToken: null, accessExpiresAt: 0 });
}

const routeName = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : null);

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  // Nothing kept from an earlier test's session: these are starts with nothing restored.
  await AsyncStorage.clear();
  backend = await startTestBackend();
  useSession.setState({ status: 'restoring' });
});

afterEach(async () => {
  await backend.close();
});

describe('Gate', () => {
  it('shows the spinner while restoring, then the welcome screen without a stored session', async () => {
    renderWithProviders(<Gate />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(routeName()).toBe('Welcome'));
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('shows the offline state without a network, and signs in on "Try again" once it is back', async () => {
    await storedSession();
    const live = { API_URL: backend.apiUrl, WS_URL: backend.wsUrl };
    loadConfig({ ...live, API_URL: await deadApiUrl() });

    renderWithProviders(<Gate />);
    expect(await screen.findByRole('heading', { name: "You're offline" })).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // The token survives the failed attempt, so the retry can still sign in.
    expect(await readRefreshToken()).toBeTruthy();

    loadConfig(live);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('loading')).toBeTruthy();

    await waitFor(() => expect(routeName()).toBe('Home'));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(useSession.getState().user?.email).toBe(backend.control.accounts.demo.email);
  });

  it('keeps "Try again" visible for a moment and says when the connection is still down', async () => {
    await storedSession();
    loadConfig({ API_URL: await deadApiUrl(), WS_URL: backend.wsUrl });
    renderWithProviders(<Gate />);
    expect(await screen.findByRole('heading', { name: "You're offline" })).toBeTruthy();

    const pressed = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(await screen.findByText(/^Still no connection\./)).toBeTruthy();
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(RETRY_FEEDBACK_MS - 20);
  });

  it('shows a quiet banner while requests get no answer, and drops it once one is answered', async () => {
    await storedSession();
    const live = { API_URL: backend.apiUrl, WS_URL: backend.wsUrl };
    renderWithProviders(<Gate />);
    await waitFor(() => expect(routeName()).toBe('Home'));
    expect(screen.queryByTestId('connection-banner')).toBeNull();

    loadConfig({ ...live, API_URL: await deadApiUrl() });
    await act(() => get('/me').catch(() => {}));
    expect(screen.getByTestId('connection-banner')).toHaveTextContent(
      'No connection. Your changes are not being sent.',
    );
    // The tabs stay where they were.
    expect(routeName()).toBe('Home');

    loadConfig(live);
    await act(() => probeServer());
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });

  it('lands on the welcome screen when the server refuses the stored session', async () => {
    await storedSession();
    backend.control.refuseNextRefresh();
    renderWithProviders(<Gate />);
    await waitFor(() => expect(routeName()).toBe('Welcome'));
  });
});
