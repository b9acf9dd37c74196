// What the backend holds for a conversation, read page by page as the app reads it; and the
// outbox's entries as the app writes them.
import { type ChatMessage } from '../../src/data';
import type { OutboxEntry } from '../../src/delivery/storedOutbox';
import { get } from '../../src/session';

/** Every message the server holds for the conversation, newest first. */
export async function serverMessages(conversationId: number): Promise<ChatMessage[]> {
  const all: ChatMessage[] = [];
  let before: number | undefined;
  for (;;) {
    const page = await get<ChatMessage[]>(`/conversations/${conversationId}/messages`, {
      params: { before, size: 30 },
    });
    all.push(...page);
    if (page.length < 30) return all;
    before = page[page.length - 1].id;
  }
}

/** An own text not sent for want of a connection, as the outbox holds it. */
export function waitingText(conversationId: number, senderId: number, body: string): OutboxEntry {
  return {
    message: {
      id: -1,
      conversationId,
      clientId: 'c-1',
      senderId,
      type: 'TEXT',
      body,
      createdAt: new Date().toISOString(),
      failed: true,
    },
    payload: { type: 'TEXT', body },
    waiting: true,
  };
}
