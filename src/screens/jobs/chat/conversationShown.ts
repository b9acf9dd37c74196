// What the chat shows of its conversation comes from the server's record, never from the
// route: a link could say any title, or "readOnly=false" for a closed chat.
import { useConversations, type Conversation, type PageOf } from '../../../data';

export interface ConversationShown {
  /** The other party's name; null until the record is known. */
  title: string | null;
  /** Closed by the server: no composer. */
  readOnly: boolean;
}

export function conversationShown(
  page: PageOf<Conversation> | undefined,
  conversationId: number,
): ConversationShown {
  const record = page?.content.find((c) => c.id === conversationId);
  const name = record?.otherParty.fullName;
  return {
    title: name?.trim() ? name : null,
    readOnly: record?.readOnly === true,
  };
}

export function useConversationShown(conversationId: number): ConversationShown {
  const { data } = useConversations();
  return conversationShown(data, conversationId);
}
