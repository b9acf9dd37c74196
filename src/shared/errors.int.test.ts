import axios from 'axios';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { toApiError } from './errors';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const routes: Record<string, Handler> = {
  '/html': (_req, res) => {
    res.writeHead(503, { 'Content-Type': 'text/html' });
    res.end('<html><body>Service Unavailable</body></html>');
  },
  '/limited': (_req, res) => {
    res.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '17' });
    res.end(JSON.stringify({ code: 'RATE_LIMITED', title: 'Too Many Requests' }));
  },
  '/limited-date': (_req, res) => {
    res.writeHead(429, {
      'Content-Type': 'application/json',
      'Retry-After': 'Wed, 21 Oct 2015 07:28:00 GMT',
    });
    res.end(JSON.stringify({ code: 'RATE_LIMITED' }));
  },
  '/invalid': (_req, res) => {
    res.writeHead(400, { 'Content-Type': 'application/problem+json' });
    res.end(
      JSON.stringify({
        code: 'VALIDATION_FAILED',
        detail: 'Check the fields',
        errors: [{ field: 'email', message: 'Already used' }, 'junk', { field: 'phone' }],
      }),
    );
  },
  // The right body under the wrong content type.
  '/plain-json': (_req, res) => {
    res.writeHead(409, { 'Content-Type': 'text/plain' });
    res.end('{"code":"INVALID_STATE","detail":"Moved on"}');
  },
  '/empty': (_req, res) => {
    res.writeHead(500);
    res.end();
  },
  '/slow': () => {
    // Never answers: the client's time-out ends the call.
  },
};

let server: http.Server;
let base: string;
const sockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = http.createServer((req, res) => (routes[req.url ?? ''] ?? routes['/empty'])(req, res));
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
});

async function failure(url: string, timeout = 2000): Promise<unknown> {
  try {
    await axios.get(url, { timeout });
  } catch (err) {
    return err;
  }
  throw new Error('the request should have failed');
}

describe('toApiError of real axios failures', () => {
  it.each([
    ['/html', 503, 'UNKNOWN', 'UNKNOWN', undefined],
    ['/limited', 429, 'RATE_LIMITED', 'Too Many Requests', 17],
    ['/limited-date', 429, 'RATE_LIMITED', 'RATE_LIMITED', undefined],
    ['/invalid', 400, 'VALIDATION_FAILED', 'Check the fields', undefined],
    ['/plain-json', 409, 'INVALID_STATE', 'Moved on', undefined],
    ['/empty', 500, 'UNKNOWN', 'UNKNOWN', undefined],
  ])('%s', async (path, status, code, message, retryAfterSeconds) => {
    const error = toApiError(await failure(base + path));
    expect(error).toMatchObject({ status, code, message, retryAfterSeconds });
  });

  it('keeps only usable field errors', async () => {
    const error = toApiError(await failure(base + '/invalid'));
    expect(error.fieldErrors).toEqual([
      { field: 'email', message: 'Already used' },
      { field: 'phone', message: '' },
    ]);
    expect(error.detail).toBe('Check the fields');
  });

  it('turns a time-out into NETWORK with status 0', async () => {
    const error = toApiError(await failure(base + '/slow', 100));
    expect(error).toMatchObject({ status: 0, code: 'NETWORK' });
  });

  it('turns a refused connection into NETWORK with status 0', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const error = toApiError(await failure(`http://127.0.0.1:${port}/`));
    expect(error).toMatchObject({ status: 0, code: 'NETWORK' });
  });
});
