import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { markRead } from '../data/conversations';
import { qk } from '../data/keys';
import type { Id } from '../data/records';
import { useSession } from '../session/store';
import { Destinations, type StompClient } from '../shared/stomp';
import { invalidateCoalesced } from './coalescedInvalidate';
import { useRealtime, useTopic } from './RealtimeProvider';
import { conversationTopic, requestTopic, type ConversationListener } from './topicHandlers';

// useTopic keeps one subscription per destination and calls the handler of the latest
// render, so the handlers are simply made again at each render.

/** While the calling screen is shown, the request and its offers follow its live topic. */
export function useRequestUpdates(requestId: Id): void {
  const queryClient = useQueryClient();
  useTopic(...requestTopic(requestId, queryClient));
}

/**
 * While the calling screen is shown, the conversation's live events reach the cache and the
 * listener (the one of the latest render).
 */
export function useConversationEvents(conversationId: Id, listener: ConversationListener): void {
  const queryClient = useQueryClient();
  useTopic(
    ...conversationTopic(conversationId, {
      queryClient,
      ownUserId: () => useSession.getState().user?.id ?? 0,
      listener,
    }),
  );
}

/** What the customer tells the other party of a conversation. */
export interface ConversationSignals {
  /** Everything up to the message is read: over the live connection, else over REST. */
  read(upToMessageId: Id): void;
  /** The customer is typing; dropped while the connection is down. */
  typing(): void;
}

export function conversationSignals(
  client: StompClient,
  queryClient: QueryClient,
  conversationId: Id,
): ConversationSignals {
  return {
    read(upToMessageId) {
      const published = client.publish(Destinations.read(conversationId), { upToMessageId });
      if (!published) markRead(conversationId, upToMessageId).catch(() => {});
      // The unread counts change with it.
      invalidateCoalesced(queryClient, qk.conversations);
    },
    typing() {
      client.publish(Destinations.typing(conversationId), { typing: true });
    },
  };
}

export function useConversationSignals(conversationId: Id): ConversationSignals {
  const { client } = useRealtime();
  const queryClient = useQueryClient();
  return useMemo(
    () => conversationSignals(client, queryClient, conversationId),
    [client, queryClient, conversationId],
  );
}
