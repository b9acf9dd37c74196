import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';

import { get, post } from '../session';
import { listOf } from '../shared/read';
import { answerOf } from './answer';
import { qk } from './keys';
import { keepLiveChanges, type MessageHistory } from './messageCache';
import { nextMessagesCursor, pageOf } from './paging';
import { keptAs } from './persist/kept';
import { LIST_PAGE_SIZE, MESSAGES_PAGE_SIZE } from './queryClient';
import {
  readChatMessage,
  readConversation,
  type ChatMessage,
  type Id,
  type SendMessageBody,
} from './records';

const readConversationsPage = pageOf(readConversation);
const readMessagesPage = listOf(readChatMessage);
const readSentMessage = answerOf(readChatMessage);

export function conversationsQuery() {
  return queryOptions({
    queryKey: qk.conversations,
    ...keptAs('page'),
    queryFn: async () =>
      readConversationsPage(
        await get('/conversations', {
          params: { page: 0, size: LIST_PAGE_SIZE },
        }),
      ),
  });
}

export function useConversations() {
  return useQuery(conversationsQuery());
}

// The history pages by cursor, newest first: each page asks for messages older than the
// oldest one of the page before it.
export function messagesQuery(conversationId: Id) {
  return infiniteQueryOptions({
    queryKey: qk.messages(conversationId),
    ...keptAs('messagePages'),
    queryFn: async ({ pageParam }) =>
      readMessagesPage(
        await get(`/conversations/${conversationId}/messages`, {
          params: { before: pageParam, size: MESSAGES_PAGE_SIZE },
        }),
      ),
    initialPageParam: undefined as number | undefined,
    getNextPageParam: (lastPage) => nextMessagesCursor(lastPage),
    // A refetch answered after a live message or receipt keeps them.
    structuralSharing: (cached, answer) =>
      keepLiveChanges(cached as MessageHistory | undefined, answer as MessageHistory | undefined),
  });
}

export function useMessages(conversationId: Id) {
  return useInfiniteQuery({
    ...messagesQuery(conversationId),
    // The chat hears its live topic only while open: what came in before may be missing.
    refetchOnMount: 'always',
  });
}

/** Sends one message; the caller merges the stored copy into the history. */
export async function sendMessage(conversationId: Id, body: SendMessageBody): Promise<ChatMessage> {
  return readSentMessage(await post(`/conversations/${conversationId}/messages`, body));
}

/** Tells the server the user has read everything up to that message. */
export async function markRead(conversationId: Id, upToMessageId: Id): Promise<void> {
  await post(`/conversations/${conversationId}/read`, { upToMessageId });
}
