import type { FileId, Id, IsoTime } from './common';
import type { MessageType } from './values';

export interface Conversation {
  id: Id;
  otherParty: { fullName: string; avatarUrl?: string | null };
  lastMessage?: { type: MessageType; body?: string | null } | null;
  lastMessageAt?: IsoTime | null;
  unreadCount: number;
  readOnly: boolean;
}

export interface ChatMessage {
  /** Positive from the server; negative while only the app knows the message. */
  id: Id;
  conversationId: Id;
  /** UUID the app made for its own send, echoed by the server. */
  clientId?: string | null;
  senderId: Id;
  type: MessageType;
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

export type SendMessageBody =
  | { clientId: string; type: 'TEXT'; body: string }
  | { clientId: string; type: 'IMAGE'; fileId: FileId };
