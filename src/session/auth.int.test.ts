// Account operations against the dev backend, and the start-up restore's three outcomes.
import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { recordRequests, type RequestLog } from '../../test/support/requestLog';
import { secureEntries } from '../../test/support/secureStore';
import { i18n } from '../i18n';
import { ApiError } from '../shared/errors';
import {
  forgotPassword,
  login,
  logout,
  register,
  resendVerification,
  resetPassword,
  restoreSession,
  verifyEmail,
} from './auth';
import { loadConfig } from './config';
import { deviceId, readRefreshToken, REVOCATION_SERVICE, saveRefreshToken } from './credentials';
import { http } from './http';
import { get } from './requests';
import { onSessionEnded, onTokenRefreshed } from './tokens';
import * as seam from './secureStorage';
import { useSession } from './store';

let backend: TestBackend;
let log: RequestLog;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const UUID = expect.stringMatching(/^[0-9a-f-]{36}$/);

function pointAtClosedPort(): void {
  loadConfig({ API_URL: 'http://127.0.0.1:1/api/v1', WS_URL: 'ws://127.0.0.1:1/ws' });
}

async function signInDemo(): Promise<void> {
  await login(backend.control.accounts.demo.email, backend.control.accounts.password);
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
  secureEntries().delete(REVOCATION_SERVICE);
  log = recordRequests();
});

afterEach(async () => {
  log.stop();
  jest.restoreAllMocks();
  await i18n.changeLanguage('ar');
});

describe('login', () => {
  it('trims the email, sends the password as typed and signs in', async () => {
    await backend.control.createCustomer({ email: 'rana@example.jo', password: '  pass word 1 ' });

    await login('  rana@example.jo \n', '  pass word 1 ');

    expect(log.sent[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      authorization: undefined,
      body: {
        email: 'rana@example.jo',
        password: '  pass word 1 ',
        app: 'CUSTOMER',
        deviceId: UUID,
      },
    });
    expect((log.sent[0].body as { deviceId: string }).deviceId).toBe(await deviceId());
    expect(useSession.getState()).toMatchObject({
      status: 'signedIn',
      user: { email: 'rana@example.jo' },
    });
    expect(await readRefreshToken()).toBeTruthy();
  });

  it.each([
    [
      'a wrong password',
      () => backend.control.accounts.demo.email,
      'nope',
      401,
      'INVALID_CREDENTIALS',
    ],
    [
      'a technician account',
      () => backend.control.accounts.technician.email,
      undefined,
      403,
      'WRONG_APP',
    ],
  ])(
    'with %s fails with its ApiError and leaves the session',
    async (_l, email, pw, status, code) => {
      const failure = await login(email(), pw ?? backend.control.accounts.password).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status, code });
      expect(useSession.getState().status).toBe('signedOut');
      expect(await readRefreshToken()).toBeNull();
    },
  );
});

describe('registration, verification and password reset', () => {
  const form = {
    fullName: 'Omar Khalil',
    email: ' omar@example.jo ',
    phone: ' +962785550123 ',
    password: ' Secret-123 ',
  };

  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
  ] as const)('register while the app is in %s sends preferredLocale %s', async (lang, locale) => {
    await i18n.changeLanguage(lang);
    await register(form);
    expect(log.sent[0]).toMatchObject({
      path: '/auth/register/customer',
      body: {
        fullName: 'Omar Khalil',
        email: 'omar@example.jo',
        phone: '+962785550123',
        password: ' Secret-123 ',
        preferredLocale: locale,
        deviceId: UUID,
      },
    });
    expect(useSession.getState().status).toBe('signedOut');
  });

  it('a registered email is refused with the field message under "email"', async () => {
    await register(form);
    const failure = (await register(form).catch((e: unknown) => e)) as ApiError;
    expect(failure.code).toBe('EMAIL_TAKEN');
    expect(failure.fieldMessage('email')).toBeTruthy();
  });

  it('verifying the mailed code signs in', async () => {
    await register(form);
    const code = backend.control.latestCode('omar@example.jo', 'VERIFY_EMAIL')!;

    await verifyEmail(' omar@example.jo ', ` ${code} `);

    expect(log.sent.at(-1)).toMatchObject({
      path: '/auth/email/verify',
      body: { email: 'omar@example.jo', code, app: 'CUSTOMER', deviceId: UUID },
    });
    expect(useSession.getState()).toMatchObject({
      status: 'signedIn',
      user: { fullName: 'Omar Khalil' },
    });
  });

  it('a wrong code fails and leaves the session signed out', async () => {
    await register(form);
    const failure = await verifyEmail('omar@example.jo', '000000').catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'INVALID_VERIFICATION_CODE' });
    expect(useSession.getState().status).toBe('signedOut');
  });

  it('resend is answered with nothing, and a second one at once is rate limited', async () => {
    await backend.control.createCustomer({
      email: 'new@example.jo',
      password: 'x',
      verified: false,
    });
    await expect(resendVerification(' new@example.jo ')).resolves.toBeUndefined();
    expect(log.sent[0].body).toEqual({ email: 'new@example.jo' });
    const failure = await resendVerification('new@example.jo').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 429, code: 'RATE_LIMITED' });
    expect((failure as ApiError).retryAfterSeconds).toBeGreaterThan(0);
  });

  it('forgot then reset changes the password without signing in', async () => {
    const { demo } = backend.control.accounts;
    await forgotPassword(` ${demo.email} `);
    const code = backend.control.latestCode(demo.email, 'RESET_PASSWORD')!;

    await resetPassword(` ${demo.email}`, ` ${code}`, 'New-pass 42');

    expect(log.sent.map((r) => r.body)).toEqual([
      { email: demo.email },
      { email: demo.email, code, newPassword: 'New-pass 42' },
    ]);
    expect(useSession.getState().status).toBe('signedOut');
    await login(demo.email, 'New-pass 42');
    expect(useSession.getState().status).toBe('signedIn');
  });
});

describe('logout', () => {
  let ended: jest.Mock;
  let off: () => void;
  beforeEach(() => {
    ended = jest.fn();
    off = onSessionEnded(ended);
  });
  afterEach(() => off());

  function expectSignedOut(): void {
    expect(useSession.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      accessToken: null,
    });
    expect(secureEntries().has('zemlo.customer.refresh')).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  }

  it('with a stored token revokes it on the server and ends the session', async () => {
    await signInDemo();
    const token = (await readRefreshToken())!;
    const access = useSession.getState().accessToken;

    await logout();

    expect(log.sent.at(-1)).toMatchObject({
      path: '/auth/logout',
      authorization: `Bearer ${access}`,
      body: { refreshToken: token },
    });
    expectSignedOut();
    // The server no longer honours it.
    await saveRefreshToken(token);
    await restoreSession();
    expect(useSession.getState().status).toBe('signedOut');
  });

  it('without a stored token sends nothing and still ends the session', async () => {
    await signInDemo();
    secureEntries().delete('zemlo.customer.refresh');
    log.sent.length = 0;
    await logout();
    expect(log.sent).toHaveLength(0);
    expectSignedOut();
  });

  it('with the server unreachable still ends the session', async () => {
    await signInDemo();
    pointAtClosedPort();
    await expect(logout()).resolves.toBeUndefined();
    expectSignedOut();
  });

  it('with an unreadable secure store still ends the session', async () => {
    await signInDemo();
    jest.spyOn(seam, 'readSecret').mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(logout()).resolves.toBeUndefined();
    expectSignedOut();
  });

  it('with an expired access token refreshes and is replayed', async () => {
    backend.control.setAccessTtl(1);
    await signInDemo();
    backend.control.setAccessTtl(900);
    await sleep(1100);
    log.sent.length = 0;

    await logout();

    expect(log.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/logout',
      'POST /auth/refresh',
      'POST /auth/logout',
    ]);
    expect(useSession.getState().status).toBe('signedOut');
    expect(secureEntries().has('zemlo.customer.refresh')).toBe(false);
  });
});

describe('a Log out the server did not hear', () => {
  async function until(what: string, probe: () => boolean): Promise<void> {
    const end = Date.now() + 10_000;
    while (!probe()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await sleep(25);
    }
  }

  /** Whether the server still takes the token; a refresh that works uses it up. */
  async function honoured(token: string): Promise<boolean> {
    const answer = await http.post('/auth/refresh', { refreshToken: token }).catch(() => null);
    return answer !== null;
  }

  it('keeps the revoked token alone, sends it once the server answers again, then forgets it', async () => {
    await signInDemo();
    const token = (await readRefreshToken())!;
    pointAtClosedPort();

    await logout();

    expect(useSession.getState().status).toBe('signedOut');
    expect(secureEntries().get(REVOCATION_SERVICE)).toBe(token);
    // Back in touch: another customer signs in on this phone.
    loadConfig({ API_URL: backend.apiUrl, WS_URL: backend.wsUrl });
    log.sent.length = 0;
    await login(backend.control.accounts.other.email, backend.control.accounts.password);
    await until(
      'the revocation sent and forgotten',
      () => !secureEntries().has(REVOCATION_SERVICE),
    );

    // Without the bearer of the customer signed in now: the revocation is about the old sign-in.
    expect(log.sent.filter((r) => r.path === '/auth/logout')).toEqual([
      {
        method: 'POST',
        path: '/auth/logout',
        authorization: undefined,
        body: { refreshToken: token },
      },
    ]);
    expect(await honoured(token)).toBe(false);
    expect(useSession.getState().user).toMatchObject({
      email: backend.control.accounts.other.email,
    });
  });

  it.each([
    ['the server failing', () => backend.control.failNext({ path: '/auth/logout', status: 503 })],
    ['no connection', pointAtClosedPort],
  ])('with %s is sent at the next start', async (_label, cutOff) => {
    await signInDemo();
    const token = (await readRefreshToken())!;
    cutOff();
    await logout();
    expect(secureEntries().get(REVOCATION_SERVICE)).toBe(token);

    loadConfig({ API_URL: backend.apiUrl, WS_URL: backend.wsUrl });
    useSession.getState().setStatus('restoring');
    await restoreSession();
    await until('the revocation sent', () => !secureEntries().has(REVOCATION_SERVICE));
    expect(await honoured(token)).toBe(false);
  });
});

describe('after Log out nothing signs back in', () => {
  async function until(probe: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !probe(); i += 1) await sleep(25);
    expect(probe()).toBe(true);
  }

  it('a refresh under way is thrown away when it answers, also with the logout call failing', async () => {
    backend.control.setAccessTtl(1);
    await signInDemo();
    backend.control.setAccessTtl(900);
    await sleep(1100);
    const refreshed = jest.fn();
    const off = onTokenRefreshed(refreshed);
    backend.control.holdNextRefresh();
    backend.control.failNext({ path: '/auth/logout', status: 500, count: 2 });
    // A call whose 401 starts the refresh that the server holds.
    const call = get('/me').catch((e: unknown) => e);
    await until(() => log.count('POST', '/auth/refresh') === 1);

    await logout();
    expect(backend.control.releaseRefreshes()).toBe(1);

    expect(await call).toMatchObject({ status: 401 });
    expect(useSession.getState()).toMatchObject({ status: 'signedOut', accessToken: null });
    expect(secureEntries().has('zemlo.customer.refresh')).toBe(false);
    expect(refreshed).not.toHaveBeenCalled();
    // A restart finds no session to restore.
    useSession.getState().setStatus('restoring');
    await restoreSession();
    expect(useSession.getState().status).toBe('signedOut');
    off();
  });

  it("a request refused after the session ended is not replayed with the next customer's token", async () => {
    await signInDemo();
    backend.control.setDelay({ ms: 800, path: '/me' });
    const call = get('/me').catch((e: unknown) => e);
    await until(() => log.count('GET', '/me') === 1);
    await logout();
    await login(backend.control.accounts.other.email, backend.control.accounts.password);

    expect(await call).toMatchObject({ status: 401 });
    expect(log.count('GET', '/me')).toBe(1);
    expect(useSession.getState().user).toMatchObject({
      email: backend.control.accounts.other.email,
    });
  });

  it('a login that answers after the session ended signs nobody in', async () => {
    await signInDemo();
    backend.control.setDelay({ ms: 800, path: '/auth/login' });
    const late = login(
      backend.control.accounts.demo.email,
      backend.control.accounts.password,
    ).catch(() => undefined);
    await until(() => log.count('POST', '/auth/login') === 2);
    await logout();
    await late;
    expect(useSession.getState().status).toBe('signedOut');
    expect(secureEntries().has('zemlo.customer.refresh')).toBe(false);
  });
});

describe('restoreSession', () => {
  beforeEach(() => useSession.getState().setStatus('restoring'));

  it('without a stored token ends signed out, with no request', async () => {
    await restoreSession();
    expect(useSession.getState().status).toBe('signedOut');
    expect(log.sent).toHaveLength(0);
  });

  it('with a good token signs in with the user the refresh returned', async () => {
    await signInDemo();
    useSession.setState({ status: 'restoring', user: null, accessToken: null, accessExpiresAt: 0 });
    await restoreSession();
    expect(useSession.getState()).toMatchObject({
      status: 'signedIn',
      user: { id: backend.control.accounts.demo.id },
      accessToken: expect.any(String),
    });
  });

  it('with a token the server refuses ends signed out and forgets it', async () => {
    await saveRefreshToken('not-a-token-the-server-knows');
    await restoreSession();
    expect(useSession.getState().status).toBe('signedOut');
    expect(await readRefreshToken()).toBeNull();
  });

  it('without a network ends offline, keeps the token, and a retry signs in', async () => {
    await signInDemo();
    const token = await readRefreshToken();
    useSession.setState({ status: 'restoring', user: null, accessToken: null });
    pointAtClosedPort();

    await restoreSession();
    expect(useSession.getState().status).toBe('offline');
    expect(await readRefreshToken()).toBe(token);

    loadConfig({ API_URL: backend.apiUrl, WS_URL: backend.wsUrl });
    useSession.getState().setStatus('restoring');
    await restoreSession();
    expect(useSession.getState().status).toBe('signedIn');
  });

  it.each([500, 503, 429])(
    'with the refresh answered %i ends offline, keeps the token, and a retry signs in',
    async (status) => {
      await signInDemo();
      const token = await readRefreshToken();
      useSession.setState({ status: 'restoring', user: null, accessToken: null });
      backend.control.failNext({ path: '/auth/refresh', status });

      await restoreSession();
      expect(useSession.getState().status).toBe('offline');
      expect(await readRefreshToken()).toBe(token);

      useSession.getState().setStatus('restoring');
      await restoreSession();
      expect(useSession.getState().status).toBe('signedIn');
    },
  );

  it('with an unreadable secure store ends signed out', async () => {
    jest.spyOn(seam, 'readSecret').mockRejectedValueOnce(new Error('decrypt failed'));
    await restoreSession();
    expect(useSession.getState().status).toBe('signedOut');
  });

  it('two overlapping restores share one refresh', async () => {
    await signInDemo();
    useSession.setState({ status: 'restoring', user: null, accessToken: null });
    log.sent.length = 0;

    await Promise.all([restoreSession(), restoreSession()]);

    expect(log.count('POST', '/auth/refresh')).toBe(1);
    expect(useSession.getState().status).toBe('signedIn');
  });
});
