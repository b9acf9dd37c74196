import { QueryClient } from '@tanstack/react-query';

import { qk } from './keys';
import {
  applyReceipt,
  keepLiveChanges,
  mergeMessage,
  upsertMessage,
  type MessageHistory,
} from './messageCache';
import type { ChatMessage } from './records';

const ME = 5;
const OTHER = 8;

function msg(id: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: 1,
    senderId: ME,
    type: 'TEXT',
    body: `m${id}`,
    createdAt: '2025-01-01T10:00:00Z',
    ...extra,
  };
}

const history = (...pages: ChatMessage[][]): MessageHistory => ({
  pages,
  pageParams: pages.map((_, i) => (i === 0 ? undefined : 100 - i)),
});

const local = msg(-1700000000000, { clientId: 'c-1', pending: true, localUri: 'file:///a.jpg' });

describe('mergeMessage', () => {
  it.each<[string, MessageHistory, ChatMessage, ChatMessage[][]]>([
    [
      "the server's copy replaces the local send in its place, keeping local-only fields",
      history([msg(3), local, msg(2)], [msg(1)]),
      msg(4, { clientId: 'c-1', imageUrl: '/files/9' }),
      [
        [
          msg(3),
          msg(4, {
            clientId: 'c-1',
            imageUrl: '/files/9',
            pending: true,
            localUri: 'file:///a.jpg',
          }),
          msg(2),
        ],
        [msg(1)],
      ],
    ],
    [
      'a message matching by id takes the fields it carries',
      history([msg(3), msg(2)], [msg(1)]),
      msg(1, { body: 'edited', readAt: '2025-01-01T11:00:00Z' }),
      [[msg(3), msg(2)], [msg(1, { body: 'edited', readAt: '2025-01-01T11:00:00Z' })]],
    ],
    [
      'a message matching nothing becomes the newest of the first page',
      history([msg(3), msg(2)], [msg(1)]),
      msg(4, { senderId: OTHER }),
      [[msg(4, { senderId: OTHER }), msg(3), msg(2)], [msg(1)]],
    ],
    ['an empty first page takes the message', history([]), msg(1), [[msg(1)]]],
    [
      'with no page at all, the message forms the first page',
      { pages: [], pageParams: [] },
      msg(1),
      [[msg(1)]],
    ],
    [
      'a retry (same id, same clientId) flips the local flags only',
      history([{ ...local, pending: false, failed: true }]),
      { ...local, pending: true, failed: false },
      [[{ ...local, pending: true, failed: false }]],
    ],
    [
      'fields given as undefined leave the cached ones alone',
      history([local]),
      { ...msg(9, { clientId: 'c-1' }), localUri: undefined, pending: false },
      [[{ ...msg(9, { clientId: 'c-1' }), localUri: 'file:///a.jpg', pending: false }]],
    ],
    [
      'a message without clientId never matches other messages without one',
      history([msg(3)]),
      msg(4),
      [[msg(4), msg(3)]],
    ],
  ])('%s', (_name, before, message, pages) => {
    const after = mergeMessage(before, message);
    expect(after?.pages).toEqual(pages);
    expect(after?.pageParams).toEqual(
      pages.length === before.pages.length ? before.pageParams : [undefined],
    );
  });

  it('leaves a history never loaded unloaded', () => {
    expect(mergeMessage(undefined, msg(1))).toBeUndefined();
  });

  it('does not change the history it was given', () => {
    const before = history([local]);
    mergeMessage(before, msg(4, { clientId: 'c-1' }));
    expect(before.pages[0][0]).toBe(local);
  });
});

describe('upsertMessage', () => {
  it('writes the merge into the cache, where every screen sees it', () => {
    const cache = new QueryClient();
    cache.setQueryData(qk.messages(1), history([msg(2)]));
    upsertMessage(cache, 1, msg(3));
    expect(cache.getQueryData<MessageHistory>(qk.messages(1))?.pages).toEqual([[msg(3), msg(2)]]);
    cache.clear();
  });

  it('before the history was loaded, changes nothing and creates no entry', () => {
    const cache = new QueryClient();
    upsertMessage(cache, 1, msg(3));
    expect(cache.getQueryCache().find({ queryKey: qk.messages(1) })).toBeUndefined();
  });
});

describe('applyReceipt', () => {
  const at = '2025-01-01T12:00:00Z';
  const earlier = '2025-01-01T11:00:00Z';

  it('marks own server messages up to the id, once', () => {
    const before = history(
      [msg(41), msg(40, { senderId: OTHER }), local],
      [msg(40), msg(39, { readAt: earlier }), msg(38, { deliveredAt: earlier })],
    );
    const after = applyReceipt(before, { kind: 'read', upToMessageId: 40, at, ownUserId: ME });
    expect(after?.pages).toEqual([
      [msg(41), msg(40, { senderId: OTHER }), local],
      [
        msg(40, { readAt: at }),
        msg(39, { readAt: earlier }),
        msg(38, { deliveredAt: earlier, readAt: at }),
      ],
    ]);
  });

  it('sets the delivery time for a delivery receipt', () => {
    const after = applyReceipt(history([msg(2), msg(1, { deliveredAt: earlier })]), {
      kind: 'delivered',
      upToMessageId: 2,
      at,
      ownUserId: ME,
    });
    expect(after?.pages[0]).toEqual([
      msg(2, { deliveredAt: at }),
      msg(1, { deliveredAt: earlier }),
    ]);
  });
});

describe('keepLiveChanges: an answer that left before a live change', () => {
  const read = { readAt: '2025-01-01T10:05:00Z' };
  it.each<[string, MessageHistory, MessageHistory, ChatMessage[][]]>([
    [
      'keeps a read receipt the answer does not have yet',
      history([msg(3, read), msg(2, read)]),
      history([msg(3), msg(2)]),
      [[msg(3, read), msg(2, read)]],
    ],
    [
      "takes the answer's own receipt",
      history([msg(3, read)]),
      history([msg(3, { readAt: '2025-01-01T10:04:00Z' })]),
      [[msg(3, { readAt: '2025-01-01T10:04:00Z' })]],
    ],
    [
      'keeps a live message newer than all the answer holds, at the front',
      history([msg(5, { senderId: OTHER }), msg(3), msg(2)], [msg(1)]),
      history([msg(3), msg(2)], [msg(1)]),
      [[msg(5, { senderId: OTHER }), msg(3), msg(2)], [msg(1)]],
    ],
    [
      'holds a message the answer has too only once',
      history([msg(5, { clientId: 'c-1' }), msg(3)]),
      history([msg(5, { clientId: 'c-1' }), msg(3)]),
      [[msg(5, { clientId: 'c-1' }), msg(3)]],
    ],
    [
      'drops nothing the answer replaced and adds nothing older',
      history([msg(3), msg(2)]),
      history([msg(4), msg(3)]),
      [[msg(4), msg(3)]],
    ],
    ['never keeps an unconfirmed message', history([local, msg(3)]), history([msg(3)]), [[msg(3)]]],
  ])('%s', (_name, cached, answer, pages) => {
    expect(keepLiveChanges(cached, answer)?.pages).toEqual(pages);
  });

  it('keeps the unchanged messages of the cached history', () => {
    const cached = history([msg(3), msg(2)]);
    const merged = keepLiveChanges(cached, history([msg(3), msg(2)]));
    expect(merged).toBe(cached);
  });

  it('survives a first load and an empty answer', () => {
    expect(keepLiveChanges(undefined, history([msg(1)]))?.pages).toEqual([[msg(1)]]);
    expect(keepLiveChanges(history([msg(2)]), history([]))?.pages).toEqual([[msg(2)]]);
  });
});
