// What reaches the listeners: the dev backend's broker, run on its own so the test decides
// every event and its id, over a real WebSocket.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { StompBroker } from '../../../devserver/core/stomp/broker';
import { Destinations } from './destinations';
import { EVENT_WINDOW_SIZE } from './eventWindow';
import { StompClient } from './StompClient';
import { sleep, tapSockets, waitUntil } from './testing/socketTap';
import type { RealtimeEvent } from './types';

const USER_ID = 7;
const TOKEN = 'token-of-user-7';
const CONVERSATION = 5;

let server: Server;
let broker: StompBroker;
let url: string;
let client: StompClient;
let debug: string[];

beforeAll(async () => {
  broker = new StompBroker({
    authenticate: (token) => (token === TOKEN ? { id: USER_ID, role: 'CUSTOMER' } : null),
    heartbeatMs: 10000,
    now: () => new Date(),
  });
  broker.authorizeTopic('/topic/conversations/', () => true);
  server = createServer();
  server.on('upgrade', (req, socket, head) => broker.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
});

afterAll(async () => {
  await broker.close();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  debug = [];
  client = new StompClient({
    url,
    webSocketFactory: tapSockets(() => url).factory,
    getAccessToken: async () => TOKEN,
    debug: (text) => debug.push(text),
  });
});

afterEach(() => client.stop());

/** Subscribes, connects, and resolves once the broker has every subscription. */
async function listen(destinations: string[]): Promise<Map<string, RealtimeEvent[]>> {
  const received = new Map<string, RealtimeEvent[]>();
  for (const d of destinations) {
    received.set(d, []);
    client.subscribe(d, (event) => received.get(d)!.push(event));
  }
  client.start();
  await waitUntil(() => client.connected, 'connected');
  // A marker on each destination proves its SUBSCRIBE has been handled.
  for (const d of destinations) {
    const marker = `ready-${d}`;
    const send = () =>
      d.startsWith('/topic/')
        ? broker.toTopic(d, 'MARKER', {}, marker)
        : broker.toUser(USER_ID, d, 'MARKER', {}, marker);
    await waitUntil(() => {
      send();
      return received.get(d)!.some((e) => e.eventId === marker);
    }, `subscription to ${d}`);
    received.set(d, []);
  }
  return received;
}

const ids = (events: RealtimeEvent[] | undefined) => (events ?? []).map((e) => e.eventId);

it('hands each message to every listener of the destination once, in order', async () => {
  const calls: string[] = [];
  client.subscribe(Destinations.conversation(CONVERSATION), () => calls.push('first'));
  client.subscribe(Destinations.conversation(CONVERSATION), () => calls.push('second'));
  const received = await listen([Destinations.conversation(CONVERSATION)]);
  calls.length = 0;

  broker.toTopic(Destinations.conversation(CONVERSATION), 'TYPING', { userId: 3, typing: true });
  await waitUntil(
    () => received.get(Destinations.conversation(CONVERSATION))!.length === 1,
    'event',
  );

  expect(calls).toEqual(['first', 'second']);
  expect(received.get(Destinations.conversation(CONVERSATION))![0]).toMatchObject({
    type: 'TYPING',
    data: { userId: 3, typing: true },
  });
});

it('delivers an event sent to a queue and a topic only to the first', async () => {
  const topic = Destinations.conversation(CONVERSATION);
  const received = await listen([Destinations.notifications, topic]);

  broker.toUser(USER_ID, Destinations.notifications, 'NOTIFICATION_CREATED', {}, 'same-id');
  broker.toTopic(topic, 'MESSAGE_CREATED', {}, 'same-id');
  broker.toTopic(topic, 'MESSAGE_CREATED', {}, 'other-id');
  await waitUntil(() => ids(received.get(topic)).includes('other-id'), 'the later event');

  expect(ids(received.get(Destinations.notifications))).toEqual(['same-id']);
  expect(ids(received.get(topic))).toEqual(['other-id']);
});

it('never drops an event without an id', async () => {
  const received = await listen([Destinations.jobUpdates]);
  const generate = broker.newEventId;
  // The broker always stamps an id; take it away for this event.
  broker.newEventId = () => undefined as unknown as string;
  try {
    for (const id of [undefined, '', undefined, '']) {
      broker.toUser(USER_ID, Destinations.jobUpdates, 'JOB_UPDATED', { jobId: 1 }, id);
    }
  } finally {
    broker.newEventId = generate;
  }
  await waitUntil(() => received.get(Destinations.jobUpdates)!.length === 4, 'four events');
  expect(received.get(Destinations.jobUpdates)!.map((e) => 'eventId' in e)).toEqual([
    false,
    true,
    false,
    true,
  ]);
});

it('forgets the oldest id when the window is full', async () => {
  const received = await listen([Destinations.offers]);
  const offers = () => ids(received.get(Destinations.offers));
  const send = (id: string) => broker.toUser(USER_ID, Destinations.offers, 'OFFER', {}, id);

  const last = `e${EVENT_WINDOW_SIZE}`;
  const next = `e${EVENT_WINDOW_SIZE + 1}`;
  for (let i = 1; i <= EVENT_WINDOW_SIZE; i++) send(`e${i}`);
  // Still remembered: dropped. Then the 501st pushes e1 out, so e1 comes through again,
  // while the newest ids are still known.
  for (const id of ['e1', next, 'e1', last]) send(id);
  await waitUntil(() => offers().length === EVENT_WINDOW_SIZE + 2, 'every delivery');
  await sleep(100);

  expect(offers()).toHaveLength(EVENT_WINDOW_SIZE + 2);
  expect(offers().slice(-3)).toEqual([last, next, 'e1']);
  // The window is full, not smaller: all of its ids are still dropped (e3…e500, the 501st
  // and e1), and only e2, the one pushed out last, comes through again.
  const held = [
    ...Array.from({ length: EVENT_WINDOW_SIZE - 2 }, (_, i) => `e${i + 3}`),
    next,
    'e1',
  ];
  for (const id of [...held, 'e2']) send(id);
  await waitUntil(() => offers().length === EVENT_WINDOW_SIZE + 3, 'the one forgotten');
  await sleep(100);
  expect(offers()).toHaveLength(EVENT_WINDOW_SIZE + 3);
  expect(offers().at(-1)).toBe('e2');
});

it('reports a failing handler to the debug sink and still runs the others', async () => {
  const after: RealtimeEvent[] = [];
  client.subscribe(Destinations.notifications, () => {
    throw new Error('boom');
  });
  client.subscribe(Destinations.notifications, (event) => after.push(event));
  await listen([Destinations.notifications]);
  after.length = 0;
  debug.length = 0;

  broker.toUser(USER_ID, Destinations.notifications, 'NOTIFICATION_CREATED', { title: 'x' });
  await waitUntil(() => after.length === 1, 'the second handler');

  expect(debug).toContain('handler for /user/queue/notifications failed: boom');
});

it('keeps the bearer token out of the debug sink', async () => {
  await listen([Destinations.notifications]);
  const all = debug.join('\n');
  expect(all).toContain('CONNECT');
  expect(all).not.toContain(TOKEN);
});

it('keeps a connection started while the previous one was still stopping', async () => {
  const states: boolean[] = [];
  client = new StompClient({
    url,
    webSocketFactory: tapSockets(() => url).factory,
    getAccessToken: async () => TOKEN,
    onStateChange: (up) => states.push(up),
  });
  const received = await listen([Destinations.offers]);

  const stopping = client.stop();
  client.start();
  await stopping;
  await waitUntil(() => client.connected, 'connected again');
  await sleep(50);

  expect(states.at(-1)).toBe(true);
  await waitUntil(() => broker.subscriberCount(Destinations.offers) === 1, 'subscribed on it');
  // Its subscription is known as live: one more listener needs no second SUBSCRIBE.
  client.subscribe(Destinations.offers, () => {});
  await sleep(50);
  expect(broker.subscriberCount(Destinations.offers)).toBe(1);
  broker.toUser(USER_ID, Destinations.offers, 'OFFER', {}, 'after-overlap');
  await waitUntil(() => ids(received.get(Destinations.offers)).includes('after-overlap'), 'event');
});
