// What reaches the listeners, over a real WebSocket from a broker that the test drives, so
// that it decides every event and its id: the dev backend's broker run on its own, or
// RabbitMQ (see testing/brokers.ts).
import { Destinations } from './destinations';
import { EVENT_WINDOW_SIZE } from './eventWindow';
import { StompClient } from './StompClient';
import { rabbitMqOnly, startBroker, type TestBroker } from './testing/brokers';
import { sleep, waitUntil } from './testing/socketTap';
import type { RealtimeEvent } from './types';

const USER_ID = 7;
const TOKEN = 'token-of-user-7';
const CONVERSATION = 5;

let broker: TestBroker;
let client: StompClient;
let debug: string[];

beforeAll(async () => {
  broker = await startBroker({ userId: USER_ID, token: TOKEN });
});

afterAll(() => broker.close());

beforeEach(() => {
  debug = [];
  client = new StompClient({
    url: broker.url,
    webSocketFactory: broker.tap().factory,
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
  await subscribed(received, 'ready');
  return received;
}

/** A marker on each destination, sent until it arrives, proves its SUBSCRIBE was handled. */
async function subscribed(received: Map<string, RealtimeEvent[]>, name: string): Promise<void> {
  for (const [d, events] of received) {
    const marker = `${name}-${d}`;
    const started = Date.now();
    while (!events.some((e) => e.eventId === marker)) {
      if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${d}`);
      await broker.send(d, 'MARKER', {}, marker);
      await sleep(20);
    }
    received.set(d, []);
  }
}

const ids = (events: RealtimeEvent[] | undefined) => (events ?? []).map((e) => e.eventId);

it('hands each message to every listener of the destination once, in order', async () => {
  const calls: string[] = [];
  client.subscribe(Destinations.conversation(CONVERSATION), () => calls.push('first'));
  client.subscribe(Destinations.conversation(CONVERSATION), () => calls.push('second'));
  const received = await listen([Destinations.conversation(CONVERSATION)]);
  calls.length = 0;

  await broker.send(Destinations.conversation(CONVERSATION), 'TYPING', { userId: 3, typing: true });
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

  await broker.send(Destinations.notifications, 'NOTIFICATION_CREATED', {}, 'same-id');
  // Two destinations are two queues to a broker, not one line: the first copy lands first.
  await waitUntil(() => ids(received.get(Destinations.notifications)).length === 1, 'the first');
  await broker.send(topic, 'MESSAGE_CREATED', {}, 'same-id');
  await broker.send(topic, 'MESSAGE_CREATED', {}, 'other-id');
  await waitUntil(() => ids(received.get(topic)).includes('other-id'), 'the later event');

  expect(ids(received.get(Destinations.notifications))).toEqual(['same-id']);
  expect(ids(received.get(topic))).toEqual(['other-id']);
});

it('never drops an event without an id', async () => {
  const received = await listen([Destinations.jobUpdates]);
  for (const id of [null, '', null, '']) {
    await broker.send(Destinations.jobUpdates, 'JOB_UPDATED', { jobId: 1 }, id);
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
  const send = (id: string) => broker.send(Destinations.offers, 'OFFER', {}, id);

  const last = `e${EVENT_WINDOW_SIZE}`;
  const next = `e${EVENT_WINDOW_SIZE + 1}`;
  for (let i = 1; i <= EVENT_WINDOW_SIZE; i++) await send(`e${i}`);
  // Still remembered: dropped. Then the 501st pushes e1 out, so e1 comes through again,
  // while the newest ids are still known.
  for (const id of ['e1', next, 'e1', last]) await send(id);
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

  await broker.send(Destinations.notifications, 'NOTIFICATION_CREATED', { title: 'x' });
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
  const tap = broker.tap();
  client = new StompClient({
    url: broker.url,
    webSocketFactory: tap.factory,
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
  // Its subscription is known as live: one more listener needs no second SUBSCRIBE.
  const subscribes = () =>
    tap.frames
      .slice(tap.commands().lastIndexOf('CONNECT'))
      .filter((f) => f.command === 'SUBSCRIBE' && f.headers.destination === Destinations.offers)
      .length;
  await waitUntil(() => subscribes() === 1, 'subscribed on it');
  client.subscribe(Destinations.offers, () => {});
  await sleep(50);
  expect(subscribes()).toBe(1);
  await broker.send(Destinations.offers, 'OFFER', {}, 'after-overlap');
  await waitUntil(() => ids(received.get(Destinations.offers)).includes('after-overlap'), 'event');
});

it('comes back after the broker restarts, every subscription renewed and repeats still dropped', async () => {
  const resyncs: boolean[] = [];
  const tap = broker.tap();
  client = new StompClient({
    url: broker.url,
    webSocketFactory: tap.factory,
    getAccessToken: async () => TOKEN,
    onResync: (again) => resyncs.push(again),
  });
  const topic = Destinations.request(7);
  const received = await listen([Destinations.offers, topic]);
  await broker.send(topic, 'REQUEST_UPDATED', {}, 'before-restart');
  await waitUntil(() => ids(received.get(topic)).length === 1, 'the event before the restart');

  await broker.restart();
  await waitUntil(() => resyncs.length === 2, 'connected after the restart', 20000);
  const lastConnect = tap.commands().lastIndexOf('CONNECT');
  const renewed = tap.frames.slice(lastConnect).filter((f) => f.command === 'SUBSCRIBE');
  expect(renewed.map((f) => f.headers.destination)).toEqual([Destinations.offers, topic]);
  expect(resyncs).toEqual([false, true]);

  await subscribed(received, 'renewed');
  await broker.send(topic, 'REQUEST_UPDATED', {}, 'before-restart');
  await broker.send(topic, 'REQUEST_UPDATED', {}, 'after-restart');
  await broker.send(Destinations.offers, 'OFFER', { requestId: 7 }, 'offer-after');
  await waitUntil(() => ids(received.get(topic)).includes('after-restart'), 'the later event');
  await waitUntil(() => ids(received.get(Destinations.offers)).length === 1, 'the offer');
  expect(ids(received.get(topic))).toEqual(['after-restart']);
});

it('sends read receipts that reach the broker as written', async () => {
  const marks = await broker.capture(Destinations.read(CONVERSATION));
  client.start();
  await waitUntil(() => client.connected, 'connected');

  expect(client.publish(Destinations.read(CONVERSATION), { upToMessageId: 9 })).toBe(true);
  expect(client.publish(Destinations.read(CONVERSATION), { upToMessageId: 12 })).toBe(true);
  await waitUntil(() => marks.length === 2, 'both read receipts at the broker');
  expect(marks).toEqual([{ upToMessageId: 9 }, { upToMessageId: 12 }]);
});

// Ten seconds a beat: too slow for every run, and the stand-in's own beats are its tests'.
rabbitMqOnly(
  'keeps its connection on heart-beats both ways, at the 10000 ms both sides agreed',
  async () => {
    const tap = broker.tap();
    client = new StompClient({
      url: broker.url,
      webSocketFactory: tap.factory,
      getAccessToken: async () => TOKEN,
    });
    client.start();
    await waitUntil(() => client.connected, 'connected');
    const connected = tap.received.find((f) => f.command === 'CONNECTED');
    expect(connected?.headers['heart-beat']).toBe('10000,10000');

    await waitUntil(
      () => tap.beats.sent >= 2 && tap.beats.received >= 2,
      'two heart-beats each way',
      40000,
    );
    expect(client.connected).toBe(true);
    expect(tap.sockets).toHaveLength(1);
  },
  60000,
);
