// The chat's calls and cache edits against the dev backend: an optimistic send confirmed in
// place, read marks, and a refetch that drops what the server never stored.
import { act, waitFor } from '@testing-library/react-native';

import { demoBackendPerFile, freshJob, renderWithCache } from '../../test/support/query';
import { useSession } from '../session/store';
import { markRead, sendMessage, useConversations, useMessages } from './conversations';
import { loadedMessages } from './paging';
import { refreshConversations, upsertMessage } from './messageCache';
import type { ChatMessage } from './records';

const world = demoBackendPerFile();

function unconfirmed(conversationId: number, clientId: string, body: string): ChatMessage {
  return {
    id: -Date.now(),
    conversationId,
    clientId,
    senderId: useSession.getState().user!.id,
    type: 'TEXT',
    body,
    createdAt: new Date().toISOString(),
    pending: true,
  };
}

async function openChat() {
  const { job } = await freshJob(world.backend);
  const conversationId = job.conversationId!;
  const rendered = renderWithCache(() => ({
    messages: useMessages(conversationId),
    conversations: useConversations(),
  }));
  await waitFor(() => expect(rendered.result.current.messages.data).toBeDefined());
  return { conversationId, ...rendered };
}

it("confirms a sent text in place with the server's copy", async () => {
  const { conversationId, client } = await openChat();
  const local = unconfirmed(conversationId, 'c0ffee00-0000-4000-8000-000000000001', 'hi');
  act(() => upsertMessage(client, conversationId, local));

  const stored = await sendMessage(conversationId, {
    clientId: local.clientId!,
    type: 'TEXT',
    body: 'hi',
  });
  act(() => upsertMessage(client, conversationId, { ...stored, pending: false, failed: false }));

  const messages = loadedMessages(
    client.getQueryData(['conversations', conversationId, 'messages']),
  );
  expect(messages).toHaveLength(1);
  expect(messages[0]).toMatchObject({ clientId: local.clientId, body: 'hi', pending: false });
  expect(messages[0].id).toBeGreaterThan(0);
});

it('marks the other side’s messages read on the server', async () => {
  const { conversationId, result } = await openChat();
  const incoming = (await world.backend.control.market.sendMessage({
    conversationId,
    body: 'On my way',
  })) as ChatMessage;
  const unread = () =>
    result.current.conversations.data?.content.find((c) => c.id === conversationId)?.unreadCount;
  await act(() => result.current.conversations.refetch());
  await waitFor(() => expect(unread()).toBe(1));

  await markRead(conversationId, incoming.id);
  await act(() => result.current.conversations.refetch());
  await waitFor(() => expect(unread()).toBe(0));
});

it('drops an unconfirmed message the server never stored when the conversations refresh', async () => {
  const { conversationId, client, result } = await openChat();
  act(() =>
    upsertMessage(
      client,
      conversationId,
      unconfirmed(conversationId, 'c0ffee00-0000-4000-8000-000000000002', 'lost'),
    ),
  );
  await waitFor(() => expect(loadedMessages(result.current.messages.data)).toHaveLength(1));

  await act(() => refreshConversations(client));

  await waitFor(() => expect(loadedMessages(result.current.messages.data)).toEqual([]));
});
