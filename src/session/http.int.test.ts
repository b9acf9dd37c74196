// What the client puts on the wire, checked against a small real server that echoes each
// request back (headers, query, body) or answers with a chosen status or delay.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { i18n } from '../i18n';
import { ApiError } from '../shared/errors';
import { loadConfig } from './config';
import { http } from './http';
import { del, get, patch, post, put } from './requests';
import { useSession } from './store';

interface Echo {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req);
    const url = new URL(req.url ?? '/', 'http://x');
    const status = Number(url.searchParams.get('answer') ?? 200);
    const delay = Number(url.searchParams.get('delay') ?? 0);
    const reply = () => {
      if (url.searchParams.has('html')) {
        res.writeHead(status, { 'Content-Type': 'text/html' }).end('<h1>Bad gateway</h1>');
        return;
      }
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const retryAfter = url.searchParams.get('retryAfter');
      if (retryAfter) headers['Retry-After'] = retryAfter;
      const echo: Echo = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
      };
      const payload =
        status >= 400 ? { code: url.searchParams.get('code'), detail: 'refused' } : echo;
      res.writeHead(status, headers).end(status === 204 ? undefined : JSON.stringify(payload));
    };
    if (delay) setTimeout(reply, delay);
    else reply();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  loadConfig({
    API_URL: `http://127.0.0.1:${port}/api/v1/`,
    WS_URL: `ws://127.0.0.1:${port}/ws`,
  });
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(async () => {
  useSession.getState().clear();
  await i18n.changeLanguage('ar');
});

describe('request decoration', () => {
  const AUTH_PATHS = [
    '/auth/login',
    '/auth/register/customer',
    '/auth/refresh',
    '/auth/password/forgot',
    '/auth/password/reset',
  ];
  const SIGNED_PATHS = ['/me', '/auth/email/verify', '/auth/email/resend', '/auth/logout'];

  it.each([
    ...AUTH_PATHS.map((path) => [path, undefined] as const),
    ...SIGNED_PATHS.map((path) => [path, 'Bearer tok-1'] as const),
  ])('%s carries Authorization %s', async (path, authorization) => {
    useSession
      .getState()
      .setSession({ id: 1, fullName: 'A', email: 'a@b.jo', phone: '07' }, 'tok-1', 900);
    const echo = await post<Echo>(path, {});
    expect(echo.url).toBe(`/api/v1${path}`);
    expect(echo.headers.authorization).toBe(authorization);
  });

  it('sends no Authorization while signed out', async () => {
    const echo = await get<Echo>('/me');
    expect(echo.headers.authorization).toBeUndefined();
  });

  it.each(['ar', 'en'] as const)('names the current language %s on every request', async (lang) => {
    await i18n.changeLanguage(lang);
    const echo = await get<Echo>('/categories');
    expect(echo.headers['accept-language']).toBe(lang);
  });
});

describe('query parameters and bodies', () => {
  it.each([
    [{ status: ['OPEN', 'ASSIGNED'] }, 'status=OPEN&status=ASSIGNED'],
    [{ status: ['OPEN'], page: 0, size: 50 }, 'status=OPEN&page=0&size=50'],
    [
      { q: 'سباكة & more', categoryId: null, cursor: undefined },
      'q=%D8%B3%D8%A8%D8%A7%D9%83%D8%A9+%26+more',
    ],
    [{ status: [] }, ''],
  ])('%j is written as "%s"', async (params, query) => {
    const echo = await get<Echo>('/requests/mine', { params });
    expect(echo.url).toBe(query ? `/api/v1/requests/mine?${query}` : '/api/v1/requests/mine');
  });

  it.each([
    ['post', () => post<Echo>('/x', { a: 1 })],
    ['put', () => put<Echo>('/x', { a: 1 })],
    ['patch', () => patch<Echo>('/x', { a: 1 })],
  ])('%s sends a JSON body and returns the parsed answer', async (method, send) => {
    const echo = await send();
    expect(echo.method).toBe(method.toUpperCase());
    expect(echo.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(echo.body)).toEqual({ a: 1 });
  });

  it.each([
    ['post', () => post<Echo>('/x')],
    ['put', () => put<Echo>('/x', undefined)],
    ['patch', () => patch<Echo>('/x', null)],
  ])('%s without a body names no content type', async (method, send) => {
    const echo = await send();
    expect(echo.method).toBe(method.toUpperCase());
    expect(echo.headers['content-type']).toBeUndefined();
    expect(echo.body).toBe('');
  });

  it('del resolves with nothing', async () => {
    await expect(del('/x?answer=204')).resolves.toBeUndefined();
  });

  it('sends a multipart body unchanged and reports upload progress', async () => {
    const form = new FormData();
    form.append('purpose', 'REQUEST_PHOTO');
    form.append('file', new Blob([new Uint8Array(256 * 1024)], { type: 'image/jpeg' }), 'a.jpg');
    const progress: number[] = [];
    const response = await http.post<Echo>('/files', form, {
      onUploadProgress: (e) => progress.push(e.loaded),
    });
    expect(response.data.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(response.data.body).toContain('filename="a.jpg"');
    expect(response.data.body).toContain('REQUEST_PHOTO');
    expect(progress.length).toBeGreaterThan(0);
    expect(progress[progress.length - 1]).toBeGreaterThanOrEqual(256 * 1024);
  });
});

describe('failures', () => {
  it.each([
    ['/x?answer=404&code=NOT_FOUND', 404, 'NOT_FOUND', undefined],
    ['/x?answer=429&code=RATE_LIMITED&retryAfter=17', 429, 'RATE_LIMITED', 17],
    ['/x?answer=409&code=SOMETHING_NEW', 409, 'UNKNOWN', undefined],
    ['/x?answer=502&html', 502, 'UNKNOWN', undefined],
  ])('%s fails with an ApiError %i %s', async (path, status, code, retryAfterSeconds) => {
    const failure = await get(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, code, retryAfterSeconds });
  });

  it('a server that is not there fails with NETWORK and status 0', async () => {
    const failure = await get('http://127.0.0.1:1/api/v1/me').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 0, code: 'NETWORK' });
  });

  describe('time-outs', () => {
    const defaultTimeout = http.defaults.timeout;
    // The default shrunk to a fifth of a second so the override is shown without a long wait.
    beforeAll(() => {
      http.defaults.timeout = 200;
    });
    afterAll(() => {
      http.defaults.timeout = defaultTimeout;
    });

    it('a slow answer past the time-out fails with NETWORK', async () => {
      const failure = await get('/x?delay=600').catch((e: unknown) => e);
      expect(failure).toMatchObject({ status: 0, code: 'NETWORK' });
    });

    it('a request with its own longer time-out is not cut at the default', async () => {
      const echo = await get<Echo>('/x?delay=600', { timeout: 5000 });
      expect(echo.method).toBe('GET');
    });
  });

  it('the default time-out is 20000 ms', () => {
    expect(http.defaults.timeout).toBe(20000);
  });
});
