import { QueryClient } from '@tanstack/react-query';

import type { MessageHistory } from '../data/messageCache';
import type { ChatMessage } from '../data/records';
import type { RealtimeEvent } from '../shared/stomp';
import { cancelCoalesced } from './coalescedInvalidate';
import { conversationTopic, requestTopic } from './topicHandlers';

const ME = 3;
const THEM = 8;
const CONVERSATION = 5;
const AT = '2025-01-01T10:00:00Z';

const event = (type: string, data: Record<string, unknown>): RealtimeEvent => ({
  eventId: 'x',
  type,
  data,
  occurredAt: AT,
});

const message = (id: number, senderId: number): ChatMessage => ({
  id,
  conversationId: CONVERSATION,
  senderId,
  type: 'TEXT',
  body: `m${id}`,
  createdAt: '2025-01-01T09:00:00Z',
});

let queryClient: QueryClient;

beforeEach(() => {
  queryClient = new QueryClient();
});

afterEach(() => {
  cancelCoalesced(queryClient);
  queryClient.clear();
});

const invalidated = () =>
  queryClient
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.isInvalidated)
    .map((q) => JSON.stringify(q.queryKey))
    .sort();

describe('the request topic', () => {
  it('refreshes the request, its offers and the request lists on any event', () => {
    for (const key of [
      ['requests', 4],
      ['requests', 4, 'offers', 'RATING'],
      ['requests', 9],
      ['requests', 'mine', 'OPEN,ASSIGNED'],
      ['jobs', 'list', 'active'],
    ]) {
      queryClient.setQueryData(key, { seeded: true });
    }
    const [destination, handler] = requestTopic(4, queryClient);
    expect(destination).toBe('/topic/requests/4');

    handler(event('ANYTHING', {}));
    expect(invalidated()).toEqual(
      [
        ['requests', 4],
        ['requests', 4, 'offers', 'RATING'],
        ['requests', 'mine', 'OPEN,ASSIGNED'],
      ]
        .map((k) => JSON.stringify(k))
        .sort(),
    );
  });
});

describe('the conversation topic', () => {
  const historyKey = ['conversations', CONVERSATION, 'messages'];
  let received: ChatMessage[];
  let typing: boolean[];

  function deliver(e: RealtimeEvent) {
    const [destination, handler] = conversationTopic(CONVERSATION, {
      queryClient,
      ownUserId: () => ME,
      listener: { received: (m) => received.push(m), typing: (t) => typing.push(t) },
    });
    expect(destination).toBe('/topic/conversations/5');
    handler(e);
  }

  const history = (): ChatMessage[] =>
    queryClient.getQueryData<MessageHistory>(historyKey)!.pages.flat();

  beforeEach(() => {
    received = [];
    typing = [];
    queryClient.setQueryData(['conversations'], { seeded: true });
    const seeded: MessageHistory = {
      pages: [[message(41, ME), message(40, ME), message(39, THEM), message(-7, ME)]],
      pageParams: [undefined],
    };
    queryClient.setQueryData(historyKey, seeded);
  });

  it.each([
    ["the other party's message: in, list refreshed, typing over", THEM, [false]],
    ['our own message: in, list refreshed', ME, []],
  ])('MESSAGE_CREATED, %s', (_what, senderId, typingAfter) => {
    deliver(event('MESSAGE_CREATED', { ...message(42, senderId), id: '42' }));
    expect(received).toEqual([{ ...message(42, senderId), id: 42 }]);
    expect(invalidated()).toContain(JSON.stringify(['conversations']));
    expect(typing).toEqual(typingAfter);
  });

  it.each([
    ['MESSAGES_READ', 'readAt'],
    ['MESSAGE_DELIVERED', 'deliveredAt'],
  ] as const)('%s marks our server messages up to its id', (type, field) => {
    deliver(event(type, { readerId: THEM, upToMessageId: 40 }));
    expect(history().map((m) => [m.id, m[field] ?? null])).toEqual([
      [41, null],
      [40, AT],
      [39, null],
      [-7, null],
    ]);
  });

  it.each([
    ['TYPING from the other party', event('TYPING', { userId: THEM, typing: true }), [true]],
    ['TYPING stopped', event('TYPING', { userId: THEM, typing: false }), [false]],
    ['TYPING of our own', event('TYPING', { userId: ME, typing: true }), []],
  ])('%s', (_what, e, typingAfter) => {
    deliver(e);
    expect(typing).toEqual(typingAfter);
  });

  it.each([
    [
      'a receipt in which we are the reader',
      event('MESSAGES_READ', { readerId: ME, upToMessageId: 41 }),
    ],
    ['a message without a usable id', event('MESSAGE_CREATED', { ...message(0, THEM), id: 'x' })],
    ['an unknown type', event('SOMETHING_NEW', { userId: THEM })],
    ['a type named like an object member', event('constructor', { userId: THEM })],
    [
      'a receipt without data',
      { eventId: 'y', type: 'MESSAGES_READ', occurredAt: AT } as RealtimeEvent,
    ],
  ])('leaves everything alone for %s', (_what, e) => {
    const before = history();
    deliver(e);
    expect(history()).toEqual(before);
    expect(received).toEqual([]);
    expect(typing).toEqual([]);
    expect(invalidated()).toEqual([]);
  });
});
