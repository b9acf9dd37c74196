// The end of a session as the app runs it, against the dev backend: every part steered from
// one place, in its order, whatever one part does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MutationObserver, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';

import { createTestQueryClient } from '../../test/render';
import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { waitingText } from '../../test/support/chat';
import { meQuery, updateMeMutation } from '../data/me';
import { KEPT_CACHE_KEY } from '../data/persist/keptCache';
import { outbox } from '../delivery/outbox';
import { OUTBOX_STORE_KEY } from '../delivery/storedOutbox';
import { login, logout } from '../session/auth';
import { readRefreshToken } from '../session/credentials';
import { refreshSession } from '../session/http';
import { useSession } from '../session/store';
import { endSession } from '../session/tokens';
import * as images from '../ui/imageCache';
import { startSessionLifecycle } from './sessionLifecycle';

// The tabs of one sign-in, as the browser's seam would tell them apart.
jest.mock('../session/tabRefresh', () => {
  const elsewhere = new Set<() => void>();
  return {
    refreshTurn: <T>(run: () => Promise<T>) => run(),
    tokenRotated: async () => {},
    signedOut: jest.fn(async () => {}),
    onSignedOutElsewhere: (listener: () => void) => {
      elsewhere.add(listener);
      return () => elsewhere.delete(listener);
    },
    signOutElsewhere: () => elsewhere.forEach((listener) => listener()),
  };
});
const tabs = jest.requireMock('../session/tabRefresh') as {
  signedOut: jest.Mock;
  signOutElsewhere: () => void;
};

let backend: TestBackend;
let cache: QueryClient;
let stopLife: () => void;
let log: string[];

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const owner = () => useSession.getState().user!.id;
const stored = async (key: string) => (await AsyncStorage.getItem(key)) ?? '';

/** Signed in, with the customer's data kept and an unsent message in the outbox. */
async function signedInWithKeptData(): Promise<void> {
  const { demo, password } = backend.control.accounts;
  await login(demo.email, password);
  await cache.fetchQuery(meQuery());
  const owner = useSession.getState().user!.id;
  outbox.put(5, waitingText(5, owner, 'on my way down'));
  await until(async () => (await stored(KEPT_CACHE_KEY)).includes(demo.email), 'the kept copy');
  await until(async () => (await stored(OUTBOX_STORE_KEY)).includes('on my way'), 'the outbox');
}

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await backend.control.reset();
  await AsyncStorage.clear();
  outbox.reset();
  tabs.signedOut.mockClear();
  log = [];
  cache = createTestQueryClient();
  stopLife = startSessionLifecycle({
    cache,
    realtime: { reset: async () => void log.push('live connection stopped') },
  });
});

afterEach(() => {
  stopLife();
  cache.clear();
  jest.restoreAllMocks();
});

describe('a session of one customer', () => {
  it('keeps their data, kept copy and outbox through a token refresh and a profile update', async () => {
    await signedInWithKeptData();
    const token = useSession.getState().accessToken;

    await refreshSession();
    expect(useSession.getState().accessToken).not.toBe(token);
    expect(cache.getQueryData(meQuery().queryKey)).toMatchObject({ id: owner() });
    await new MutationObserver(cache, updateMeMutation()).mutate({ fullName: 'Sara Renamed' });

    expect(useSession.getState().user?.fullName).toBe('Sara Renamed');
    expect(cache.getQueryData(meQuery().queryKey)).toMatchObject({ fullName: 'Sara Renamed' });
    expect(outbox.entries(5).map((e) => e.message.body)).toEqual(['on my way down']);
    // The copy follows the change, for the same customer, with nothing of theirs lost.
    await until(
      async () => (await stored(KEPT_CACHE_KEY)).includes('Sara Renamed'),
      'the renamed copy',
    );
    expect(await stored(OUTBOX_STORE_KEY)).toContain('on my way down');
  });
});

describe('the next customer on the same device', () => {
  it.each<[string, () => Promise<void>]>([
    ['after a sign-out', () => logout()],
    ['with no sign-out between', async () => {}],
  ])('finds nothing of the last one %s', async (_name, between) => {
    await signedInWithKeptData();
    const { demo, other, password } = backend.control.accounts;

    await between();
    await login(other.email, password);

    expect(useSession.getState().user?.id).toBe(other.id);
    expect(outbox.conversations()).toEqual([]);
    expect(JSON.stringify(cache.getQueryData(meQuery().queryKey) ?? null)).not.toContain(
      demo.email,
    );
    await until(
      async () => (await stored(OUTBOX_STORE_KEY)).includes(`"owner":${other.id}`),
      "the next customer's outbox",
    );
    expect(await stored(OUTBOX_STORE_KEY)).not.toContain('on my way down');
    expect(await stored(KEPT_CACHE_KEY)).not.toContain(demo.email);
  });
});

describe('the end of a session', () => {
  it('runs its steps in order: the device wiped before the signed-out screens, memory after', async () => {
    await signedInWithKeptData();
    // A fetch still on its way, which the end calls off.
    const held = new QueryObserver(cache, {
      queryKey: ['held'],
      queryFn: ({ signal }) =>
        new Promise((_resolve, reject) => {
          signal.addEventListener('abort', () => {
            log.push('queries called off');
            reject(new Error('aborted'));
          });
        }),
    });
    const offHeld = held.subscribe(() => {});
    let atSignOut: Promise<string> | undefined;
    const offSession = useSession.subscribe((state, before) => {
      if (state.status !== 'signedOut' || before.status === 'signedOut') return;
      const inMemory = cache.getQueryCache().getAll().length > 0 && outbox.conversations().length;
      log.push(`signed out, memory still held: ${Boolean(inMemory)}`);
      atSignOut = Promise.all([stored(KEPT_CACHE_KEY), stored(OUTBOX_STORE_KEY)]).then((kept) =>
        kept.join(''),
      );
    });
    const offCache = cache.getQueryCache().subscribe((event) => {
      if (event.type === 'removed' && cache.getQueryCache().getAll().length === 0) {
        log.push('cache cleared');
      }
    });
    const offOutbox = outbox.subscribe(() => {
      if (outbox.conversations().length === 0) log.push('outbox emptied');
    });
    jest.spyOn(Image, 'clearMemoryCache').mockImplementation(async () => {
      log.push('images forgotten');
      return true;
    });
    jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    tabs.signedOut.mockImplementation(async () => void log.push('other tabs told'));

    await logout();

    expect(log).toEqual([
      'live connection stopped',
      'queries called off',
      'signed out, memory still held: true',
      'cache cleared',
      'outbox emptied',
      'images forgotten',
      'other tabs told',
    ]);
    // Nothing of the customer's was on the device when the signed-out screens came.
    expect(await atSignOut).toBe('');
    expect(await readRefreshToken()).toBeNull();
    for (const off of [offHeld, offSession, offCache, offOutbox]) off();
  });

  it('leaves nothing on the device when a step before the wipe fails, and saves nothing after', async () => {
    await signedInWithKeptData();
    stopLife();
    stopLife = startSessionLifecycle({
      cache,
      realtime: {
        reset: () => {
          throw new Error('no connection to stop');
        },
      },
    });
    jest.spyOn(cache, 'cancelQueries').mockRejectedValue(new Error('cannot cancel'));

    await endSession();

    expect(useSession.getState().status).toBe('signedOut');
    expect(cache.getQueryCache().getAll()).toHaveLength(0);
    expect(outbox.conversations()).toEqual([]);
    // A change after the sign-out, past the wait between saves, is not written.
    cache.setQueryData(meQuery().queryKey, {
      id: 1,
      fullName: 'Later',
      email: 'l@x.jo',
      phone: '+962790000001',
    });
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(await stored(KEPT_CACHE_KEY)).toBe('');
    expect(await stored(OUTBOX_STORE_KEY)).toBe('');
  });

  it('forgets every loaded image, in memory and on disk', async () => {
    const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    const disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    const cleared = jest.spyOn(images, 'clearImageCaches');
    useSession.getState().setSession({ id: 1 } as never, 'tok-1', 900);

    await endSession();

    expect(cleared).toHaveBeenCalledTimes(1);
    expect(memory).toHaveBeenCalled();
    expect(disk).toHaveBeenCalled();
  });

  it("follows another tab's logout of the same sign-in", async () => {
    await signedInWithKeptData();

    tabs.signOutElsewhere();

    await until(() => useSession.getState().status === 'signedOut', 'the sign-out');
    await until(async () => (await stored(KEPT_CACHE_KEY)) === '', 'the wipe');
    expect(await readRefreshToken()).toBeNull();
    // Told by another tab: this one tells nobody.
    expect(tabs.signedOut).not.toHaveBeenCalled();
  });
});
