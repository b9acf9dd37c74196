import {
  asCount,
  asFlag,
  asText,
  asTime,
  keyedRecordOf,
  optId,
  optText,
  optTime,
  orElse,
  recordOf,
  type Read,
} from '../../shared/read';
import type { FileId, Id, IsoTime } from './common';
import type { Carried, MessageType } from './values';

export interface OtherParty {
  fullName: string;
  avatarUrl?: string | null;
}

export interface LastMessage {
  /** An "IMAGE" message shows as the photo label. */
  type: Carried<MessageType>;
  body?: string | null;
}

export interface Conversation {
  id: Id;
  otherParty: OtherParty;
  lastMessage?: LastMessage | null;
  lastMessageAt?: IsoTime | null;
  /** 0 when the server does not say. */
  unreadCount: number;
  readOnly: boolean;
}

export const readConversation = keyedRecordOf<Conversation>({
  otherParty: orElse(recordOf<OtherParty>({ fullName: asText, avatarUrl: optText }), {
    fullName: '',
  }),
  lastMessage: recordOf<LastMessage>({ type: asText, body: optText }),
  lastMessageAt: optTime,
  unreadCount: asCount,
  readOnly: asFlag,
});

export interface ChatMessage {
  /** Positive from the server; negative while only the app knows the message. */
  id: Id;
  conversationId?: Id | null;
  /** UUID the app made for its own send, echoed by the server. */
  clientId?: string | null;
  /** Compared with the signed-in user's id; absent when the server does not say. */
  senderId?: Id | null;
  type: Carried<MessageType>;
  body?: string | null;
  imageUrl?: string | null;
  createdAt: IsoTime;
  deliveredAt?: IsoTime | null;
  readAt?: IsoTime | null;
  // App-only bookkeeping; never sent to or received from the server.
  pending?: boolean;
  failed?: boolean;
  localUri?: string;
}

/** A message as the server sends it: in a history page, as a send's answer, in a live event. */
export const readChatMessage: Read<ChatMessage | undefined> = keyedRecordOf<
  Omit<ChatMessage, 'pending' | 'failed' | 'localUri'>
>({
  conversationId: optId,
  clientId: optText,
  senderId: optId,
  type: asText,
  body: optText,
  imageUrl: optText,
  createdAt: asTime,
  deliveredAt: optTime,
  readAt: optTime,
});

export type SendMessageBody =
  | { clientId: string; type: 'TEXT'; body: string }
  | { clientId: string; type: 'IMAGE'; fileId: FileId };
