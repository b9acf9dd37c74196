import type { QueryClient } from '@tanstack/react-query';

import { MY_REQUESTS_PREFIX, qk } from '../data/keys';
import { markReceipts } from '../data/messageCache';
import { readChatMessage, type ChatMessage, type Id } from '../data/records';
import { Destinations, type RealtimeEvent, type RealtimeHandler } from '../shared/stomp';
import { invalidateCoalesced } from './coalescedInvalidate';

/** What the open chat does with its conversation's events; the cache work is done here. */
export interface ConversationListener {
  /** A message the server now holds, the customer's own included. */
  received(message: ChatMessage): void;
  /** Whether the other party is typing now. */
  typing(typing: boolean): void;
}

export interface ConversationTopicDeps {
  queryClient: QueryClient;
  /** The signed-in user (0 when none), asked at each event. */
  ownUserId: () => number;
  listener: ConversationListener;
}

type EventData = Record<string, unknown>;
type ConversationEventHandler = (
  event: RealtimeEvent,
  data: EventData,
  conversationId: Id,
  deps: ConversationTopicDeps,
) => void;

// Ids may arrive as numeric texts; anything else is not an id.
function numberOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : NaN;
}

function receipt(kind: 'read' | 'delivered'): ConversationEventHandler {
  return (event, data, conversationId, { queryClient, ownUserId }) => {
    const own = ownUserId();
    if (numberOf(data.readerId) === own) return;
    const upTo = numberOf(data.upToMessageId);
    if (!Number.isFinite(upTo)) return;
    markReceipts(queryClient, conversationId, {
      kind,
      upToMessageId: upTo,
      at: event.occurredAt ?? new Date().toISOString(),
      ownUserId: own,
    });
  };
}

/** The conversation's events by type; any other type is ignored. */
const CONVERSATION_EVENTS = new Map<unknown, ConversationEventHandler>([
  [
    'MESSAGE_CREATED',
    (event, _data, _conversationId, { queryClient, ownUserId, listener }) => {
      const message = readChatMessage(event.data);
      if (!message) return;
      listener.received(message);
      invalidateCoalesced(queryClient, qk.conversations);
      // Their message is in: they are done typing it.
      if (message.senderId !== ownUserId()) listener.typing(false);
    },
  ],
  ['MESSAGES_READ', receipt('read')],
  ['MESSAGE_DELIVERED', receipt('delivered')],
  [
    'TYPING',
    (_event, data, _conversationId, { ownUserId, listener }) => {
      if (numberOf(data.userId) === ownUserId()) return;
      listener.typing(data.typing === true);
    },
  ],
]);

/** A conversation's topic and what each of its events does. */
export function conversationTopic(
  conversationId: Id,
  deps: ConversationTopicDeps,
): [string, RealtimeHandler] {
  return [
    Destinations.conversation(conversationId),
    (event) => {
      const data = (event.data ?? {}) as EventData;
      CONVERSATION_EVENTS.get(event.type)?.(event, data, conversationId, deps);
    },
  ];
}

/**
 * A request's topic: any word on it may change the request or its offers. The request lists
 * are refreshed too: the same event on the offers queue is dropped as a repeat when the
 * topic's copy arrives first.
 */
export function requestTopic(requestId: Id, queryClient: QueryClient): [string, RealtimeHandler] {
  return [
    Destinations.request(requestId),
    () => {
      invalidateCoalesced(queryClient, qk.request(requestId));
      invalidateCoalesced(queryClient, MY_REQUESTS_PREFIX);
    },
  ];
}
