// A start with what the device kept of the last session: the app opens at once on the kept
// data, under the connection banner when the server cannot be reached, and the kept copy is
// wiped when the session turns out to be over, belongs to another customer or another build.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { getAdapter, type AxiosAdapter } from 'axios';

import { createTestQueryClient } from '../../test/render';

import { deadApiUrl } from '../../test/support/deadServer';
import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { serverMessages, waitingText } from '../../test/support/chat';
import { freshJob, freshRequest } from '../../test/support/query';
import { renderRunningGate } from '../../test/support/runningGate';
import { judgeKeptCache, KEPT_CACHE_KEY, keptCacheBuster } from '../data/persist/keptCache';
import { i18n } from '../i18n';
import { createChatSender } from '../delivery/chatSender';
import { outbox } from '../delivery/outbox';
import { OUTBOX_STORE_KEY, readStoredOutbox } from '../delivery/storedOutbox';
import { login, logout } from '../session/auth';
import { loadConfig } from '../session/config';
import { clearRefreshToken } from '../session/credentials';
import { http } from '../session/http';
import { probeServer } from '../session/probe';
import { useReachability } from '../session/reachability';
import { useSession } from '../session/store';
import type { User } from '../session/types';
import { navigationRef } from '../shared/navigationRef';
import { APP_VERSION } from '../shared/appVersion';
import { BUILD_ID } from './update/buildId';
import { CONFIRM_FIRST_WAIT_MS, startSession } from './keptSession';
import { startSessionLifecycle } from './sessionLifecycle';

let backend: TestBackend;
let demo: User;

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

describe('the unsent messages of a kept session', () => {
  it('outlive a restart, go once the session is confirmed, and are wiped at sign-out', async () => {
    const live = { API_URL: backend.apiUrl, WS_URL: backend.wsUrl };
    const first = renderRunningGate();
    await waitFor(() => expect(useSession.getState().accessToken).toBeTruthy());
    const { job } = await freshJob(backend);
    const conversationId = job.conversationId!;
    loadConfig({ ...live, API_URL: await deadApiUrl() });
    createChatSender({
      cache: first.queryClient,
      conversationId,
      ownUserId: () => demo.id,
      onError: () => {},
      onReadOnly: () => {},
      refreshConversations: () => {},
    }).sendText('written in the tunnel');
    await waitFor(() =>
      expect(AsyncStorage.getItem(OUTBOX_STORE_KEY)).resolves.toContain('"waiting":true'),
    );
    first.unmount();
    restart();

    loadConfig(live);
    renderRunningGate();
    await waitFor(async () =>
      expect((await serverMessages(conversationId)).map((m) => m.body)).toEqual([
        'written in the tunnel',
      ]),
    );
    await waitFor(() => expect(outbox.waiting(conversationId)).toEqual([]));
    expect(await serverMessages(conversationId)).toHaveLength(1);

    await act(() => logout());
    expect(outbox.conversations()).toEqual([]);
    expect(await AsyncStorage.getItem(OUTBOX_STORE_KEY)).toBeNull();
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

describe('the confirmation of a kept start', () => {
  // No screen is drawn: no other request may refresh the session in the confirmation's place.
  let cache: QueryClient;
  let stopLife: () => void;
  let refreshes: { sent: number; answered: number };
  let stopTap: () => void;

  /** Lets every answer that has arrived be handled; the clock stays where it is. */
  async function until(check: () => boolean, what: string) {
    for (let i = 0; i < 5000 && !check(); i += 1) await new Promise((r) => setImmediate(r));
    if (!check()) throw new Error(`never happened: ${what}`);
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
  }

  const shownKept = () =>
    JSON.stringify(
      cache
        .getQueryCache()
        .getAll()
        .map((q) => q.state.data),
    ).includes('Leaking kitchen tap');

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    refreshes = { sent: 0, answered: 0 };
    const original = http.defaults.adapter;
    const tap: AxiosAdapter = (config) => {
      const refresh = config.url === '/auth/refresh';
      if (refresh) refreshes.sent += 1;
      return getAdapter(
        original,
        config,
      )(config).finally(() => {
        if (refresh) refreshes.answered += 1;
      });
    };
    http.defaults.adapter = tap;
    stopTap = () => {
      http.defaults.adapter = original;
    };
    cache = createTestQueryClient();
    stopLife = startSessionLifecycle({ cache });
  });

  afterEach(() => {
    stopLife();
    stopTap();
    jest.useRealTimers();
  });

  it.each<[string, number[]]>([
    ['503, 503, then 200', [503, 503]],
    ['429, then 200', [429]],
  ])(
    '%s: the kept data meanwhile, asked again after growing waits, then signed in',
    async (_name, failures) => {
      for (const status of failures) {
        backend.control.failNext({ path: '/auth/refresh', method: 'POST', status });
      }
      await startSession(cache);
      await until(() => refreshes.answered === 1, 'the first answer');

      expect(useSession.getState()).toMatchObject({ status: 'signedIn', accessToken: null });
      expect(useSession.getState().user?.id).toBe(demo.id);
      expect(shownKept()).toBe(true);
      let wait = CONFIRM_FIRST_WAIT_MS;
      for (let asked = 1; asked <= failures.length; asked += 1) {
        await jest.advanceTimersByTimeAsync(wait - 1);
        await until(() => true, 'nothing');
        expect(refreshes.sent).toBe(asked);
        await jest.advanceTimersByTimeAsync(1);
        await until(() => refreshes.answered === asked + 1, `answer ${asked + 1}`);
        wait *= 2;
      }

      expect(useSession.getState().accessToken).toBeTruthy();
      expect(useSession.getState().status).toBe('signedIn');
      expect(shownKept()).toBe(true);
      expect(await keptText()).toContain('Leaking kitchen tap');
    },
  );

  it.each<[string, () => void]>([
    ['refuses the session', () => backend.control.refuseNextRefresh()],
    [
      'gives an answer no retry mends',
      () => backend.control.failNext({ path: '/auth/refresh', method: 'POST', status: 404 }),
    ],
  ])('signs out and wipes what was kept when the server %s', async (_name, answer) => {
    outbox.put(5, waitingText(5, demo.id, 'on my way down'));
    answer();
    await startSession(cache);
    await until(() => useSession.getState().status === 'signedOut', 'the sign-out');

    expect(await keptText()).toBe('');
    expect(await AsyncStorage.getItem(OUTBOX_STORE_KEY)).toBeNull();
    expect(shownKept()).toBe(false);
  });

  it('asks again at once when the connection comes back', async () => {
    const live = { API_URL: backend.apiUrl, WS_URL: backend.wsUrl };
    loadConfig({ ...live, API_URL: await deadApiUrl() });
    await startSession(cache);
    await until(
      () => refreshes.answered === 1 && useReachability.getState().unreachable,
      'offline',
    );
    expect(useSession.getState()).toMatchObject({ status: 'signedIn', accessToken: null });

    loadConfig(live);
    await probeServer();
    await until(() => useSession.getState().accessToken !== null, 'the confirmation');
    expect(refreshes.sent).toBe(2);
  });
});
