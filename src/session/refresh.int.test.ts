// Token refresh against the dev backend: one refresh shared by every 401, one replay per
// request, rotation, and which refresh failures end the session.
import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { recordRequests, type RequestLog } from '../../test/support/requestLog';
import { secureEntries } from '../../test/support/secureStore';
import { ApiError } from '../shared/errors';
import axios from 'axios';

import { login, restoreSession } from './auth';
import { loadConfig } from './config';
import { readRefreshToken } from './credentials';
import { getValidAccessToken, http, refreshSession } from './http';
import { get } from './requests';
import { onSessionEnded, onTokenRefreshed } from './tokens';
import * as seam from './secureStorage';
import { useSession } from './store';

let backend: TestBackend;
let log: RequestLog;
let ended: jest.Mock;
let refreshed: jest.Mock;
const unsubscribe: (() => void)[] = [];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function signIn(): Promise<void> {
  const { demo, password } = backend.control.accounts;
  await login(demo.email, password);
}

/** Signs in with an access token that has already run out when this returns. */
async function signInExpired(): Promise<string> {
  backend.control.setAccessTtl(1);
  await signIn();
  backend.control.setAccessTtl(900);
  await sleep(1100);
  return useSession.getState().accessToken!;
}

/** A refresh sent by a page that is gone: whatever answers it reaches nobody. */
function sentByAGonePage(refreshToken: string) {
  return axios.post<{ refreshToken: string }>(
    `${backend.apiUrl}/auth/refresh`,
    { refreshToken },
    { validateStatus: () => true },
  );
}

/** The app starts again on this device (a reload, an app killed and opened): nothing in memory. */
function reload(): void {
  useSession.setState({ status: 'restoring', user: null, accessToken: null, accessExpiresAt: 0 });
}

async function until(what: string, probe: () => boolean): Promise<void> {
  const end = Date.now() + 10_000;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

function pointAtClosedPort(): void {
  loadConfig({ API_URL: 'http://127.0.0.1:1/api/v1', WS_URL: 'ws://127.0.0.1:1/ws' });
}

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await backend.control.reset();
  loadConfig({ API_URL: backend.apiUrl, WS_URL: backend.wsUrl });
  useSession.getState().clear();
  secureEntries().delete('zemlo.customer.refresh');
  ended = jest.fn();
  refreshed = jest.fn();
  unsubscribe.push(onSessionEnded(ended), onTokenRefreshed(refreshed));
  log = recordRequests();
});

afterEach(() => {
  log.stop();
  unsubscribe.splice(0).forEach((off) => off());
  jest.restoreAllMocks();
});

describe('a 401 refreshes once for everyone and replays each request once', () => {
  it('five requests with an expired token cause one refresh and five replays', async () => {
    const expired = await signInExpired();
    const firstRefreshToken = await readRefreshToken();
    log.sent.length = 0;

    const answers = await Promise.all(Array.from({ length: 5 }, () => get<{ id: number }>('/me')));

    expect(answers.map((me) => me.id)).toEqual(Array(5).fill(backend.control.accounts.demo.id));
    expect(log.count('POST', '/auth/refresh')).toBe(1);
    const renewed = useSession.getState().accessToken;
    expect(renewed).not.toBe(expired);
    const meCalls = log.sent.filter((r) => r.path === '/me').map((r) => r.authorization);
    expect(meCalls.filter((a) => a === `Bearer ${expired}`)).toHaveLength(5);
    expect(meCalls.filter((a) => a === `Bearer ${renewed}`)).toHaveLength(5);
    // The rotated refresh token replaced the used one.
    const rotated = await readRefreshToken();
    expect(rotated).toBeTruthy();
    expect(rotated).not.toBe(firstRefreshToken);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();
  });

  it('a replay refused again fails with its 401 and does not refresh a second time', async () => {
    await signIn();
    backend.control.failNext({ path: '/me', status: 401, code: 'UNAUTHENTICATED', count: 2 });

    const failure = await get('/me').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(log.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/login',
      'GET /me',
      'POST /auth/refresh',
      'GET /me',
    ]);
    expect(useSession.getState().status).toBe('signedIn');
  });

  it('a 401 from an auth path is not refreshed', async () => {
    const failure = await login(backend.control.accounts.demo.email, 'wrong-password').catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ status: 401, code: 'INVALID_CREDENTIALS' });
    expect(log.count('POST', '/auth/refresh')).toBe(0);
    expect(useSession.getState().status).toBe('signedOut');
  });
});

describe('a refresh the server refuses ends the session', () => {
  it.each([
    [400, 'VALIDATION_FAILED'],
    [401, 'INVALID_REFRESH_TOKEN'],
    [403, 'FORBIDDEN'],
  ])('refresh answered %i %s', async (status, code) => {
    await signIn();
    backend.control.failNext({ path: '/me', status: 401, code: 'UNAUTHENTICATED' });
    backend.control.failNext({ path: '/auth/refresh', status, code });

    const failure = await get('/me').catch((e: unknown) => e);

    // The caller sees its own 401, not the refresh's failure.
    expect(failure).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(useSession.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      accessToken: null,
    });
    expect(await readRefreshToken()).toBeNull();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('a success without tokens ends the session rather than signing in a broken one', async () => {
    await signIn();
    backend.control.failNext({ path: '/auth/refresh', status: 200, body: { hello: 'world' } });
    await expect(refreshSession()).resolves.toBe(false);
    expect(useSession.getState().status).toBe('signedOut');
    expect(await readRefreshToken()).toBeNull();
  });

  it('with no stored refresh token the session ends without a request', async () => {
    await signIn();
    secureEntries().delete('zemlo.customer.refresh');
    await expect(refreshSession()).resolves.toBe(false);
    expect(log.count('POST', '/auth/refresh')).toBe(0);
    expect(useSession.getState().status).toBe('signedOut');
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('a refresh the server cannot answer now keeps the session', () => {
  it.each([
    [500, 'INTERNAL_ERROR'],
    [502, 'UNKNOWN'],
    [503, 'UNKNOWN'],
    [429, 'RATE_LIMITED'],
  ])(
    'refresh answered %i %s: the call fails with it, the next call tries again',
    async (status, code) => {
      await signIn();
      const before = useSession.getState();
      const token = await readRefreshToken();
      backend.control.failNext({ path: '/me', status: 401, code: 'UNAUTHENTICATED' });
      backend.control.failNext({ path: '/auth/refresh', status, code });

      const failure = await get('/me').catch((e: unknown) => e);

      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status });
      expect(useSession.getState()).toMatchObject({
        status: 'signedIn',
        user: before.user,
        accessToken: before.accessToken,
      });
      expect(await readRefreshToken()).toBe(token);
      expect(ended).not.toHaveBeenCalled();

      backend.control.failNext({ path: '/me', status: 401, code: 'UNAUTHENTICATED' });
      await expect(get('/me')).resolves.toMatchObject({ id: backend.control.accounts.demo.id });
      expect(log.count('POST', '/auth/refresh')).toBe(2);
      expect(refreshed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a refresh whose answer is lost keeps the sign-in', () => {
  const sentTokens = () =>
    log.sent
      .filter((r) => r.path === '/auth/refresh')
      .map((r) => (r.body as { refreshToken: string }).refreshToken);

  it('an answer lost after the server handled it: the next try sends the old token again and gets the same successor', async () => {
    await signIn();
    const old = (await readRefreshToken())!;
    backend.control.failNext({
      path: '/auth/refresh',
      status: 502,
      afterHandling: true,
    });

    await expect(refreshSession()).rejects.toMatchObject({ status: 502 });
    expect(await readRefreshToken()).toBe(old);
    expect(useSession.getState().status).toBe('signedIn');

    await expect(refreshSession()).resolves.toBe(true);
    const successor = await readRefreshToken();
    expect(successor).not.toBe(old);
    // The sign-in goes on from there.
    await expect(refreshSession()).resolves.toBe(true);
    expect(sentTokens()).toEqual([old, old, successor]);
    expect(ended).not.toHaveBeenCalled();
  });

  it('a new token that could not be stored: the old one stays for the next try, which stores it', async () => {
    await signIn();
    const old = (await readRefreshToken())!;
    const failure = new Error('keystore busy');
    jest.spyOn(seam, 'writeSecret').mockRejectedValueOnce(failure);

    await expect(refreshSession()).rejects.toBe(failure);
    expect(await readRefreshToken()).toBe(old);
    expect(useSession.getState().status).toBe('signedIn');

    await expect(refreshSession()).resolves.toBe(true);
    expect(await readRefreshToken()).not.toBe(old);
    await expect(refreshSession()).resolves.toBe(true);
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([
    ['one start', 1],
    ['two starts', 2],
  ])(
    'a refresh held on its way while the app starts again (%s) signs nobody out when it answers',
    async (_label, starts) => {
      await signIn();
      const old = (await readRefreshToken())!;
      backend.control.holdNextRefresh();
      const lost = sentByAGonePage(old);
      await until('the refresh held', () => backend.control.heldRefreshes() === 1);

      for (let i = 0; i < starts; i += 1) {
        reload();
        await restoreSession();
        expect(useSession.getState().status).toBe('signedIn');
      }
      const held = (await readRefreshToken())!;
      backend.control.releaseRefreshes();
      expect((await lost).status).toBe(200);

      await expect(refreshSession()).resolves.toBe(true);
      expect(await readRefreshToken()).not.toBe(held);
      expect(useSession.getState().status).toBe('signedIn');
      expect(ended).not.toHaveBeenCalled();
    },
  );

  describe('past the reuse window', () => {
    let strict: TestBackend;
    beforeAll(async () => {
      strict = await startTestBackend({ refreshReuseSeconds: 0.3 });
    });
    afterAll(() => strict.close());
    beforeEach(() => {
      loadConfig({ API_URL: strict.apiUrl, WS_URL: strict.wsUrl });
    });

    it('a replaced token back later is taken for a copy: the sign-in ends', async () => {
      await signIn();
      strict.control.failNext({ path: '/auth/refresh', status: 502, afterHandling: true });
      await expect(refreshSession()).rejects.toMatchObject({ status: 502 });
      await sleep(400);

      await expect(refreshSession()).resolves.toBe(false);
      expect(useSession.getState().status).toBe('signedOut');
      expect(await readRefreshToken()).toBeNull();
      expect(ended).toHaveBeenCalledTimes(1);
    });
  });
});

describe('a refresh without a network keeps the session', () => {
  it('an unreachable server fails the refresh with NETWORK and clears nothing', async () => {
    await signIn();
    const before = useSession.getState();
    const token = await readRefreshToken();
    pointAtClosedPort();

    const failure = await refreshSession().catch((e: unknown) => e);

    expect(failure).toMatchObject({ status: 0, code: 'NETWORK' });
    expect(useSession.getState()).toMatchObject({
      status: 'signedIn',
      user: before.user,
      accessToken: before.accessToken,
    });
    expect(await readRefreshToken()).toBe(token);
    expect(ended).not.toHaveBeenCalled();
  });

  describe('a refresh that times out', () => {
    const defaultTimeout = http.defaults.timeout;
    beforeEach(() => {
      http.defaults.timeout = 500;
    });
    afterEach(() => {
      http.defaults.timeout = defaultTimeout;
    });

    it('fails the waiting request with NETWORK; the next 401 tries again', async () => {
      await signIn();
      const token = await readRefreshToken();
      backend.control.failNext({ path: '/me', status: 401, code: 'UNAUTHENTICATED' });
      backend.control.hangNextRefresh();

      const failure = await get('/me').catch((e: unknown) => e);

      expect(failure).toMatchObject({ status: 0, code: 'NETWORK' });
      expect(useSession.getState().status).toBe('signedIn');
      expect(await readRefreshToken()).toBe(token);

      backend.control.clearFaults();
      backend.control.failNext({ path: '/me', status: 401, code: 'UNAUTHENTICATED' });
      await expect(get('/me')).resolves.toMatchObject({ id: backend.control.accounts.demo.id });
      expect(log.count('POST', '/auth/refresh')).toBe(2);
    });
  });

  it('a failing secure store reaches the caller as it is, with nothing cleared', async () => {
    await signIn();
    const failure = new Error('keystore unavailable');
    jest.spyOn(seam, 'readSecret').mockRejectedValueOnce(failure);
    await expect(refreshSession()).rejects.toBe(failure);
    expect(useSession.getState().status).toBe('signedIn');
    expect(await readRefreshToken()).toBeTruthy();
  });
});

describe('getValidAccessToken', () => {
  it.each([
    ['59 s', 59_000, true],
    ['61 s', 61_000, false],
    ['already past', -5_000, true],
  ])('with a token that expires in %s refreshes: %s', async (_label, leftMs, refreshes) => {
    await signIn();
    const held = useSession.getState().accessToken;
    useSession.setState({ accessExpiresAt: Date.now() + leftMs });

    const token = await getValidAccessToken();

    expect(log.count('POST', '/auth/refresh')).toBe(refreshes ? 1 : 0);
    expect(token).toBe(useSession.getState().accessToken);
    expect(token === held).toBe(!refreshes);
  });

  it('answers none while signed out, without a request', async () => {
    await expect(getValidAccessToken()).resolves.toBeNull();
    expect(log.sent).toHaveLength(0);
  });

  it('answers none, and never fails, when the refresh cannot reach the server', async () => {
    await signIn();
    useSession.setState({ accessExpiresAt: Date.now() });
    pointAtClosedPort();
    await expect(getValidAccessToken()).resolves.toBeNull();
    expect(useSession.getState().status).toBe('signedIn');
  });

  it('shares the refresh that a 401 started', async () => {
    const expired = await signInExpired();
    const [me, token] = await Promise.all([get('/me'), getValidAccessToken()]);
    expect(me).toBeTruthy();
    expect(token).not.toBe(expired);
    expect(log.count('POST', '/auth/refresh')).toBe(1);
  });
});

describe('listeners', () => {
  it('a listener added twice runs once, and not at all once removed', async () => {
    const listener = jest.fn();
    const offA = onTokenRefreshed(listener);
    const offB = onTokenRefreshed(listener);
    await signIn();
    await refreshSession();
    expect(listener).toHaveBeenCalledTimes(1);
    offA();
    offB();
    await refreshSession();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a throwing listener does not keep the others from running', async () => {
    unsubscribe.push(
      onSessionEnded(() => {
        throw new Error('boom');
      }),
    );
    const after = jest.fn();
    unsubscribe.push(onSessionEnded(after));
    await refreshSession();
    expect(after).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
