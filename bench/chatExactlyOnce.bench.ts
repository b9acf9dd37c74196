// Runs inside Jest (the app's modules need its React Native transform and mocks); started by
// bench/chatExactlyOnce.ts. The chat's own send path against the dev backend while sends fail
// and sockets drop: how many messages are lost or doubled, on the server and on the screen.
import { serverMessages } from '../test/support/chat';
import { InfiniteQueryObserver } from '@tanstack/react-query';

import { freshJob, signInDemo } from '../test/support/query';
import { startTestBackend, type TestBackend } from '../test/support/backend';
import { createQueryClient } from '../src/data/queryClient';
import {
  loadedMessages,
  messagesQuery,
  qk,
  type ChatMessage,
  type MessageHistory,
} from '../src/data';
import { invalidateCoalesced } from '../src/realtime/coalescedInvalidate';
import { getValidAccessToken, useSession } from '../src/session';
import { loadConfig } from '../src/session/config';
import { Destinations, StompClient } from '../src/shared/stomp';
import { tapSockets } from '../src/shared/stomp/testing/socketTap';
import { createChatSender } from '../src/delivery/chatSender';
import { outbox } from '../src/delivery/outbox';
import { chatTimeline, confirmedInHistory } from '../src/delivery/timeline';

const MESSAGES = 200;
const FAIL_SHARE = 0.1;
const SOCKET_DROPS = 4;
const SEEDS = [1, 2, 3, 4, 5];
const RETRY_ROUNDS = 10;

jest.setTimeout(300_000);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A small seeded generator, so a run can be repeated. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Sent bodies missing from `bodies`, and extra copies in it. */
function tally(sent: string[], bodies: (string | null | undefined)[]) {
  const counts = new Map<string, number>();
  for (const body of bodies) if (body) counts.set(body, (counts.get(body) ?? 0) + 1);
  let lost = 0;
  let doubled = 0;
  for (const body of sent) {
    const n = counts.get(body) ?? 0;
    if (n === 0) lost += 1;
    if (n > 1) doubled += n - 1;
  }
  return { lost, doubled };
}

async function until(what: string, check: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await sleep(5);
  }
}

interface Row {
  seed: number;
  faults: number;
  lostAnswers: number;
  drops: number;
  live: number;
  sockets: number;
  retries: number;
  sentMs: number;
  settleMs: number;
  server: { lost: number; doubled: number };
  screen: { lost: number; doubled: number; inOrder: boolean };
}

async function run(backend: TestBackend, seed: number): Promise<Row> {
  const rand = random(seed);
  await backend.control.reset();
  loadConfig({ API_URL: backend.apiUrl, WS_URL: backend.wsUrl });
  await signInDemo(backend);
  const { job } = await freshJob(backend);
  const conversationId = job.conversationId!;
  const sendPath = `/conversations/${conversationId}/messages`;

  // The screen's cache: the open history is watched, so invalidations refetch it.
  const cache = createQueryClient();
  const history = new InfiniteQueryObserver(cache, messagesQuery(conversationId));
  const stopWatching = history.subscribe((result) => {
    const stored = loadedMessages(result.data);
    outbox.remove(conversationId, confirmedInHistory(stored, outbox.entries(conversationId)));
  });
  await until('the first page', () => history.getCurrentResult().isSuccess);

  const sender = createChatSender({
    cache,
    conversationId,
    ownUserId: () => useSession.getState().user?.id ?? 0,
    onError: () => {},
    onReadOnly: () => {},
    refreshConversations: () => invalidateCoalesced(cache, qk.conversations),
  });
  const tap = tapSockets(() => backend.wsUrl);
  const socket = new StompClient({
    url: backend.wsUrl,
    webSocketFactory: tap.factory,
    getAccessToken: getValidAccessToken,
  });
  const off = socket.subscribe(Destinations.conversation(conversationId), (event) => {
    if (event.type !== 'MESSAGE_CREATED') return;
    live += 1;
    sender.received(event.data as unknown as ChatMessage);
    invalidateCoalesced(cache, qk.conversations);
  });
  socket.start();
  await until('the live connection', () => socket.connected, 10_000);

  const drops = new Set(
    Array.from({ length: SOCKET_DROPS }, (_, k) =>
      Math.round(((k + 0.5) * MESSAGES) / SOCKET_DROPS),
    ),
  );
  const sent = Array.from({ length: MESSAGES }, (_, i) => `seed ${seed} message ${i + 1}`);
  let faults = 0;
  let lostAnswers = 0;
  let retries = 0;
  let live = 0;
  let dropsDue = 0;
  let dropped = 0;
  const started = performance.now();
  try {
    for (const [i, body] of sent.entries()) {
      if (rand() < FAIL_SHARE) {
        const afterHandling = rand() < 0.5;
        faults += 1;
        if (afterHandling) lostAnswers += 1;
        backend.control.failNext({ path: sendPath, method: 'POST', status: 503, afterHandling });
      }
      // A drop while already disconnected would change nothing: it waits for the connection.
      if (drops.has(i)) dropsDue += 1;
      if (dropsDue > 0 && socket.connected) {
        backend.control.dropSockets();
        dropsDue -= 1;
        dropped += 1;
      }
      sender.sendText(body);
      // Someone sending in quick bursts: often no pause at all, sometimes up to 80 ms, so
      // that the connection comes back between drops.
      const gap = Math.floor(rand() * 80);
      if (gap > 20) await sleep(gap);
    }
    const sentMs = performance.now() - started;
    const failed = () =>
      outbox
        .entries(conversationId)
        .filter((e) => e.message.failed)
        .map((e) => e.message.clientId!);
    const busy = () => outbox.entries(conversationId).some((e) => e.message.pending);
    await until('the sends', () => !busy());
    // The customer taps "Not sent · retry" on each failed one, as often as it takes.
    for (let round = 0; round < RETRY_ROUNDS && failed().length > 0; round += 1) {
      for (const clientId of failed()) {
        retries += 1;
        sender.retry(clientId);
      }
      await until('the retries', () => !busy());
    }
    // Settled: every send confirmed and the refetched history holding it.
    await until('the history', () => outbox.entries(conversationId).length === 0, 30_000).catch(
      () => {},
    );
    // From the last send until nothing is pending, failed or unconfirmed.
    const settleMs = performance.now() - started - sentMs;

    // What the screen shows once scrolled up to the oldest message.
    cache.removeQueries({ queryKey: qk.messages(conversationId) });
    await cache.fetchInfiniteQuery({ ...messagesQuery(conversationId), pages: 20 });
    const shown = chatTimeline(
      loadedMessages(cache.getQueryData<MessageHistory>(qk.messages(conversationId))),
      outbox.entries(conversationId),
    );
    const stored = await serverMessages(conversationId);
    const shownBodies = shown.map((m) => m.body);
    return {
      seed,
      faults,
      lostAnswers,
      drops: dropped,
      live,
      sockets: tap.sockets.length,
      retries,
      sentMs,
      settleMs,
      server: tally(
        sent,
        stored.map((m) => m.body),
      ),
      screen: {
        ...tally(sent, shownBodies),
        // Newest first, as the server ordered them (a retried message lands later).
        inOrder: shownBodies.join('\n') === stored.map((m) => m.body).join('\n'),
      },
    };
  } finally {
    off();
    await socket.stop();
    stopWatching();
    cache.clear();
    outbox.clear();
  }
}

it('messages lost and doubled under failed sends, lost answers and dropped sockets', async () => {
  const backend = await startTestBackend();
  const rows: Row[] = [];
  try {
    for (const seed of SEEDS) rows.push(await run(backend, seed));
  } finally {
    await backend.close();
  }
  const out = [
    '',
    `Chat send path: ${MESSAGES} messages a run, about ${FAIL_SHARE * 100}% of sends failed ` +
      `(half after the server stored them), ${SOCKET_DROPS} socket drops, failed ones retried`,
    'target: 0 lost and 0 doubled, on the server and on the screen, in order',
    '',
    'seed  faults  lost answers  drops  sockets  live copies  retries  server lost/doubled  screen lost/doubled  in order  sent in  settled after',
  ];
  for (const r of rows) {
    out.push(
      [
        String(r.seed).padEnd(4),
        String(r.faults).padStart(6),
        String(r.lostAnswers).padStart(12),
        String(r.drops).padStart(5),
        String(r.sockets).padStart(7),
        String(r.live).padStart(11),
        String(r.retries).padStart(7),
        `${r.server.lost}/${r.server.doubled}`.padStart(19),
        `${r.screen.lost}/${r.screen.doubled}`.padStart(19),
        (r.screen.inOrder ? 'yes' : 'NO').padStart(8),
        `${(r.sentMs / 1000).toFixed(2)} s`.padStart(7),
        `${Math.round(r.settleMs)} ms`.padStart(13),
      ].join('  '),
    );
  }
  const lost = rows.reduce((n, r) => n + r.server.lost + r.screen.lost, 0);
  const doubled = rows.reduce((n, r) => n + r.server.doubled + r.screen.doubled, 0);
  const settle = rows.map((r) => r.settleMs).sort((a, b) => a - b);
  out.push(
    '',
    `all runs: lost ${lost}, doubled ${doubled}, out of order ${rows.filter((r) => !r.screen.inOrder).length}; ` +
      `median time to settle after the last send ${Math.round(settle[Math.floor(settle.length / 2)])} ms`,
    '',
  );
  process.stdout.write(out.join('\n'));
});
