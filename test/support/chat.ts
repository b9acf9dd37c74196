// What the backend holds for a conversation, read page by page as the app reads it.
import { type ChatMessage } from '../../src/data';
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
