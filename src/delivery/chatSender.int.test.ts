// The chat's send path against the dev backend: optimistic sends, confirmations from REST and
// from the live topic, failures and retries, and refetches that must not lose a typed message.
import { serverMessages } from '../../test/support/chat';
import { QueryClient } from '@tanstack/react-query';

import { deadApiUrl } from '../../test/support/deadServer';
import { demoBackendPerFile, freshJob } from '../../test/support/query';
import { recordRequests } from '../../test/support/requestLog';
import {
  loadedMessages,
  messagesQuery,
  qk,
  uploadFile,
  type ChatMessage,
  type MessageHistory,
} from '../data';
import { t } from '../i18n';
import { getValidAccessToken, useSession } from '../session';
import { loadConfig } from '../session/config';
import { Destinations, StompClient } from '../shared/stomp';
import { tapSockets } from '../shared/stomp/testing/socketTap';
import { createChatSender, type ChatSender, type ChatSenderDeps } from './chatSender';
import { outbox } from './outbox';
import { chatTimeline } from './timeline';

const world = demoBackendPerFile();

/**
 * `errors` records each value the sender reports, null included, so a null in last place means the
 * last report was a success. `readOnly` is an object and not a bare boolean so that a change made
 * by the callback after `openChat` has returned is still seen.
 */
interface Chat {
  cache: QueryClient;
  conversationId: number;
  sender: ChatSender;
  errors: (string | null)[];
  readOnly: { value: boolean };
  shown(): ChatMessage[];
  refetch(): Promise<void>;
}

/** A chat of a fresh job; `deps` replace the sender's (its upload fails unless given). */
async function openChat(deps: Partial<ChatSenderDeps> = {}): Promise<Chat> {
  const { job } = await freshJob(world.backend);
  const conversationId = job.conversationId!;
  // No screen observes the query in these tests, so it would be collected once its `gcTime` ran
  // out; `Infinity` keeps the history for the whole test.
  const cache = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  await cache.fetchInfiniteQuery(messagesQuery(conversationId));
  const errors: (string | null)[] = [];
  const readOnly = { value: false };
  const sender = createChatSender({
    cache,
    conversationId,
    ownUserId: () => useSession.getState().user!.id,
    onError: (message) => errors.push(message),
    onReadOnly: () => {
      readOnly.value = true;
    },
    refreshConversations: () => {},
    // The spread of `deps` comes last, so a test passing `upload: undefined` overwrites this stub,
    // and the sender falls back to its own upload.
    upload: async () => {
      throw new Error('no photos here');
    },
    ...deps,
  });
  return {
    cache,
    conversationId,
    sender,
    errors,
    readOnly,
    shown: () =>
      chatTimeline(
        loadedMessages(cache.getQueryData<MessageHistory>(qk.messages(conversationId))),
        outbox.entries(conversationId),
      ),
    // The query has no observers here, so `type: 'all'` matters: a refetch of active queries alone
    // would skip it.
    refetch: () => cache.refetchQueries({ queryKey: qk.messages(conversationId), type: 'all' }),
  };
}

/**
 * Waits until nothing is pending, for about four seconds at most (400 rounds of 10 ms). A failed
 * entry counts as settled, and so does a confirmed one still held. A send puts its pending entry
 * in the outbox before it returns, so calling this right after a send cannot pass too early.
 */
async function settled(chat: Chat) {
  for (let i = 0; i < 400; i += 1) {
    if (!outbox.entries(chat.conversationId).some((e) => e.message.pending)) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('sends never settled');
}

function failedClientIds(chat: Chat): string[] {
  return outbox
    .entries(chat.conversationId)
    .filter((e) => e.message.failed)
    .map((e) => e.message.clientId!);
}

const photo = {
  uri: 'file:///photo.png',
  name: 'photo.png',
  type: 'image/png',
  file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], {
    type: 'image/png',
  }),
};

const sendPath = (id: number) => `/conversations/${id}/messages`;

// The outbox is one object for the whole module, so entries left by one test would still be held
// in the next.
afterEach(() => outbox.clear());

it('keeps a failed message, with its text, through refetches, and sends it again once', async () => {
  const chat = await openChat();
  // A 500 is an answer, so the entry fails without being marked as waiting for the connection:
  // only a retry sends it again.
  world.backend.control.failNext({
    path: sendPath(chat.conversationId),
    method: 'POST',
    status: 500,
  });
  chat.sender.sendText('  hi  ');
  // Checked without waiting: the trimmed text is in the outbox before the request is made.
  expect(chat.shown()[0]).toMatchObject({ body: 'hi', pending: true });
  await settled(chat);
  expect(chat.shown()[0]).toMatchObject({ body: 'hi', failed: true, pending: false });
  expect(chat.errors.at(-1)).toBeTruthy();

  // The refetch replaces the history's pages with the server's, which lack this message, so what
  // is shown afterwards comes from the outbox.
  await chat.refetch();
  const [failed] = chat.shown();
  expect(failed).toMatchObject({ body: 'hi', failed: true });

  chat.sender.retry(failed.clientId!);
  await settled(chat);
  await chat.refetch();
  // The confirmed entry may still be in the outbox while the refetched history holds the same
  // message; the timeline has to show the two as one.
  const shown = chat.shown().filter((m) => m.body === 'hi');
  expect(shown).toHaveLength(1);
  expect(shown[0].clientId).toBe(failed.clientId);
  expect(shown[0].pending || shown[0].failed).toBeFalsy();
  // Local ids are negative, so a positive one is the server's.
  expect(shown[0].id).toBeGreaterThan(0);
  expect(chat.errors.at(-1)).toBeNull();
  expect((await serverMessages(chat.conversationId)).filter((m) => m.body === 'hi')).toHaveLength(
    1,
  );
});

it('gives two sends in one millisecond two local ids', async () => {
  const chat = await openChat();
  // The delay keeps the first send on its way while the second is written, so both entries are
  // still local when their ids are read.
  world.backend.control.setDelay({ ms: 200, path: sendPath(chat.conversationId) });
  chat.sender.sendText('one');
  chat.sender.sendText('two');
  const local = outbox.entries(chat.conversationId).map((e) => e.message.id);
  // With the clock at 1000 for both and no earlier ids, the first gets min(-1, -1000) = -1000 and
  // the second min(-1001, -1000) = -1001.
  expect(new Set(local).size).toBe(2);
  // The outbox lists oldest first, the timeline newest first.
  expect(chat.shown().map((m) => m.body)).toEqual(['two', 'one']);
  await settled(chat);
});

it('stays sent when the topic confirmed it and only the REST answer was lost', async () => {
  const chat = await openChat();
  // With `afterHandling` the server stores the message and only then answers with the failure, so
  // the sender sees an error for a message that exists.
  world.backend.control.failNext({
    path: sendPath(chat.conversationId),
    method: 'POST',
    status: 502,
    afterHandling: true,
  });
  // The topic's copy, as the screen would get it.
  const stored = (async () => {
    for (;;) {
      const [newest] = await serverMessages(chat.conversationId);
      if (newest?.body === 'on its way') return newest;
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  chat.sender.sendText('on its way');
  // This can land before or after the 502 is handled, and both orders must end the same. If
  // before, the failing send finds the message in the history and drops its entry instead of
  // marking it failed; if after, the failed entry is removed here.
  chat.sender.received(await stored);
  await settled(chat);
  const shown = chat.shown().filter((m) => m.body === 'on its way');
  expect(shown).toHaveLength(1);
  expect(shown[0].failed).toBeFalsy();
  expect(shown[0].id).toBeGreaterThan(0);
});

it('closes the chat when the server says it is closed', async () => {
  const chat = await openChat();
  world.backend.control.failNext({
    path: sendPath(chat.conversationId),
    method: 'POST',
    status: 409,
    code: 'INVALID_STATE',
  });
  chat.sender.sendText('too late');
  await settled(chat);
  // The error code closes the chat, not the status: the case below with a 409 of another code
  // leaves it open. The message stays in the outbox as failed either way.
  expect(chat.readOnly.value).toBe(true);
  expect(chat.shown()[0]).toMatchObject({ body: 'too late', failed: true });
});

it.each<[string, (chat: Chat) => Promise<void>]>([
  [
    'a server error',
    async (chat) =>
      world.backend.control.failNext({
        path: sendPath(chat.conversationId),
        method: 'POST',
        status: 500,
      }),
  ],
  [
    'another conflict',
    async (chat) =>
      world.backend.control.failNext({
        path: sendPath(chat.conversationId),
        method: 'POST',
        status: 409,
        code: 'CONFLICT',
      }),
  ],
  [
    'no connection',
    async () => {
      // No answer comes at all here, so the entry is also marked as waiting, unlike after the two
      // answered failures.
      loadConfig({ API_URL: await deadApiUrl(), WS_URL: world.backend.wsUrl });
    },
  ],
])('leaves the chat open after %s', async (_name, failure) => {
  const chat = await openChat();
  // Comes after `openChat`, which needs a server that answers to make the job and load the
  // history.
  await failure(chat);
  try {
    chat.sender.sendText('still here');
    await settled(chat);
  } finally {
    // The configuration is shared by the whole file, so it is put back even when the send never
    // settles; later tests would otherwise talk to the dead address.
    loadConfig({ API_URL: world.backend.apiUrl, WS_URL: world.backend.wsUrl });
  }
  expect(chat.shown()[0]).toMatchObject({ body: 'still here', failed: true });
  expect(chat.readOnly.value).toBe(false);
});

it('confirming one send removes that one alone: a refused one and a later pending one stay', async () => {
  const chat = await openChat();
  const path = sendPath(chat.conversationId);
  world.backend.control.failNext({ path, method: 'POST', status: 500 });
  chat.sender.sendText('refused');
  await settled(chat);
  // Stored by the server, its answer lost on the way.
  world.backend.control.failNext({ path, method: 'POST', status: 502, afterHandling: true });
  chat.sender.sendText('stored');
  await settled(chat);
  // The newest message comes first, and the refused one was never stored, so this is the one whose
  // answer was lost. Its entry is still failed in the outbox, as nothing has confirmed it yet.
  const [stored] = await serverMessages(chat.conversationId);
  world.backend.control.setDelay({ ms: 300, path });
  try {
    chat.sender.sendText('on its way');

    // The live topic tells of the one stored.
    chat.sender.received(stored);

    // Entries are removed by client id, so only the stored one goes. `failed` is undefined on the
    // last because a new entry is made without that field; it is set only when a send fails or is
    // confirmed.
    expect(
      outbox.entries(chat.conversationId).map(({ message: m }) => [m.body, m.failed, m.pending]),
    ).toEqual([
      ['refused', true, false],
      ['on its way', undefined, true],
    ]);
    await settled(chat);
  } finally {
    world.backend.control.setDelay(null);
  }
});

it('sends a photo through the real upload', async () => {
  const chat = await openChat({ upload: undefined });
  const requests = recordRequests();
  try {
    chat.sender.sendPhoto(photo);
    await settled(chat);
  } finally {
    requests.stop();
  }
  // The file goes up first, in a request of its own; the message then carries only the file's id.
  expect(requests.sent.find((r) => r.path === '/files')?.params).toEqual({
    purpose: 'CHAT_IMAGE',
  });
  const [sent] = await serverMessages(chat.conversationId);
  expect(sent).toMatchObject({ type: 'IMAGE', clientId: chat.shown()[0].clientId });
  expect(chat.shown()[0]).toMatchObject({ type: 'IMAGE', id: sent.id, failed: false });
});

it.each<[string, { status: number; code: string }]>([
  ['the file refused', { status: 415, code: 'UNSUPPORTED_MEDIA_TYPE' }],
  ['the server failing', { status: 500, code: 'INTERNAL_ERROR' }],
])(
  'shows a photo whose upload failed, with %s, as not sent, and says why',
  async (_name, answer) => {
    const chat = await openChat({ upload: undefined });
    // The failure is set on the upload, so the sender stops before it posts any message; that is
    // why the server's list is still empty at the end.
    world.backend.control.failNext({ path: '/files', method: 'POST', ...answer });
    chat.sender.sendPhoto(photo);
    await settled(chat);
    // The entry keeps the local address of the picture, so the photo can still be shown although
    // the server has no copy.
    expect(chat.shown()[0]).toMatchObject({ type: 'IMAGE', failed: true, localUri: photo.uri });
    expect(chat.errors.at(-1)).toBe(t(`errors.${answer.code}` as never));
    expect(await serverMessages(chat.conversationId)).toEqual([]);
  },
);

it('lets a failed photo be sent again, uploading it again', async () => {
  const chat = await openChat();
  let uploads = 0;
  // A second sender for the same conversation, with an upload that can be counted. It shares the
  // cache and the outbox with the first, so `chat.shown()` shows its sends too.
  const sender = createChatSender({
    cache: chat.cache,
    conversationId: chat.conversationId,
    ownUserId: () => useSession.getState().user!.id,
    onError: () => {},
    onReadOnly: () => {},
    refreshConversations: () => {},
    upload: async (file) => {
      uploads += 1;
      // A failed upload leaves no `fileId` in the entry's payload, so the retry uploads again. Had
      // the upload worked and only the message failed, the id would be kept and the retry would
      // skip this step.
      if (uploads === 1) throw new Error('lost');
      return (await uploadFile(file, 'CHAT_IMAGE')).id;
    },
  });
  sender.sendPhoto(photo);
  await settled(chat);
  const [failed] = chat.shown();
  expect(failed).toMatchObject({ type: 'IMAGE', failed: true, localUri: photo.uri });
  sender.retry(failed.clientId!);
  await settled(chat);
  expect(uploads).toBe(2);
  expect(chat.shown()[0].pending || chat.shown()[0].failed).toBeFalsy();
  expect(chat.shown()[0].imageUrl).toBeTruthy();
});

it('holds 200 messages exactly once under failed sends, lost answers and dropped sockets', async () => {
  const chat = await openChat();
  const socket = new StompClient({
    url: world.backend.wsUrl,
    webSocketFactory: tapSockets(() => world.backend.wsUrl).factory,
    getAccessToken: getValidAccessToken,
  });
  const off = socket.subscribe(Destinations.conversation(chat.conversationId), (event) => {
    if (event.type === 'MESSAGE_CREATED')
      chat.sender.received(event.data as unknown as ChatMessage);
  });
  socket.start();
  try {
    // A fixed pattern in place of chance: about one send in ten fails, half of those after
    // the server stored the message.
    const bodies = Array.from({ length: 200 }, (_, i) => `message ${i + 1}`);
    for (const [i, body] of bodies.entries()) {
      // Armed at i = 3, 13, 23 up to 193, twenty times; at 3, 23, 43 up to 183 the message is
      // stored first. Sends queue behind one another, so the failure meets whichever post comes
      // next, not necessarily that of message i + 1.
      if (i % 10 === 3) {
        world.backend.control.failNext({
          path: sendPath(chat.conversationId),
          method: 'POST',
          status: 503,
          afterHandling: i % 20 === 3,
        });
      }
      if (i % 50 === 25) world.backend.control.dropSockets();
      chat.sender.sendText(body);
      // Not awaited, so that the refetch runs against sends still on their way and may bring a
      // history without them.
      if (i % 25 === 0) void chat.refetch();
      // Sending returns at once, so without these pauses the whole loop would run before a single
      // answer or socket event was handled.
      if (i % 5 === 0) await new Promise((r) => setTimeout(r, 2));
    }
    await settled(chat);
    for (let round = 0; round < 5 && failedClientIds(chat).length; round += 1) {
      // Some of these are already stored. The retry reuses the client id, and the comparison with
      // the server's list below fails if that ever makes a second copy.
      for (const clientId of failedClientIds(chat)) chat.sender.retry(clientId);
      await settled(chat);
    }
    expect(failedClientIds(chat)).toEqual([]);
    await chat.refetch();
    // Scrolled up to the oldest message.
    const key = qk.messages(chat.conversationId);
    // The cached history goes first, so the pages are loaded from the server anew and not taken
    // from what the sends and the topic built up.
    chat.cache.removeQueries({ queryKey: key });
    await chat.cache.fetchInfiniteQuery({ ...messagesQuery(chat.conversationId), pages: 10 });

    const stored = await serverMessages(chat.conversationId);
    const storedBodies = stored.map((m) => m.body);
    // Sorted, because a retried message is stored later than its neighbours; a lost or doubled one
    // would still show.
    expect([...storedBodies].sort()).toEqual([...bodies].sort());
    const shown = chat.shown();
    expect(shown.map((m) => m.body)).toEqual(storedBodies);
    expect(shown.every((m) => m.id > 0 && !m.pending && !m.failed)).toBe(true);
  } finally {
    off();
    await socket.stop();
  }
});
