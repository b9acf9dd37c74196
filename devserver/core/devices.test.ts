// Push registrations across accounts: whose pushes reach which token.
import { type DevServer, startDevServer } from '../index';
import { jsonClient } from './testClient';

let server: DevServer;
let call: ReturnType<typeof jsonClient>;
/**
 * Refilled before each case, because the reset there makes the earlier tokens useless.
 */
const tokens: Record<string, string> = {};

type Who = 'demo' | 'other' | 'technician';
/**
 * Login and registration both name the app, so they take it from the same place and cannot
 * disagree.
 */
const appOf = (who: Who) => (who === 'technician' ? 'TECHNICIAN' : 'CUSTOMER');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can only be built once the server has
  // started and its URL is known.
  server = await startDevServer({ port: 0 });
  call = jsonClient(server.apiUrl);
});
afterAll(() => server.close());

// Each case starts from the seed, signed in afresh (a reset ends every sign-in).
beforeEach(async () => {
  await server.control.reset();
  const { accounts } = server.control;
  for (const who of ['demo', 'other', 'technician'] as const) {
    const res = await call('POST', '/auth/login', {
      body: { email: accounts[who].email, password: accounts.password, app: appOf(who) },
    });
    tokens[who] = res.body.accessToken;
  }
});

const register = (who: Who, fcmToken: string, deviceId: string) =>
  call('POST', '/me/devices', {
    token: tokens[who],
    body: {
      fcmToken,
      deviceId,
      platform: 'ANDROID',
      app: appOf(who),
    },
  });

// Each row holds a title, the registrations in the order they are made, and the account and token
// pairs that must remain.
it.each<[string, [Who, string, string][], [Who, string][]]>([
  [
    'an install that registers a new token keeps only the new one',
    [
      ['demo', 'fcm-1', 'install-1'],
      ['demo', 'fcm-2', 'install-1'],
    ],
    [['demo', 'fcm-2']],
  ],
  [
    "another account naming the same install id leaves the first account's registration",
    [
      ['demo', 'fcm-1', 'install-1'],
      ['other', 'fcm-9', 'install-1'],
    ],
    [
      ['demo', 'fcm-1'],
      ['other', 'fcm-9'],
    ],
  ],
  [
    'a push token registered by another account moves to it, not shared',
    [
      ['demo', 'fcm-1', 'install-1'],
      ['other', 'fcm-1', 'install-2'],
    ],
    [['other', 'fcm-1']],
  ],
  [
    'the same phone signed in to another account moves its token',
    [
      ['demo', 'fcm-1', 'install-1'],
      ['other', 'fcm-1', 'install-1'],
    ],
    [['other', 'fcm-1']],
  ],
  [
    "the technician app's registration of the same install stays beside the customer's",
    [
      ['demo', 'fcm-1', 'install-1'],
      ['technician', 'fcm-7', 'install-1'],
    ],
    [
      ['demo', 'fcm-1'],
      ['technician', 'fcm-7'],
    ],
  ],
])('%s', async (_, registrations, expected) => {
  // Awaited one by one, since the later registration decides who keeps a token.
  for (const [who, fcmToken, deviceId] of registrations) {
    expect((await register(who, fcmToken, deviceId)).status).toBe(204);
  }
  const { accounts } = server.control;
  // Every registration on the server is compared, so a stale one left behind fails the case as
  // surely as a missing one.
  const held = server.control
    .devices()
    .map((d) => [d.userId, d.fcmToken])
    .sort();
  // Both sides go through the same default sort, which compares pairs as text, so the order in
  // which the server lists devices does not matter.
  expect(held).toEqual(expected.map(([who, token]) => [accounts[who].id, token]).sort());
});
