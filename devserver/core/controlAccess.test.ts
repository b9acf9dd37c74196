// Who may reach the control API, as bytes on a socket: a web page's headers as a browser
// writes them, targets in absolute form, a request with two Host headers.
import { type DevServer, startDevServer } from '../index';
import { jsonClient, rawRequest } from './testClient';

let server: DevServer;
let port: number;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  port = Number(new URL(server.apiUrl).port);
});
afterAll(() => server.close());

const send = (head: string, body = '') =>
  rawRequest(port, head.replaceAll('PORT', String(port)), body);

const OWN = '127.0.0.1:PORT';

it.each([
  ['a caller without Origin (a script on this machine)', 200, 'GET /__dev/accounts', OWN, []],
  ['a page of its own origin', 200, 'GET /__dev/accounts', OWN, ['Origin: http://127.0.0.1:PORT']],
  [
    'a page of its own origin, named localhost',
    200,
    'GET /__dev/accounts',
    'localhost:PORT',
    ['Origin: http://localhost:PORT', 'Sec-Fetch-Site: same-origin'],
  ],
  [
    'a page on another port of localhost',
    404,
    'GET /__dev/accounts',
    OWN,
    ['Origin: http://localhost:8081'],
  ],
  [
    'a page of the same port under another loopback name',
    404,
    'GET /__dev/accounts',
    OWN,
    ['Origin: http://localhost:PORT'],
  ],
  ['a page of another site', 404, 'GET /__dev/accounts', OWN, ['Origin: http://evil.example']],
  ['a page of an opaque origin', 404, 'GET /__dev/accounts', OWN, ['Origin: null']],
  ['the same host over https', 404, 'GET /__dev/accounts', OWN, ['Origin: https://127.0.0.1:PORT']],
  [
    'a simple GET the browser marks as another site’s, without Origin',
    404,
    'GET /__dev/accounts',
    OWN,
    ['Sec-Fetch-Site: same-site', 'Sec-Fetch-Mode: no-cors'],
  ],
  [
    'an absolute-form target naming another host, with a loopback Host',
    404,
    'GET http://evil.example/__dev/accounts',
    'localhost:PORT',
    [],
  ],
  [
    'an absolute-form target naming this server, with a foreign Host',
    200,
    'GET http://127.0.0.1:PORT/__dev/accounts',
    'evil.example',
    [],
  ],
  ['two Host headers, both loopback', 400, 'GET /__dev/accounts', OWN, ['Host: localhost:PORT']],
  ['two Host headers, the second foreign', 400, 'GET /__dev/accounts', OWN, ['Host: evil.example']],
  ['two Host headers on the API', 400, 'GET /api/v1/categories', OWN, ['host: evil.example']],
])('answers %s with %i', async (_, status, target, host, headers) => {
  const head = [`${target} HTTP/1.1`, `Host: ${host}`, ...headers].join('\n');
  expect(await send(head)).toBe(status);
});

it('a no-cors POST from a page on another port leaves the backend as it was', async () => {
  await server.control.reset();
  const email = 'kept@example.com';
  await server.control.createCustomer({ email, password: 'pass1234' });
  const login = () =>
    jsonClient(server.apiUrl)('POST', '/auth/login', {
      body: { email, password: 'pass1234', app: 'CUSTOMER' },
    });
  const reset = (extra: string[]) =>
    send(
      [
        'POST /__dev/reset HTTP/1.1',
        'Host: localhost:PORT',
        'Content-Type: text/plain;charset=UTF-8',
        'Content-Length: 0',
        ...extra,
      ].join('\n'),
    );

  expect(
    await reset([
      'Origin: http://localhost:8081',
      'Sec-Fetch-Site: same-site',
      'Sec-Fetch-Mode: no-cors',
    ]),
  ).toBe(404);
  expect((await login()).status).toBe(200);
  // The same call from this machine's own scripts still resets.
  expect(await reset([])).toBe(200);
  expect((await login()).body.code).toBe('INVALID_CREDENTIALS');
});
