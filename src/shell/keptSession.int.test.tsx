// A start with what the device kept of the last session: the app opens at once on the kept
// data, under the connection banner when the server cannot be reached, and the kept copy is
// wiped when the session turns out to be over, belongs to another customer or another build.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { createServer } from 'node:net';

import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { freshRequest } from '../../test/support/query';
import { renderRunningGate } from '../../test/support/runningGate';
import { judgeKeptCache, KEPT_CACHE_KEY, keptCacheBuster } from '../data/persist/keptCache';
import { i18n } from '../i18n';
import { outbox } from '../delivery/outbox';
import { OUTBOX_STORE_KEY, readStoredOutbox } from '../delivery/storedOutbox';
import { login } from '../session/auth';
import { loadConfig } from '../session/config';
import { clearRefreshToken } from '../session/credentials';
import { probeServer } from '../session/probe';
import { useReachability } from '../session/reachability';
import { useSession } from '../session/store';
import type { User } from '../session/types';
import { navigationRef } from '../shared/navigationRef';
import { APP_VERSION } from '../shared/appVersion';
import { BUILD_ID } from './update/buildId';

let backend: TestBackend;
let demo: User;

async function deadApiUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1`;
}

const routeName = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : null);

async function keptText(): Promise<string> {
  return (await AsyncStorage.getItem(KEPT_CACHE_KEY)) ?? '';
}

/** A new process: nothing in memory, the device's storage as the last run left it. */
function restart() {
  useSession.setState({ status: 'restoring', user: null, accessToken: null, accessExpiresAt: 0 });
  useReachability.setState({ unreachable: false });
  outbox.reset();
}

/** One run online: the customer signs in, has an open request and sees Home; it is kept. */
async function firstRun() {
  await login(backend.control.accounts.demo.email, backend.control.accounts.password);
  demo = useSession.getState().user!;
  await freshRequest();
  restart();
  const first = renderRunningGate();
  expect(await screen.findByText('Leaking kitchen tap')).toBeTruthy();
  await waitFor(() => expect(keptText()).resolves.toContain('Leaking kitchen tap'), {
    timeout: 5000,
  });
  first.unmount();
  restart();
}

async function editKept(change: (kept: Record<string, unknown>) => void) {
  const kept = JSON.parse(await keptText()) as Record<string, unknown>;
  change(kept);
  await AsyncStorage.setItem(KEPT_CACHE_KEY, JSON.stringify(kept));
}

/** A copy this build would use: whole, its own, and the signed-in customer's. */
async function keptWhole(): Promise<boolean> {
  const text = await keptText();
  if (!text) return false;
  const rules = {
    buster: keptCacheBuster(APP_VERSION, BUILD_ID),
    now: Date.now(),
    userId: demo.id,
  };
  return judgeKeptCache(JSON.parse(text), rules).use;
}

type Kept = {
  buster: string;
  owner: Record<string, unknown> | null;
  clientState: { queries: ({ queryKey: unknown[]; state: { data: unknown } } | null)[] };
};

/** The kept entry of the customer's open requests. */
function openRequests(kept: Kept) {
  return kept.clientState.queries.find((q) => q?.queryKey[1] === 'mine')!;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = await startTestBackend();
  await firstRun();
});

afterEach(async () => {
  await backend.close();
});

describe('a start with a kept session', () => {
  it('opens Home on the kept data without a connection, and confirms the session once it is back', async () => {
    const live = { API_URL: backend.apiUrl, WS_URL: backend.wsUrl };
    loadConfig({ ...live, API_URL: await deadApiUrl() });
    renderRunningGate();

    expect(await screen.findByText('Leaking kitchen tap')).toBeTruthy();
    expect(routeName()).toBe('Home');
    expect(screen.getByText(`Hi, ${demo.fullName.split(' ')[0]}`)).toBeTruthy();
    expect(await screen.findByTestId('connection-banner')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: "You're offline" })).toBeNull();
    expect(useSession.getState().accessToken).toBeNull();

    loadConfig(live);
    await act(() => probeServer());
    await waitFor(() => expect(useSession.getState().accessToken).toBeTruthy());
    expect(screen.queryByTestId('connection-banner')).toBeNull();
    expect(screen.getByText('Leaking kitchen tap')).toBeTruthy();
  });

  it('signs out and wipes the kept copy when the server refuses the session', async () => {
    backend.control.refuseNextRefresh();
    renderRunningGate();
    await waitFor(() => expect(routeName()).toBe('Welcome'));
    expect(await keptText()).toBe('');
    expect(screen.queryByText('Leaking kitchen tap')).toBeNull();
  });

  it.each([
    [
      'another build',
      (kept: Record<string, unknown>) => {
        kept.buster = '0.0.1+1+another';
      },
    ],
    [
      'a damaged copy',
      (kept: Record<string, unknown>) => {
        kept.owner = null;
      },
    ],
  ])('keeps the offline screen and wipes a copy made by %s', async (_name, change) => {
    await editKept(change);
    loadConfig({ API_URL: await deadApiUrl(), WS_URL: backend.wsUrl });
    renderRunningGate();
    expect(await screen.findByRole('heading', { name: "You're offline" })).toBeTruthy();
    await waitFor(() => expect(keptText()).resolves.toBe(''));
  });

  it('wipes the copy of a customer who is not the one the server signs in', async () => {
    await editKept((kept) => {
      kept.owner = { ...demo, id: 999_999, fullName: 'Someone Else' };
    });
    const { queryClient } = renderRunningGate();
    await waitFor(() => expect(useSession.getState().accessToken).toBeTruthy());
    expect(useSession.getState().user?.id).toBe(demo.id);
    expect(screen.queryByText('Hi, Someone')).toBeNull();
    // Fetched again for the customer now signed in, and kept for them alone.
    expect(await screen.findByText('Leaking kitchen tap')).toBeTruthy();
    await waitFor(() =>
      expect(keptText().then((t) => JSON.parse(t).owner.id)).resolves.toBe(demo.id),
    );
    expect(queryClient.getQueryCache().getAll().length).toBeGreaterThan(0);
  });

  it('wipes the copy when no session is stored', async () => {
    await clearRefreshToken();
    renderRunningGate();
    await waitFor(() => expect(routeName()).toBe('Welcome'));
    expect(await keptText()).toBe('');
  });
});

describe('a start with a damaged kept copy goes on as if nothing was kept', () => {
  it.each<[string, (text: string) => string]>([
    ['a null entry', edit((k) => void (k.clientState.queries[0] = null))],
    ['an entry with state null', edit((k) => void (k.clientState.queries[0]!.state = null!))],
    [
      'data of another type',
      edit((k) => k.clientState.queries.forEach((q) => void (q!.state.data = 'kept'))),
    ],
    ['a list holding null', edit((k) => void (openRequests(k).state.data = { pages: [null] }))],
    ['an owner of another shape', edit((k) => void (k.owner = { ...k.owner, fullName: 7 }))],
    ['a text cut short', (text) => text.slice(0, Math.floor(text.length / 2))],
    ['no copy at all', () => '[]'],
    // What the last build wrote, with the version alone for its name.
    ['the same version of another build', edit((k) => void (k.buster = '0.1.1+2'))],
    [
      'another customer',
      edit((k) => void (k.owner = { ...k.owner, id: 999_999, fullName: 'Someone Else' })),
    ],
  ])('%s: Home, and a whole copy kept again', async (_name, damage) => {
    await AsyncStorage.setItem(KEPT_CACHE_KEY, damage(await keptText()));
    renderRunningGate();
    await waitFor(() => expect(routeName()).toBe('Home'));
    expect(await screen.findByText('Leaking kitchen tap')).toBeTruthy();
    expect(screen.getByText(`Hi, ${demo.fullName.split(' ')[0]}`)).toBeTruthy();
    await waitFor(() => expect(keptWhole()).resolves.toBe(true), { timeout: 5000 });
  });

  it('reaches Welcome when the session is over as well', async () => {
    await AsyncStorage.setItem(
      KEPT_CACHE_KEY,
      edit((k) => void (k.clientState.queries[0] = null))(await keptText()),
    );
    backend.control.refuseNextRefresh();
    renderRunningGate();
    await waitFor(() => expect(routeName()).toBe('Welcome'));
    expect(await keptText()).toBe('');
  });

  const message = (change: Record<string, unknown> = {}) => ({
    message: {
      id: -1,
      conversationId: 5,
      clientId: 'c-1',
      senderId: demo.id,
      type: 'TEXT',
      body: 'hi',
      createdAt: new Date().toISOString(),
      failed: true,
      ...change,
    },
    payload: { type: 'TEXT', body: 'hi' },
    waiting: true,
  });

  it.each<[string, () => unknown]>([
    ['a null conversation', () => ({ owner: demo.id, boxes: [null] })],
    ['a null entry', () => ({ owner: demo.id, boxes: [[5, [message(), null]]] })],
    [
      'an entry of other types',
      () => ({ owner: demo.id, boxes: [[5, [message({ id: 'one', clientId: 7 })]]] }),
    ],
    [
      'a photo without its file',
      () => ({ owner: demo.id, boxes: [[5, [{ ...message(), payload: { type: 'IMAGE' } }]]] }),
    ],
    ['a list that is not one', () => ({ owner: demo.id, boxes: [[5, 'hi']] })],
    ['a text cut short', () => `{"owner":${demo.id},"boxes":[[5,[{"mess`],
  ])('an outbox with %s: Home, and nothing of it sent or shown', async (_name, stored) => {
    const text = stored();
    await AsyncStorage.setItem(
      OUTBOX_STORE_KEY,
      typeof text === 'string' ? text : JSON.stringify(text),
    );
    renderRunningGate();
    expect(await screen.findByText('Leaking kitchen tap')).toBeTruthy();
    await waitFor(async () => {
      const text = await AsyncStorage.getItem(OUTBOX_STORE_KEY);
      expect(readStoredOutbox(text)).toEqual({ owner: demo.id, boxes: [] });
    });
    expect(outbox.conversations()).toEqual([]);
  });
});

function edit(change: (kept: Kept) => void): (text: string) => string {
  return (text) => {
    const kept = JSON.parse(text) as Kept;
    change(kept);
    return JSON.stringify(kept);
  };
}
