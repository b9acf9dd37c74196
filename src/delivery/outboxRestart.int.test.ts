// Messages written without a connection outlive the app: kept with their client ids, they go
// once the server answers again, each stored once and in the order written, after a restart.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { deadApiUrl } from '../../test/support/deadServer';
import { serverMessages, waitingText } from '../../test/support/chat';
import { demoBackendPerFile, freshJob } from '../../test/support/query';
import { messagesQuery } from '../data';
import { loadConfig } from '../session/config';
import { useSession } from '../session/store';
import { createChatSender } from './chatSender';
import { outbox } from './outbox';
import { resendWaiting } from './resend';
import { OUTBOX_MAX_AGE_MS, OUTBOX_STORE_KEY } from './storedOutbox';

const world = demoBackendPerFile();

const live = () => ({ API_URL: world.backend.apiUrl, WS_URL: world.backend.wsUrl });

/**
 * Checks every 10 ms for about four seconds, then once more, so a condition met during the last
 * pause still counts.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('never happened');
}

beforeEach(async () => {
  // `reset` forgets the owner and writes nothing, so the outbox starts each test kept for nobody.
  outbox.reset();
  await AsyncStorage.clear();
});

it('sends the messages written offline once each, in order, after a restart', async () => {
  const { job } = await freshJob(world.backend);
  const conversationId = job.conversationId!;
  const owner = useSession.getState().user!.id;
  const cache = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  await cache.fetchInfiniteQuery(messagesQuery(conversationId));
  // Before the sends: changes are saved to the device only once the outbox is kept for someone.
  await outbox.keepFor(owner);

  loadConfig({ ...live(), API_URL: await deadApiUrl() });
  const sender = createChatSender({
    cache,
    conversationId,
    ownUserId: () => owner,
    onError: () => {},
    onReadOnly: () => {},
    refreshConversations: () => {},
  });
  sender.sendText('first, in the tunnel');
  sender.sendText('second, still there');
  // The first send gets no answer and is marked as waiting. The second is then marked without
  // being tried, since an earlier entry waits.
  await until(() => outbox.entries(conversationId).every((e) => e.waiting));

  // The app is closed and opened again, and the connection is back.
  let kept = '';
  // The outbox is saved in the background, so the restart has to wait until the device's copy
  // holds both marks. Two occurrences split the text into three parts, hence the 3.
  for (let i = 0; i < 100 && kept.split('"waiting":true').length !== 3; i += 1) {
    kept = (await AsyncStorage.getItem(OUTBOX_STORE_KEY)) ?? '';
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(kept.split('"waiting":true')).toHaveLength(3);
  // Stands for the end of the process: memory is emptied, while the copy on the device stays.
  outbox.reset();
  loadConfig(live());
  await outbox.keepFor(owner);
  expect(outbox.entries(conversationId).map((e) => e.message.body)).toEqual([
    'first, in the tunnel',
    'second, still there',
  ]);
  // Two calls at once must not send anything twice. The sender takes the waiting mark off an entry
  // before it delivers it, so a later pass no longer picks it.
  await Promise.all([resendWaiting(cache), resendWaiting(cache)]);

  const stored = await serverMessages(conversationId);
  // The server lists the newest first, so the list is reversed to compare it with the order
  // written.
  expect(stored.map((m) => m.body).reverse()).toEqual([
    'first, in the tunnel',
    'second, still there',
  ]);
  // Flags are checked and not emptiness, because a confirmed entry may stay in the outbox for a
  // while.
  expect(outbox.entries(conversationId).some((e) => e.waiting || e.message.failed)).toBe(false);
});

it('keeps nothing for another customer', async () => {
  await AsyncStorage.setItem(
    OUTBOX_STORE_KEY,
    JSON.stringify({ owner: 1, boxes: [[5, [{ message: { id: -1, clientId: 'x' } }]]] }),
  );
  // The stored owner is 1, so nothing is restored for 2, and the save that follows replaces the
  // copy with an empty one for 2.
  await outbox.keepFor(2);
  expect(outbox.entries(5)).toEqual([]);
});

it('a retry of a later message sends the earlier one waiting first', async () => {
  const { job } = await freshJob(world.backend);
  const conversationId = job.conversationId!;
  const owner = useSession.getState().user!.id;
  const cache = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  await cache.fetchInfiniteQuery(messagesQuery(conversationId));
  loadConfig({ ...live(), API_URL: await deadApiUrl() });
  const sender = createChatSender({
    cache,
    conversationId,
    ownUserId: () => owner,
    onError: () => {},
    onReadOnly: () => {},
    refreshConversations: () => {},
  });
  sender.sendText('one');
  sender.sendText('two');
  await until(() => outbox.entries(conversationId).every((e) => e.waiting));

  loadConfig(live());
  // Index 1 is 'two'. The retry first queues the waiting entries written before it, here 'one',
  // and only then itself.
  sender.retry(outbox.entries(conversationId)[1].message.clientId!);
  await until(() => outbox.entries(conversationId).every((e) => !e.message.pending));
  const stored = await serverMessages(conversationId);
  expect(stored.map((m) => m.body).reverse()).toEqual(['one', 'two']);
});

describe('what goes by itself once the connection is back', () => {
  async function chat() {
    const { job } = await freshJob(world.backend);
    const conversationId = job.conversationId!;
    const owner = useSession.getState().user!.id;
    const cache = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    await cache.fetchInfiniteQuery(messagesQuery(conversationId));
    return { conversationId, owner, cache };
  }

  it('is what waits and is recent: a refused send waits for a tap, one a day old is failed', async () => {
    const { conversationId, owner, cache } = await chat();
    // Builds an entry of a chosen age; the later spreads replace the client id, time and waiting
    // mark that `waitingText` gave it.
    const entry = (clientId: string, body: string, ageMs: number, waiting: boolean) => {
      const text = waitingText(conversationId, owner, body);
      const createdAt = new Date(Date.now() - ageMs).toISOString();
      return { ...text, waiting, message: { ...text.message, clientId, createdAt } };
    };
    outbox.put(conversationId, entry('c-refused', 'refused', 60_000, false));
    // One minute past the limit, so the resend does not send it but takes its waiting mark off; it
    // stays failed until the customer retries it. The next entry, one minute old, is well within
    // the limit.
    outbox.put(conversationId, entry('c-old', 'from yesterday', OUTBOX_MAX_AGE_MS + 60_000, true));
    outbox.put(conversationId, entry('c-recent', 'just now', 60_000, true));

    await resendWaiting(cache);

    const stored = await serverMessages(conversationId);
    expect(stored.map((m) => m.body)).toEqual(['just now']);
    const left = outbox.entries(conversationId).filter((e) => e.message.failed);
    // `waiting` is optional, so `!!` turns a missing mark into false.
    expect(left.map((e) => [e.message.body, !!e.waiting])).toEqual([
      ['refused', false],
      ['from yesterday', false],
    ]);
  });

  it('goes before a send written after it', async () => {
    const { conversationId, owner, cache } = await chat();
    loadConfig({ ...live(), API_URL: await deadApiUrl() });
    const sender = createChatSender({
      cache,
      conversationId,
      ownUserId: () => owner,
      onError: () => {},
      onReadOnly: () => {},
      refreshConversations: () => {},
    });
    sender.sendText('written in the tunnel');
    await until(() => outbox.entries(conversationId).every((e) => e.waiting));

    // Back, and a new message typed before the resend has begun.
    loadConfig(live());
    sender.sendText('written outside');
    await until(() => outbox.entries(conversationId).every((e) => !e.message.pending));
    // The server can be reached again, yet the new message was held back: the earlier one still
    // waits, and sending now would store them in the wrong order.
    expect(await serverMessages(conversationId)).toEqual([]);

    // The resend clears both waiting marks before either delivery runs, so the first no longer
    // holds back the second, and the queue keeps the order written.
    await resendWaiting(cache);
    const stored = await serverMessages(conversationId);
    expect(stored.map((m) => m.body).reverse()).toEqual([
      'written in the tunnel',
      'written outside',
    ]);
  });
});
