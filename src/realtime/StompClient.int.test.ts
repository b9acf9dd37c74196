// The STOMP client against the dev backend's broker over real WebSockets: subscriptions,
// renewal after drops, authentication and its failures. Against RabbitMQ too (see
// testing/brokers.ts), all but what needs the backend's own tokens.
import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { login, logout } from '../session/auth';
import { getValidAccessToken, refreshSession } from '../session/http';
import { useSession } from '../session/store';
import { Destinations } from '../shared/stomp/destinations';
import { StompClient, type StompClientOptions } from '../shared/stomp/StompClient';
import {
  backendLink,
  type BrokerLink,
  ON_RABBITMQ,
  standInOnly,
  startRabbitMq,
} from '../shared/stomp/testing/brokers';
import { sleep, waitUntil, type SocketTap } from '../shared/stomp/testing/socketTap';

let backend: TestBackend;
let broker: BrokerLink;
let tap: SocketTap;
const clients: StompClient[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  // The backend still signs the customer in; RabbitMQ takes any token.
  broker = ON_RABBITMQ ? await startRabbitMq() : backendLink(backend);
});

afterAll(async () => {
  await broker.close();
  await backend.close();
});

beforeEach(async () => {
  await backend.control.reset();
  useSession.getState().clear();
  tap = broker.tap();
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.stop()));
});

async function signIn(): Promise<void> {
  const { demo, password } = backend.control.accounts;
  await login(demo.email, password);
}

function makeClient(options: Partial<StompClientOptions> = {}): StompClient {
  const client = new StompClient({
    url: broker.url,
    webSocketFactory: tap.factory,
    getAccessToken: getValidAccessToken,
    ...options,
  });
  clients.push(client);
  return client;
}

const subscribes = (destination?: string) =>
  tap.frames.filter(
    (f) => f.command === 'SUBSCRIBE' && (!destination || f.headers.destination === destination),
  );
const unsubscribes = () => tap.frames.filter((f) => f.command === 'UNSUBSCRIBE');

describe('subscriptions', () => {
  beforeEach(signIn);

  it('shares one SUBSCRIBE between listeners and unsubscribes when the last leaves', async () => {
    const client = makeClient();
    client.start();
    await waitUntil(() => client.connected, 'connected');

    const offFirst = client.subscribe(Destinations.notifications, () => {});
    const offSecond = client.subscribe(Destinations.notifications, () => {});
    await sleep(50);
    expect(subscribes(Destinations.notifications)).toHaveLength(1);

    offFirst();
    await sleep(50);
    expect(unsubscribes()).toHaveLength(0);
    // The stand-in can also say so from its side.
    if (!ON_RABBITMQ) {
      await waitUntil(
        () => backend.control.subscribers(Destinations.notifications) === 1,
        'still subscribed for the listener left',
      );
    }

    offSecond();
    await waitUntil(() => unsubscribes().length === 1, 'UNSUBSCRIBE');
    expect(unsubscribes()[0].headers.id).toBe(subscribes()[0].headers.id);
    // Forgotten, not only unsubscribed: the next connection does not renew it.
    await client.reconnect();
    await waitUntil(() => client.connected, 'connected again');
    expect(subscribes(Destinations.notifications)).toHaveLength(1);
  });

  it('subscribes a listener added while connecting right after CONNECTED', async () => {
    const client = makeClient();
    client.start();
    client.subscribe(Destinations.offers, () => {});
    expect(subscribes()).toHaveLength(0);

    await waitUntil(() => subscribes().length === 1, 'SUBSCRIBE');
    expect(tap.commands().slice(0, 2)).toEqual(['CONNECT', 'SUBSCRIBE']);
    expect(client.connected).toBe(true);
  });

  it('subscribes every destination again after the server drops all sockets', async () => {
    const resyncs: boolean[] = [];
    const states: boolean[] = [];
    const client = makeClient({
      onResync: (again) => resyncs.push(again),
      onStateChange: (up) => states.push(up),
    });
    const destinations = [Destinations.offers, Destinations.jobUpdates, Destinations.notifications];
    for (const d of destinations) client.subscribe(d, () => {});
    client.start();
    await waitUntil(() => subscribes().length === 3, 'first SUBSCRIBEs');
    expect(resyncs).toEqual([false]);

    await broker.dropConnections();
    await waitUntil(() => subscribes().length === 6, 'SUBSCRIBEs after the drop');

    expect(resyncs).toEqual([false, true]);
    expect(states).toEqual([true, false, true]);
    expect(
      subscribes()
        .slice(3)
        .map((f) => f.headers.destination),
    ).toEqual(destinations);
    expect(tap.sockets).toHaveLength(2);
  });

  it('keeps its subscriptions through stop and start, and reports a resync', async () => {
    const resyncs: boolean[] = [];
    const client = makeClient({ onResync: (again) => resyncs.push(again) });
    client.subscribe(Destinations.directRequests, () => {});
    client.start();
    await waitUntil(() => subscribes().length === 1, 'SUBSCRIBE');

    await client.stop();
    expect(client.connected).toBe(false);
    await waitUntil(
      () => backend.control.subscribers(Destinations.directRequests) === 0,
      'the subscription gone with the connection',
    );

    client.start();
    await waitUntil(() => subscribes().length === 2, 'SUBSCRIBE after start');
    expect(resyncs).toEqual([false, true]);
  });
});

describe('publish', () => {
  beforeEach(signIn);

  it('answers false while connecting and true once connected', async () => {
    const client = makeClient();
    expect(client.publish(Destinations.typing(1), { typing: true })).toBe(false);
    client.start();
    expect(client.publish(Destinations.typing(1), { typing: true })).toBe(false);

    await waitUntil(() => client.connected, 'connected');
    expect(client.publish(Destinations.read(1), { upToMessageId: 9 })).toBe(true);

    const sent = tap.frames.filter((f) => f.command === 'SEND');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.destination).toBe('/app/conversations/1/read');
    expect(JSON.parse(sent[0].body)).toEqual({ upToMessageId: 9 });
  });
});

describe('authentication', () => {
  it('connects with the bearer token and heart-beats of 10000 ms both ways', async () => {
    await signIn();
    const client = makeClient();
    client.start();
    await waitUntil(() => client.connected, 'connected');

    const connect = tap.frames.find((f) => f.command === 'CONNECT')!;
    expect(connect.headers.Authorization).toBe(`Bearer ${useSession.getState().accessToken}`);
    expect(connect.headers['heart-beat']).toBe('10000,10000');
    // The broker beats at the same pace.
    const connected = tap.received.find((f) => f.command === 'CONNECTED')!;
    expect(connected.headers['heart-beat']).toBe('10000,10000');
  });

  it('stops without opening a socket when nobody is signed in', async () => {
    const states: boolean[] = [];
    const client = makeClient({ onStateChange: (up) => states.push(up) });
    client.start();
    await waitUntil(() => !client.active, 'stopped');

    expect(states).toEqual([false]);
    expect(client.connected).toBe(false);
    // Nothing is left to try again later: not even after the longest first back-off.
    await sleep(1100);
    expect(tap.sockets).toHaveLength(0);
    expect(backend.control.connections()).toBe(0);
  });

  standInOnly('refreshes on UNAUTHENTICATED and connects again with the new token', async () => {
    backend.control.setAccessTtl(1);
    await signIn();
    backend.control.setAccessTtl(900);
    const expired = useSession.getState().accessToken;
    await sleep(1100);

    const onAuthError = jest.fn(() => refreshSession());
    // Hands out whatever the store holds, expired or not, so the server is the one to refuse.
    const client = makeClient({
      getAccessToken: async () => useSession.getState().accessToken,
      onAuthError,
    });
    client.start();
    await waitUntil(() => client.connected, 'connected with the new token', 8000);

    expect(onAuthError).toHaveBeenCalledTimes(1);
    const tokens = tap.frames
      .filter((f) => f.command === 'CONNECT')
      .map((f) => f.headers.Authorization);
    expect(tokens).toEqual([`Bearer ${expired}`, `Bearer ${useSession.getState().accessToken}`]);
    expect(tokens[1]).not.toBe(tokens[0]);
  });

  standInOnly(
    "an attempt still waiting for its token when the session ends leaves the next session's connection alone",
    async () => {
      backend.control.setAccessTtl(1);
      await signIn();
      backend.control.setAccessTtl(900);
      await sleep(1100);
      backend.control.holdNextRefresh();
      const client = makeClient();
      client.start();
      await waitUntil(() => backend.control.heldRefreshes() === 1, 'refresh held');

      // Signed out (the provider stops the client), then signed in again at once.
      await logout();
      await client.stop();
      await signIn();
      client.start();
      await waitUntil(() => client.connected, 'connected in the new session');

      backend.control.releaseRefreshes();
      await sleep(500);
      expect(client.active).toBe(true);
      expect(client.connected).toBe(true);
      expect(backend.control.connections()).toBe(1);
    },
  );

  standInOnly('stops for good when the auth handler answers false', async () => {
    backend.control.setAccessTtl(1);
    await signIn();
    await sleep(1100);

    const client = makeClient({
      getAccessToken: async () => useSession.getState().accessToken,
      onAuthError: async () => false,
    });
    client.start();
    await waitUntil(() => !client.active, 'stopped');
    await sleep(1200);

    expect(tap.sockets).toHaveLength(1);
    expect(client.connected).toBe(false);
  });
});
