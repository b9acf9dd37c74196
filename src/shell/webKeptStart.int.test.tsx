// The browser's start with what the tab kept: the copy is read before the first render, so a
// damaged one must not take the page down with it (a blank page at every reload). The tab's
// storage stands in for the browser's; the backend is the real stand-in.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { WebSocket } from 'ws';

import { startDevServer, type DevServer } from '../../devserver/index';
import { freshAppStart } from '../../test/support/appStart';
import { memoryStorage } from '../../test/support/webStorage';
import { freshRequest } from '../../test/support/query';
import { queryClient } from '../data/queryClient';
import { judgeKeptCache, KEPT_CACHE_KEY, keptCacheBuster } from '../data/persist/keptCache';
import { i18n, LANGUAGE_STORAGE_KEY } from '../i18n';
import { outbox } from '../delivery/outbox';
import { login } from '../session/auth';
import { endSession } from '../session/tokens';
import { loadConfig } from '../session/config';
import { useSession } from '../session/store';
import { navigationRef } from '../shared/navigationRef';
import { App } from './App';
import { APP_VERSION } from '../shared/appVersion';
import { BUILD_ID } from './update/buildId';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../i18n/keyValueStore', () => jest.requireActual('../i18n/keyValueStore.web'));
jest.mock('../shared/privateStore', () => jest.requireActual('../shared/privateStore.web'));
jest.mock('../session/secureStorage', () => jest.requireActual('../session/secureStorage.web'));
jest.mock('../i18n/direction', () => ({
  ...jest.requireActual('../i18n/direction.web'),
  restartApp: async () => {},
}));

let backend: DevServer;

const routeName = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : null);
const keptText = () => sessionStorage.getItem(KEPT_CACHE_KEY) ?? '';

function keptWhole(): boolean {
  const text = keptText();
  const rules = { buster: keptCacheBuster(APP_VERSION, BUILD_ID), now: Date.now() };
  return !!text && judgeKeptCache(JSON.parse(text), rules).use;
}

/** The tab reloaded: nothing in memory, its storage as the last page left it. */
function reload() {
  queryClient.clear();
  outbox.reset();
  freshAppStart();
}

type Kept = { clientState: { queries: ({ state: unknown } | null)[] } };

function edit(change: (kept: Kept) => void): (text: string) => string {
  return (text) => {
    const kept = JSON.parse(text) as Kept;
    change(kept);
    return JSON.stringify(kept);
  };
}

beforeAll(async () => {
  // Node has none of its own; the live connection gets the platform's.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  backend = await startDevServer({ port: 0, simulate: false });
});
afterAll(async () => {
  await backend.close();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
  await i18n.changeLanguage('ar');
});

beforeEach(async () => {
  Object.assign(globalThis, { localStorage: memoryStorage(), sessionStorage: memoryStorage() });
  localStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
  await backend.control.reset();
  loadConfig({ API_URL: backend.apiUrl, WS_URL: backend.wsUrl });
  useSession.getState().clear();
  // A first visit that signs in and sees Home, which the tab keeps.
  await login(backend.control.accounts.demo.email, backend.control.accounts.password);
  await freshRequest();
  reload();
  const first = render(<App />);
  expect(await screen.findByText('Leaking kitchen tap')).toBeTruthy();
  await waitFor(() => expect(keptText()).toContain('Leaking kitchen tap'), { timeout: 5000 });
  first.unmount();
  reload();
});

// The tab is closed: its session ends, and the live connection with it.
afterEach(async () => {
  await act(async () => {
    await endSession();
  });
  queryClient.clear();
});

describe('a reload of a tab whose kept copy is damaged', () => {
  it.each<[string, (text: string) => string]>([
    ['a null entry', edit((k) => void (k.clientState.queries[0] = null))],
    ['an entry with state null', edit((k) => void (k.clientState.queries[0]!.state = null))],
    ['a text cut short', (text) => text.slice(0, Math.floor(text.length / 2))],
  ])('%s: Home, and a whole copy kept again', async (_name, damage) => {
    sessionStorage.setItem(KEPT_CACHE_KEY, damage(keptText()));
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('Home'));
    expect(await screen.findByText('Leaking kitchen tap')).toBeTruthy();
    await waitFor(() => expect(keptWhole()).toBe(true), { timeout: 5000 });
  });
});

describe('a reload of a tab that kept its session', () => {
  it('holds the kept session at its first render, before the server is asked', async () => {
    render(<App />);
    // No answer has come in yet: what shows was read from the tab at once.
    expect(useSession.getState()).toMatchObject({ status: 'signedIn', accessToken: null });
    const held = queryClient.getQueryCache().getAll();
    expect(JSON.stringify(held.map((q) => q.state.data))).toContain('Leaking kitchen tap');
    expect(await screen.findByText('Leaking kitchen tap')).toBeTruthy();
    await waitFor(() => expect(useSession.getState().accessToken).toBeTruthy());
  });

  it('starts from the spinner, with the copy gone, when its stored text is corrupt', async () => {
    sessionStorage.setItem(KEPT_CACHE_KEY, keptText().slice(0, 40));
    render(<App />);
    expect(useSession.getState().status).toBe('restoring');
    expect(sessionStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
    await waitFor(() => expect(routeName()).toBe('Home'));
    expect(await screen.findByText('Leaking kitchen tap')).toBeTruthy();
  });
});
