import { Client } from '@stomp/stompjs';
import WebSocket from 'ws';

import { type DevServer, startDevServer } from '../../index';
import { jsonClient, RawStomp } from '../testClient';

let server: DevServer;
let peers: RawStomp[] = [];

async function tokenFor(email: string): Promise<string> {
  const call = jsonClient(server.apiUrl);
  const res = await call('POST', '/auth/login', {
    body: { email, password: server.control.accounts.password, app: 'CUSTOMER', deviceId: 'd' },
  });
  return res.body.accessToken;
}

async function open(): Promise<RawStomp> {
  const peer = await RawStomp.open(server.wsUrl);
  peers.push(peer);
  return peer;
}

async function connected(email = 'demo@zemlo.jo', heartBeat = '0,0'): Promise<RawStomp> {
  const peer = await open();
  peer.send('CONNECT', {
    'accept-version': '1.2',
    host: 'localhost',
    'heart-beat': heartBeat,
    Authorization: `Bearer ${await tokenFor(email)}`,
  });
  await peer.next((f) => f.command === 'CONNECTED');
  return peer;
}

beforeAll(async () => {
  // No reuse window: a refresh token used twice is taken for a copy at once.
  server = await startDevServer({ port: 0, heartbeatMs: 200, refreshReuseSeconds: 0 });
});
afterEach(() => {
  for (const p of peers) p.close();
  peers = [];
});
afterAll(() => server.close());

describe('CONNECT', () => {
  it('answers CONNECTED for a valid bearer', async () => {
    const peer = await connected();
    const frame = peer.frames[0];
    expect(frame.command).toBe('CONNECTED');
    expect(frame.headers.version).toBe('1.2');
  });

  it.each([
    ['no Authorization header', {}],
    ['a forged token', { Authorization: 'Bearer abc.def' }],
    ['a token of another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }],
  ])('refuses %s with an UNAUTHENTICATED ERROR, then closes', async (_, auth) => {
    const peer = await open();
    peer.send('CONNECT', { 'accept-version': '1.2', host: 'localhost', ...auth });
    const error = await peer.next((f) => f.command === 'ERROR');
    expect(error.headers.message).toContain('UNAUTHENTICATED');
    await peer.waitClosed();
  });

  it('refuses an expired token', async () => {
    server.control.setAccessTtl(1);
    const token = await tokenFor('demo@zemlo.jo');
    server.control.setAccessTtl(900);
    await new Promise((r) => setTimeout(r, 1100));
    const peer = await open();
    peer.send('CONNECT', { 'accept-version': '1.2', Authorization: `Bearer ${token}` });
    expect((await peer.next((f) => f.command === 'ERROR')).headers.message).toContain(
      'UNAUTHENTICATED',
    );
  });

  it('reads a frame sent without the closing NUL', async () => {
    const peer = await open();
    peer.send(
      'CONNECT',
      { 'accept-version': '1.2', Authorization: `Bearer ${await tokenFor('demo@zemlo.jo')}` },
      '',
      false,
    );
    await peer.next((f) => f.command === 'CONNECTED');
  });
});

describe('subscriptions and routing', () => {
  it('routes user-queue events only to that user, as RealtimeEvent MESSAGE frames', async () => {
    const demo = await connected('demo@zemlo.jo');
    const other = await connected('other@zemlo.jo');
    for (const p of [demo, other]) {
      p.send('SUBSCRIBE', { id: 'sub-1', destination: '/user/queue/notifications', receipt: 'r1' });
      await p.next((f) => f.command === 'RECEIPT' && f.headers['receipt-id'] === 'r1');
    }
    const demoId = server.control.accounts.demo.id;
    const eventId = sendToUser(demoId, '/user/queue/notifications', { title: 'Hi' });
    const msg = await demo.next((f) => f.command === 'MESSAGE');
    expect(msg.headers).toMatchObject({
      subscription: 'sub-1',
      destination: '/user/queue/notifications',
      'content-type': 'application/json',
    });
    expect(msg.headers['message-id']).toBeTruthy();
    const body = JSON.parse(msg.body);
    expect(body).toMatchObject({ eventId, type: 'NOTIFICATION_CREATED', data: { title: 'Hi' } });
    expect(new Date(body.occurredAt).toISOString()).toBe(body.occurredAt);
    await new Promise((r) => setTimeout(r, 100));
    expect(other.frames.filter((f) => f.command === 'MESSAGE')).toHaveLength(0);
  });

  it('stops delivering after UNSUBSCRIBE', async () => {
    const demo = await connected();
    demo.send('SUBSCRIBE', { id: 's', destination: '/user/queue/offers' });
    demo.send('UNSUBSCRIBE', { id: 's', receipt: 'u' });
    await demo.next((f) => f.command === 'RECEIPT' && f.headers['receipt-id'] === 'u');
    sendToUser(server.control.accounts.demo.id, '/user/queue/offers', { requestId: 1 });
    await new Promise((r) => setTimeout(r, 100));
    expect(demo.frames.filter((f) => f.command === 'MESSAGE')).toHaveLength(0);
  });

  it('delivers a topic event to granted subscribers with the same eventId as its queue copy', async () => {
    const demoId = server.control.accounts.demo.id;
    server.control.broker.authorizeTopic(
      '/topic/test-things/',
      (userId, id) => userId === demoId && id === 7,
    );
    const demo = await connected();
    demo.send('SUBSCRIBE', { id: 'q', destination: '/user/queue/job-updates' });
    demo.send('SUBSCRIBE', { id: 't', destination: '/topic/test-things/7', receipt: 'ok' });
    await demo.next((f) => f.command === 'RECEIPT');
    const eventId = server.control.broker.toUser(demoId, '/user/queue/job-updates', 'JOB_UPDATED', {
      jobId: 7,
    });
    server.control.broker.toTopic('/topic/test-things/7', 'JOB_UPDATED', { jobId: 7 }, eventId);
    const copies = await demo.until(() => {
      const m = demo.frames.filter((f) => f.command === 'MESSAGE');
      return m.length === 2 ? m : undefined;
    }, 2000);
    expect(copies.map((m) => m.headers.subscription).sort()).toEqual(['q', 't']);
    expect(new Set(copies.map((m) => JSON.parse(m.body).eventId))).toEqual(new Set([eventId]));

    const other = await connected('other@zemlo.jo');
    other.send('SUBSCRIBE', { id: 't', destination: '/topic/test-things/7' });
    expect((await other.next((f) => f.command === 'ERROR')).headers.message).toBe('FORBIDDEN');
  });

  it.each([
    '/topic/requests/999999',
    '/topic/conversations/999999',
    '/topic/nothing',
    '/queue/anything',
  ])('refuses %s without a grant', async (destination) => {
    const demo = await connected();
    demo.send('SUBSCRIBE', { id: 's', destination });
    const error = await demo.next((f) => f.command === 'ERROR');
    expect(error.headers.message).toBe('FORBIDDEN');
    await demo.waitClosed();
  });
});

describe('heart-beats', () => {
  it('sends EOLs at the negotiated rate', async () => {
    const demo = await connected('demo@zemlo.jo', '0,100');
    expect(demo.frames[0].headers['heart-beat']).toBe('200,200');
    await new Promise((r) => setTimeout(r, 700));
    expect(demo.heartbeats).toBeGreaterThanOrEqual(2);
  });

  it('drops a peer that stays silent past twice its interval, keeps one that beats', async () => {
    const silent = await connected('demo@zemlo.jo', '100,0');
    const beating = await connected('demo@zemlo.jo', '100,0');
    const beat = setInterval(() => beating.raw('\n'), 100);
    try {
      await silent.waitClosed(1500);
      expect(beating.closed).toBe(false);
    } finally {
      clearInterval(beat);
    }
  });
});

describe('a sign-in that ends', () => {
  const call = () => jsonClient(server.apiUrl);
  const password = () => server.control.accounts.password;

  async function signIn(email = 'demo@zemlo.jo') {
    const res = await call()('POST', '/auth/login', {
      body: { email, password: password(), app: 'CUSTOMER', deviceId: 'd' },
    });
    return res.body as { accessToken: string; refreshToken: string };
  }

  async function subscribed(accessToken: string): Promise<RawStomp> {
    const peer = await open();
    peer.send('CONNECT', { 'accept-version': '1.2', Authorization: `Bearer ${accessToken}` });
    await peer.next((f) => f.command === 'CONNECTED');
    peer.send('SUBSCRIBE', { id: 'n', destination: '/user/queue/notifications', receipt: 'r' });
    await peer.next((f) => f.command === 'RECEIPT');
    return peer;
  }

  async function expectClosedAndDeaf(peer: RawStomp): Promise<void> {
    expect((await peer.next((f) => f.command === 'ERROR')).headers.message).toBe('UNAUTHENTICATED');
    await peer.waitClosed();
    sendToUser(server.control.accounts.demo.id, '/user/queue/notifications', { title: 'late' });
    await new Promise((r) => setTimeout(r, 100));
    expect(peer.frames.filter((f) => f.command === 'MESSAGE')).toHaveLength(0);
  }

  it.each([
    [
      'a logout',
      async (s: { accessToken: string; refreshToken: string }) => {
        await call()('POST', '/auth/logout', {
          token: s.accessToken,
          body: { refreshToken: s.refreshToken },
        });
      },
    ],
    [
      'a refresh token used twice (the sign-in is revoked as stolen)',
      async (s: { accessToken: string; refreshToken: string }) => {
        await call()('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } });
        const reuse = await call()('POST', '/auth/refresh', {
          body: { refreshToken: s.refreshToken },
        });
        expect(reuse.status).toBe(401);
      },
    ],
    [
      'a password change made from another sign-in',
      async () => {
        const elsewhere = await signIn();
        const changed = await call()('POST', '/auth/password/change', {
          token: elsewhere.accessToken,
          body: { currentPassword: password(), newPassword: password() },
        });
        expect(changed.status).toBe(204);
      },
    ],
  ])('closes its sockets after %s, and keeps other sign-ins open', async (_, end) => {
    const session = await signIn();
    const ended = await subscribed(session.accessToken);
    const otherUser = await subscribed((await signIn('other@zemlo.jo')).accessToken);
    await end(session);
    await expectClosedAndDeaf(ended);
    expect(otherUser.closed).toBe(false);
  });

  it('keeps the socket of the sign-in that changed the password', async () => {
    const session = await signIn();
    const peer = await subscribed(session.accessToken);
    await call()('POST', '/auth/password/change', {
      token: session.accessToken,
      body: { currentPassword: password(), newPassword: password() },
    });
    sendToUser(server.control.accounts.demo.id, '/user/queue/notifications', { title: 'still' });
    await peer.next((f) => f.command === 'MESSAGE');
    expect(peer.closed).toBe(false);
  });
});

it('control can drop every socket', async () => {
  const a = await connected();
  const b = await connected('other@zemlo.jo');
  server.control.dropSockets();
  await a.waitClosed();
  await b.waitClosed();
  expect(server.control.connections()).toBe(0);
});

function sendToUser(userId: number, destination: string, data: unknown): string {
  return server.control.broker.toUser(userId, destination, 'NOTIFICATION_CREATED', data);
}

it('serves the STOMP client library the app uses', async () => {
  const token = await tokenFor('demo@zemlo.jo');
  const client = new Client({
    webSocketFactory: () => new WebSocket(server.wsUrl, ['v12.stomp', 'v11.stomp', 'v10.stomp']),
    connectHeaders: { Authorization: `Bearer ${token}` },
    heartbeatIncoming: 10000,
    heartbeatOutgoing: 10000,
    reconnectDelay: 0,
    appendMissingNULLonIncoming: true,
  });
  const got = new Promise<unknown>((resolve) => {
    client.onConnect = () => {
      client.watchForReceipt('sub', () =>
        sendToUser(server.control.accounts.demo.id, '/user/queue/direct-requests', {
          directRequestId: 4,
        }),
      );
      client.subscribe('/user/queue/direct-requests', (m) => resolve(JSON.parse(m.body)), {
        receipt: 'sub',
      });
    };
  });
  client.activate();
  try {
    await expect(got).resolves.toMatchObject({ data: { directRequestId: 4 } });
  } finally {
    await client.deactivate();
  }
});

it('a muted broker takes sockets and answers nothing until the mute ends or faults clear', async () => {
  server.control.muteBroker(60_000);
  const peer = await open();
  peer.send('CONNECT', {
    'accept-version': '1.2',
    host: 'localhost',
    'heart-beat': '0,0',
    Authorization: `Bearer ${await tokenFor('demo@zemlo.jo')}`,
  });
  await new Promise((r) => setTimeout(r, 300));
  expect(peer.frames).toEqual([]);
  expect(peer.closed).toBe(false);

  server.control.clearFaults();
  const again = await connected();
  expect(again.closed).toBe(false);
});
