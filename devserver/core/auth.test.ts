import { type DevServer, startDevServer } from '../index';
import { jsonClient } from './testClient';

let server: DevServer;
let call: ReturnType<typeof jsonClient>;
let password: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, accessTtlSeconds: 900 });
  call = jsonClient(server.apiUrl);
  password = server.control.accounts.password;
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const login = (email: string, pw = password, app = 'CUSTOMER') =>
  call('POST', '/auth/login', { body: { email, password: pw, app, deviceId: 'device-1' } });

describe('sign-in', () => {
  it('answers an AuthResponse and the token opens /me', async () => {
    const res = await login('  demo@zemlo.jo ');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ accessTokenExpiresIn: 900, user: { email: 'demo@zemlo.jo' } });
    expect(typeof res.body.refreshToken).toBe('string');
    const me = await call('GET', '/me', { token: res.body.accessToken });
    expect(me.status).toBe(200);
    expect(me.body.id).toBe(res.body.user.id);
  });

  it.each([
    ['a wrong password', 'demo@zemlo.jo', 'nope-1234', 'CUSTOMER', 401, 'INVALID_CREDENTIALS'],
    ['an unknown email', 'nobody@zemlo.jo', 'whatever1', 'CUSTOMER', 401, 'INVALID_CREDENTIALS'],
    ['a technician in the customer app', 'tech@zemlo.jo', null, 'CUSTOMER', 403, 'WRONG_APP'],
    ['an unknown app', 'demo@zemlo.jo', null, 'ADMIN', 400, 'VALIDATION_FAILED'],
  ])('refuses %s', async (_, email, pw, app, status, code) => {
    const res = await login(email, pw ?? password, app);
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
    expect(res.body.accessToken).toBeUndefined();
  });

  it.each([
    ['no body', undefined],
    ['bad JSON', '{"email":'],
    ['a list', '[]'],
    ['mistyped fields', { email: 5, password: true, app: 'CUSTOMER' }],
  ])('answers 400 with an error body for %s', async (_, body) => {
    const res = await call('POST', '/auth/login', {
      body,
      headers: body === undefined ? { 'content-type': 'application/json' } : {},
    });
    expect(res.status).toBe(400);
    expect(['VALIDATION_FAILED', 'MALFORMED_REQUEST']).toContain(res.body.code);
    expect(Array.isArray(res.body.errors)).toBe(true);
  });

  it('writes texts in the request language', async () => {
    const ar = await call('POST', '/auth/login', { lang: 'ar', body: { email: 'x@y.z' } });
    const en = await call('POST', '/auth/login', {
      lang: 'en-GB,en;q=0.8',
      body: { email: 'x@y.z' },
    });
    expect(ar.body.title).toBe('في بيانات مش صحيحة');
    expect(en.body.title).toBe('Some data is invalid');
    expect(en.body.errors).toContainEqual({ field: 'password', message: 'Required' });
  });
});

describe('registration and verification', () => {
  const form = {
    fullName: 'Lina Haddad',
    email: 'lina@example.com',
    phone: '+962 79 555 0101',
    password: 'secret123',
    preferredLocale: 'en',
    deviceId: 'device-2',
  };

  it('registers, mails a code (never in the answer), blocks login until verified', async () => {
    const reg = await call('POST', '/auth/register/customer', { body: form });
    expect(reg.status).toBe(201);
    const code = server.control.latestCode('lina@example.com', 'VERIFY_EMAIL');
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reg.body)).not.toContain(code);

    expect((await login('lina@example.com', 'secret123')).body.code).toBe('EMAIL_NOT_VERIFIED');
    const wrong = await call('POST', '/auth/email/verify', {
      body: {
        email: 'lina@example.com',
        code: code === '000000' ? '111111' : '000000',
        app: 'CUSTOMER',
      },
    });
    expect(wrong.body.code).toBe('INVALID_VERIFICATION_CODE');
    const ok = await call('POST', '/auth/email/verify', {
      body: { email: ' lina@example.com ', code, app: 'CUSTOMER', deviceId: 'device-2' },
    });
    expect(ok.status).toBe(200);
    expect(ok.body.user).toMatchObject({ email: 'lina@example.com', phone: '+962795550101' });
    expect((await login('lina@example.com', 'secret123')).status).toBe(200);
  });

  it.each([
    ['a taken email', { email: 'DEMO@zemlo.jo' }, 409, 'EMAIL_TAKEN', 'email'],
    ['a taken phone', { phone: '+962 791234567' }, 409, 'PHONE_TAKEN', 'phone'],
    ['a short name', { fullName: ' A ' }, 400, 'VALIDATION_FAILED', 'fullName'],
    ['a phone without +', { phone: '0791234567' }, 400, 'VALIDATION_FAILED', 'phone'],
    [
      'a password without digits',
      { password: 'lettersonly' },
      400,
      'VALIDATION_FAILED',
      'password',
    ],
    ['a bad email', { email: 'a@b' }, 400, 'VALIDATION_FAILED', 'email'],
  ])('refuses %s with a field error', async (_, change, status, code, field) => {
    const res = await call('POST', '/auth/register/customer', { body: { ...form, ...change } });
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
    expect(res.body.errors.map((e: { field: string }) => e.field)).toContain(field);
  });

  it('rate-limits resending with Retry-After', async () => {
    await call('POST', '/auth/register/customer', { body: form });
    const res = await call('POST', '/auth/email/resend', { body: { email: form.email } });
    expect(res.status).toBe(429);
    expect(res.body.code).toBe('RATE_LIMITED');
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('locks a code after a few wrong guesses', async () => {
    await call('POST', '/auth/register/customer', { body: form });
    const code = server.control.latestCode(form.email)!;
    const wrongCode = code === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i += 1) {
      await call('POST', '/auth/email/verify', {
        body: { email: form.email, code: wrongCode, app: 'CUSTOMER' },
      });
    }
    const late = await call('POST', '/auth/email/verify', {
      body: { email: form.email, code, app: 'CUSTOMER' },
    });
    expect(late.body.code).toBe('INVALID_VERIFICATION_CODE');
  });
});

describe('refresh tokens', () => {
  const refresh = (refreshToken: string, on = call) =>
    on('POST', '/auth/refresh', { body: { refreshToken } });

  it('rotate on every refresh; a replaced one back within the window gets the same successor', async () => {
    const first = (await login('demo@zemlo.jo')).body;
    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    const third = await refresh(second.body.refreshToken);
    expect(third.status).toBe(200);
    expect(third.body.refreshToken).not.toBe(second.body.refreshToken);

    // The answers to these were lost: each token asked again gets what it got the first time.
    const again = await refresh(first.refreshToken);
    expect(again.status).toBe(200);
    expect(again.body.refreshToken).toBe(second.body.refreshToken);
    expect((await call('GET', '/me', { token: again.body.accessToken })).status).toBe(200);
    expect((await refresh(second.body.refreshToken)).body.refreshToken).toBe(
      third.body.refreshToken,
    );
    // The sign-in goes on with the newest token.
    expect((await refresh(third.body.refreshToken)).status).toBe(200);
  });

  describe('with a short reuse window', () => {
    let short: DevServer;
    let callShort: ReturnType<typeof jsonClient>;
    beforeAll(async () => {
      short = await startDevServer({ port: 0, refreshReuseSeconds: 0.3 });
      callShort = jsonClient(short.apiUrl);
    });
    afterAll(() => short.close());

    it('a replaced token back after the window ends the whole sign-in', async () => {
      const first = (
        await callShort('POST', '/auth/login', {
          body: { email: 'demo@zemlo.jo', password, app: 'CUSTOMER' },
        })
      ).body;
      const second = (await refresh(first.refreshToken, callShort)).body;
      await new Promise((r) => setTimeout(r, 400));

      const reuse = await refresh(first.refreshToken, callShort);
      expect(reuse.status).toBe(401);
      expect(reuse.body.code).toBe('INVALID_REFRESH_TOKEN');
      // The newest token and the access tokens of that sign-in are dead too.
      const latest = await refresh(second.refreshToken, callShort);
      expect(latest.body.code).toBe('INVALID_REFRESH_TOKEN');
      expect((await callShort('GET', '/me', { token: second.accessToken })).status).toBe(401);
    });

    it('ends only the sign-in whose token came back', async () => {
      const signIn = async () =>
        (
          await callShort('POST', '/auth/login', {
            body: { email: 'demo@zemlo.jo', password, app: 'CUSTOMER' },
          })
        ).body;
      const a = await signIn();
      const b = await signIn();
      await refresh(a.refreshToken, callShort);
      await new Promise((r) => setTimeout(r, 400));
      expect((await refresh(a.refreshToken, callShort)).status).toBe(401);
      expect((await refresh(b.refreshToken, callShort)).status).toBe(200);
    });
  });

  describe('left unused', () => {
    let idle: DevServer;
    let callIdle: ReturnType<typeof jsonClient>;
    beforeAll(async () => {
      idle = await startDevServer({ port: 0, refreshIdleSeconds: 0.3 });
      callIdle = jsonClient(idle.apiUrl);
    });
    afterAll(() => idle.close());

    it('are forgotten, and their sign-in ends', async () => {
      const s = (
        await callIdle('POST', '/auth/login', {
          body: { email: 'demo@zemlo.jo', password, app: 'CUSTOMER' },
        })
      ).body;
      await new Promise((r) => setTimeout(r, 400));

      const late = await refresh(s.refreshToken, callIdle);
      expect(late.status).toBe(401);
      expect(late.body.code).toBe('INVALID_REFRESH_TOKEN');
      expect((await callIdle('GET', '/me', { token: s.accessToken })).status).toBe(401);
    });
  });

  it('logout revokes the sign-in', async () => {
    const s = (await login('demo@zemlo.jo')).body;
    const out = await call('POST', '/auth/logout', {
      token: s.accessToken,
      body: { refreshToken: s.refreshToken },
    });
    expect(out.status).toBe(204);
    expect(
      (await call('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } })).status,
    ).toBe(401);
    expect((await call('GET', '/me', { token: s.accessToken })).status).toBe(401);
  });

  it('an expired access token gets 401 UNAUTHENTICATED, and a refresh brings a working one', async () => {
    server.control.setAccessTtl(1);
    const s = (await login('demo@zemlo.jo')).body;
    expect(s.accessTokenExpiresIn).toBe(1);
    await new Promise((r) => setTimeout(r, 1100));
    const stale = await call('GET', '/me', { token: s.accessToken });
    expect(stale.status).toBe(401);
    expect(stale.body.code).toBe('UNAUTHENTICATED');
    server.control.setAccessTtl(900);
    const fresh = await call('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } });
    expect((await call('GET', '/me', { token: fresh.body.accessToken })).status).toBe(200);
  });

  it('gets its start lifetime back with a reset', async () => {
    server.control.setAccessTtl(1);
    await server.control.reset();
    expect((await login('demo@zemlo.jo')).body.accessTokenExpiresIn).toBe(900);
  });

  it('can be refused once by the control API', async () => {
    const s = (await login('demo@zemlo.jo')).body;
    server.control.refuseNextRefresh();
    const res = await call('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } });
    expect(res.status).toBe(401);
    expect(res.body.code).toBe('INVALID_REFRESH_TOKEN');
    // The fault does not use up the token.
    expect(
      (await call('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } })).status,
    ).toBe(200);
  });
});

describe('password and email', () => {
  it('reset by code ends every sign-in and the new password works', async () => {
    const s = (await login('demo@zemlo.jo')).body;
    expect(
      (await call('POST', '/auth/password/forgot', { body: { email: 'demo@zemlo.jo' } })).status,
    ).toBe(204);
    // Unknown addresses get the same answer.
    expect(
      (await call('POST', '/auth/password/forgot', { body: { email: 'ghost@zemlo.jo' } })).status,
    ).toBe(204);
    const code = server.control.latestCode('demo@zemlo.jo', 'RESET_PASSWORD');
    const bad = await call('POST', '/auth/password/reset', {
      body: {
        email: 'demo@zemlo.jo',
        code: code === '999999' ? '888888' : '999999',
        newPassword: 'another123',
      },
    });
    expect(bad.body.code).toBe('INVALID_RESET_CODE');
    const ok = await call('POST', '/auth/password/reset', {
      body: { email: 'demo@zemlo.jo', code, newPassword: 'another123' },
    });
    expect(ok.status).toBe(204);
    expect(
      (await call('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } })).status,
    ).toBe(401);
    expect((await login('demo@zemlo.jo', 'another123')).status).toBe(200);
  });

  it('change keeps this sign-in and ends the others', async () => {
    const here = (await login('demo@zemlo.jo')).body;
    const elsewhere = (await login('demo@zemlo.jo')).body;
    const wrong = await call('POST', '/auth/password/change', {
      token: here.accessToken,
      body: { currentPassword: 'not-it-1', newPassword: 'brandnew99' },
    });
    expect(wrong.body.code).toBe('INVALID_CREDENTIALS');
    const ok = await call('POST', '/auth/password/change', {
      token: here.accessToken,
      body: { currentPassword: password, newPassword: 'brandnew99 ' },
    });
    expect(ok.status).toBe(204);
    expect((await call('GET', '/me', { token: here.accessToken })).status).toBe(200);
    expect((await call('GET', '/me', { token: elsewhere.accessToken })).status).toBe(401);
    expect((await login('demo@zemlo.jo', 'brandnew99 ')).status).toBe(200);
  });

  it('moves the account to a new email only after the mailed code', async () => {
    const s = (await login('demo@zemlo.jo')).body;
    const taken = await call('POST', '/me/email', {
      token: s.accessToken,
      body: { newEmail: 'other@zemlo.jo', currentPassword: password },
    });
    expect(taken.body.code).toBe('EMAIL_TAKEN');
    const asked = await call('POST', '/me/email', {
      token: s.accessToken,
      body: { newEmail: ' sara@example.com ', currentPassword: password },
    });
    expect(asked.status).toBe(204);
    expect((await call('GET', '/me', { token: s.accessToken })).body.email).toBe('demo@zemlo.jo');
    const code = server.control.latestCode('sara@example.com', 'CHANGE_EMAIL');
    const done = await call('POST', '/me/email/confirm', { token: s.accessToken, body: { code } });
    expect(done.status).toBe(200);
    expect(done.body.email).toBe('sara@example.com');
    expect((await login('sara@example.com')).status).toBe(200);
  });
});

describe('profile and devices', () => {
  it('updates name and phone, refusing a phone in use', async () => {
    const s = (await login('demo@zemlo.jo')).body;
    const taken = await call('PATCH', '/me', {
      token: s.accessToken,
      body: { fullName: 'Sara K', phone: '+962797654321' },
    });
    expect(taken.body.code).toBe('PHONE_TAKEN');
    const ok = await call('PATCH', '/me', {
      token: s.accessToken,
      body: { fullName: ' Sara K ', phone: '+962 79 000 0009' },
    });
    expect(ok.body).toMatchObject({ fullName: 'Sara K', phone: '+962790000009' });
  });

  it('registers a device and forgets it when that phone signs out', async () => {
    const s = (await login('demo@zemlo.jo')).body;
    const reg = await call('POST', '/me/devices', {
      token: s.accessToken,
      body: { fcmToken: 'fcm-1', deviceId: 'device-1', platform: 'ANDROID', app: 'CUSTOMER' },
    });
    expect(reg.status).toBe(204);
    expect(server.control.devices()).toEqual([
      expect.objectContaining({ fcmToken: 'fcm-1', userId: s.user.id }),
    ]);
    await call('POST', '/auth/logout', {
      token: s.accessToken,
      body: { refreshToken: s.refreshToken },
    });
    expect(server.control.devices()).toEqual([]);
  });
});
