import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type DevServer, startDevServer } from '../index';
import { jsonClient, request } from './testClient';

let server: DevServer;
let call: ReturnType<typeof jsonClient>;
let webRoot: string;
const origin = () => server.apiUrl.replace(/\/api\/v1$/, '');

beforeAll(async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'zemlo-web-'));
  webRoot = path.join(base, 'web');
  mkdirSync(webRoot);
  writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(webRoot, 'main.js'), 'console.log(1)');
  writeFileSync(path.join(webRoot, '..', 'secret.txt'), 'outside');
  server = await startDevServer({ port: 0, webRoot });
  call = jsonClient(server.apiUrl);
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

it('answers CORS preflights for the web app with the headers it sends', async () => {
  const res = await request(`${server.apiUrl}/me`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,accept-language',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(String(res.headers['access-control-allow-headers'])).toMatch(
    /Authorization.*Accept-Language.*Content-Type/,
  );
  const real = await call('GET', '/me', { headers: { origin: 'http://localhost:8081' } });
  expect(real.headers['access-control-expose-headers']).toBe('Retry-After');
});

it.each([
  ['an unknown API route', 'GET', '/api/v1/nothing-here'],
  ['an unknown method on a route', 'DELETE', '/api/v1/auth/login'],
])('answers %s with a NOT_FOUND body', async (_, method, p) => {
  const res = await request(`${origin()}${p}`, { method, headers: { 'accept-language': 'en' } });
  expect(res.status).toBe(404);
  expect(JSON.parse(res.data.toString())).toEqual({
    code: 'NOT_FOUND',
    title: 'Not found',
    detail: 'Not found',
    errors: [],
  });
});

it.each([
  ['/', '<html>app</html>'],
  ['/main.js', 'console.log(1)'],
  ['/jobs/12', '<html>app</html>'],
])('serves the web app: %s', async (p, text) => {
  const res = await request(`${origin()}${p}`);
  expect(res.status).toBe(200);
  expect(res.data.toString()).toBe(text);
});

it.each(['/missing.js', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt'])(
  'serves nothing outside the web root: %s',
  async (p) => {
    const res = await request(`${origin()}${p}`);
    expect(res.status).toBe(404);
    expect(res.data.toString()).not.toContain('outside');
  },
);

it('answers the release check from the control setting', async () => {
  const check = () => call('GET', '/app/releases/check?app=CUSTOMER&versionCode=2');
  expect((await check()).body).toMatchObject({ updateAvailable: false, updateRequired: false });
  server.control.setRelease({
    latestVersionCode: 3,
    latestVersionName: '0.2.0',
    downloadPath: '/dl/app.apk',
    sizeBytes: 1000,
  });
  expect((await check()).body).toMatchObject({
    updateAvailable: true,
    updateRequired: false,
    latestVersionCode: 3,
    downloadPath: '/dl/app.apk',
  });
  server.control.setRelease({ latestVersionCode: 3, minSupportedVersionCode: 3 });
  expect((await check()).body.updateRequired).toBe(true);
  expect((await call('GET', '/app/releases/check?app=CUSTOMER&versionCode=abc')).status).toBe(400);
});

it('fails the next N requests to a path with the given answer, then serves normally', async () => {
  server.control.failNext({
    path: '/app/releases/check',
    count: 2,
    status: 429,
    code: 'RATE_LIMITED',
    retryAfter: 17,
  });
  const url = '/app/releases/check?app=CUSTOMER&versionCode=2';
  const first = await call('GET', url);
  expect(first.status).toBe(429);
  expect(first.body.code).toBe('RATE_LIMITED');
  expect(first.headers['retry-after']).toBe('17');
  expect((await call('GET', url)).status).toBe(429);
  expect((await call('GET', url)).status).toBe(200);

  server.control.failNext({
    path: '/api/v1/app/releases/check',
    status: 503,
    body: '<html>down</html>',
  });
  const html = await call('GET', url);
  expect(html.status).toBe(503);
  expect(html.text).toBe('<html>down</html>');
});

it('delays answers when asked', async () => {
  server.control.setDelay({ ms: 300 });
  const started = Date.now();
  await call('GET', '/app/releases/check?app=CUSTOMER&versionCode=2');
  expect(Date.now() - started).toBeGreaterThanOrEqual(280);
});

it('a hung refresh never answers until the server closes', async () => {
  const s = await call('POST', '/auth/login', {
    body: { email: 'demo@zemlo.jo', password: server.control.accounts.password, app: 'CUSTOMER' },
  });
  server.control.hangNextRefresh();
  const outcome = await Promise.race([
    call('POST', '/auth/refresh', { body: { refreshToken: s.body.refreshToken } }).then(
      () => 'answered',
    ),
    new Promise((r) => setTimeout(() => r('still waiting'), 400)),
  ]);
  expect(outcome).toBe('still waiting');
  server.control.clearFaults();
});

it('keeps the control API away from web pages of other origins and off /api/v1', async () => {
  const fromPage = await request(`${origin()}/__dev/reset`, {
    method: 'POST',
    headers: { origin: 'http://evil.example' },
  });
  expect(fromPage.status).toBe(404);
  expect((await request(`${origin()}/__dev/accounts`)).status).toBe(200);
  expect((await call('POST', '/__dev/reset')).status).toBe(404);
});

it.each([
  ['a rebound name', 'rebind.example:PORT', 404],
  ['a rebound name without a port', 'rebind.example', 404],
  ['a name that starts like ours', 'localhost.rebind.example:PORT', 404],
  ['an address that only ends like ours', '10.0.0.127.0.0.1:PORT', 404],
  ['localhost', 'localhost:PORT', 200],
  ['the loopback address', '127.0.0.1:PORT', 200],
  ['the IPv6 loopback', '[::1]:PORT', 200],
])('answers the control API by the Host it names: %s', async (_, host, status) => {
  const port = new URL(origin()).port;
  const res = await request(`${origin()}/__dev/mailbox`, {
    headers: { host: host.replace('PORT', port) },
  });
  expect(res.status).toBe(status);
});

it('reset returns to the seed', async () => {
  await server.control.createCustomer({ email: 'new@example.com', password: 'pass1234' });
  await server.control.reset();
  const res = await call('POST', '/auth/login', {
    body: { email: 'new@example.com', password: 'pass1234', app: 'CUSTOMER' },
  });
  expect(res.body.code).toBe('INVALID_CREDENTIALS');
});
