// Throughput of live events through StompClient (with its repeat window) beside a bare
// stompjs client on the same broker in the same run, and the heap after 100,000 events.
// Run: node --expose-gc --import tsx bench/stomp.ts
import { Client, type IStompSocket } from '@stomp/stompjs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';

import { StompBroker } from '../devserver/core/stomp/broker';
import { EVENT_WINDOW_SIZE } from '../src/shared/stomp/eventWindow';
import { StompClient } from '../src/shared/stomp/StompClient';

const QUEUE = '/user/queue/notifications';
const BATCH = 1000;
const ROUNDS = 5;
const EVENTS_PER_ROUND = 20_000;
const HEAP_EVENTS = 100_000;

const USERS = { ours: 1, raw: 2 } as const;
type Who = keyof typeof USERS;

const gc = (globalThis as { gc?: () => void }).gc;

function heapMb(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

async function main(): Promise<void> {
  const broker = new StompBroker({
    authenticate: (token) =>
      token === 'ours'
        ? { id: USERS.ours, role: 'CUSTOMER' }
        : token === 'raw'
          ? { id: USERS.raw, role: 'CUSTOMER' }
          : null,
    heartbeatMs: 10000,
    now: () => new Date(),
  });
  const server = createServer();
  server.on('upgrade', (req, socket, head) => broker.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
  const socket = () => new WebSocket(url, ['v12.stomp']) as unknown as IStompSocket;

  const received: Record<Who, number> = { ours: 0, raw: 0 };
  let wake: (() => void) | null = null;
  let target = 0;
  let waiting: Who = 'ours';
  const arrived = (who: Who) => {
    received[who] += 1;
    if (who === waiting && received[who] >= target && wake) {
      const w = wake;
      wake = null;
      w();
    }
  };

  let oursConnected: () => void = () => {};
  const oursUp = new Promise<void>((resolve) => (oursConnected = resolve));
  const ours = new StompClient({
    url,
    webSocketFactory: socket,
    getAccessToken: async () => 'ours',
    onStateChange: (up) => up && oursConnected(),
  });
  ours.subscribe(QUEUE, () => arrived('ours'));
  ours.start();

  const raw = new Client({
    webSocketFactory: socket,
    connectHeaders: { Authorization: 'Bearer raw' },
    heartbeatIncoming: 10000,
    heartbeatOutgoing: 10000,
    reconnectDelay: 0,
  });
  const rawUp = new Promise<void>((resolve) => {
    raw.onConnect = () => {
      // The same decoding the app needs at the least, without the window.
      raw.subscribe(QUEUE, (message) => {
        JSON.parse(message.body);
        arrived('raw');
      });
      resolve();
    };
  });
  raw.activate();
  await Promise.all([oursUp, rawUp]);
  await new Promise((r) => setTimeout(r, 200));

  let seq = 0;
  async function pump(who: Who, count: number): Promise<number> {
    waiting = who;
    const started = process.hrtime.bigint();
    for (let sent = 0; sent < count; sent += BATCH) {
      target = received[who] + Math.min(BATCH, count - sent);
      const done = new Promise<void>((resolve) => (wake = resolve));
      for (let i = 0; i < Math.min(BATCH, count - sent); i++) {
        seq += 1;
        broker.toUser(USERS[who], QUEUE, 'NOTIFICATION_CREATED', { n: seq }, `e${seq}`);
      }
      await done;
    }
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    return count / seconds;
  }

  // Warm both paths up before measuring.
  await pump('ours', 5000);
  await pump('raw', 5000);

  const rates: Record<Who, number[]> = { ours: [], raw: [] };
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order so neither side always runs on a warmer process.
    const order: Who[] = round % 2 === 0 ? ['ours', 'raw'] : ['raw', 'ours'];
    for (const who of order) rates[who].push(await pump(who, EVENTS_PER_ROUND));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const oursRate = median(rates.ours);
  const rawRate = median(rates.raw);

  /**
   * How many of the newest ids the client still drops as repeats, seen from outside: the
   * ids sent last go again, newest first, and those that come through were forgotten.
   * Each one that comes through pushes out an id already asked about, so the count holds.
   */
  async function rememberedIds(): Promise<number> {
    const probes = EVENT_WINDOW_SIZE + 10;
    const through: unknown[] = [];
    let done: () => void = () => {};
    const finished = new Promise<void>((resolve) => (done = resolve));
    const off = ours.subscribe(QUEUE, (event) => {
      if (event.eventId === 'probe-end') done();
      else through.push(event.eventId);
    });
    for (let i = 0; i < probes; i++) {
      broker.toUser(USERS.ours, QUEUE, 'NOTIFICATION_CREATED', {}, `e${seq - i}`);
    }
    broker.toUser(USERS.ours, QUEUE, 'NOTIFICATION_CREATED', {}, 'probe-end');
    await finished;
    off();
    return probes - through.length;
  }

  const heapBefore = heapMb();
  await pump('ours', HEAP_EVENTS);
  const heapAfter = heapMb();
  await pump('ours', HEAP_EVENTS);
  const heapAfterTwice = heapMb();

  console.log(`events per round: ${EVENTS_PER_ROUND}, rounds: ${ROUNDS} (median shown)`);
  console.log(`StompClient (window on): ${Math.round(oursRate)} events/s`);
  console.log(`raw stompjs + JSON.parse: ${Math.round(rawRate)} events/s`);
  console.log(`ratio: ${(oursRate / rawRate).toFixed(3)} (goal >= 0.9)`);
  console.log(
    `heap: ${heapBefore.toFixed(1)} MB before, ${heapAfter.toFixed(1)} MB after ${HEAP_EVENTS} events, ` +
      `${heapAfterTwice.toFixed(1)} MB after ${HEAP_EVENTS * 2}${gc ? '' : ' (run with --expose-gc for settled figures)'}`,
  );
  console.log(`remembered ids: ${await rememberedIds()}`);

  await ours.stop();
  await raw.deactivate();
  await broker.close();
  await new Promise((resolve) => server.close(resolve));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
