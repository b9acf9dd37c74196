import type { QueryClient } from '@tanstack/react-query';

import {
  loadedMessages,
  qk,
  sendMessage,
  upsertMessage,
  uploadFile,
  type ChatMessage,
  type Id,
  type LocalFile,
  type MessageHistory,
  type SendMessageBody,
} from '../data';
import { errorMessage, toApiError } from '../shared/errors';
import { uuidv4 } from '../shared/uuid';
import { outbox } from './outbox';
import { OUTBOX_MAX_AGE_MS, type OutboxEntry, type OutboxPayload } from './storedOutbox';

let lastLocalId = 0;

/** A negative id no server message has, different for every send, even in one millisecond. */
function nextLocalId(): Id {
  lastLocalId = Math.min(lastLocalId - 1, -Date.now());
  return lastLocalId;
}

// One conversation's sends go one after another, so the server stores them in the order
// written, whoever sends them (the open chat or the resend after a lost connection).
const lanes = new Map<Id, Promise<void>>();

function inOrder(conversationId: Id, task: () => Promise<void>): Promise<void> {
  const previous = lanes.get(conversationId) ?? Promise.resolve();
  const next = previous.then(task, task);
  lanes.set(conversationId, next);
  void next.finally(() => {
    if (lanes.get(conversationId) === next) lanes.delete(conversationId);
  });
  return next;
}

/** No answer at all: the message goes again once the server is reachable. */
function isConnectionFailure(err: unknown): boolean {
  return toApiError(err).status === 0;
}

export interface ChatSenderDeps {
  cache: QueryClient;
  conversationId: Id;
  ownUserId: () => Id;
  /** The error line under the list; null clears it. */
  onError: (message: string | null) => void;
  /** The server closed the chat. */
  onReadOnly: () => void;
  /** Unread counts and last messages are stale after a send. */
  refreshConversations: () => void;
  upload?: (file: LocalFile) => Promise<number>;
}

export interface ChatSender {
  sendText(text: string): void;
  sendPhoto(file: LocalFile): void;
  /** Sends a failed message again under its clientId; anything else is left alone. */
  retry(clientId: string): void;
  /** A message the server announced: it joins the history, and a send it confirms leaves the outbox. */
  received(message: ChatMessage): void;
  /** Sends again, in the order written, what failed for want of a connection. */
  resendWaiting(): Promise<void>;
}

const uploadChatPhoto = async (file: LocalFile) => (await uploadFile(file, 'CHAT_IMAGE')).id;

export function createChatSender(deps: ChatSenderDeps): ChatSender {
  const { cache, conversationId } = deps;
  const upload = deps.upload ?? uploadChatPhoto;

  function historyHolds(clientId: string): boolean {
    const history = cache.getQueryData<MessageHistory>(qk.messages(conversationId));
    return loadedMessages(history).some((m) => m.clientId === clientId && m.id > 0);
  }

  function start(payload: OutboxPayload, fields: Partial<ChatMessage>): OutboxEntry {
    const entry: OutboxEntry = {
      message: {
        id: nextLocalId(),
        conversationId,
        clientId: uuidv4(),
        senderId: deps.ownUserId(),
        type: payload.type,
        createdAt: new Date().toISOString(),
        pending: true,
        ...fields,
      },
      payload,
    };
    outbox.put(conversationId, entry);
    return entry;
  }

  function markFailed(clientId: string, waiting: boolean) {
    outbox.update(conversationId, clientId, (e) => ({
      ...e,
      waiting,
      message: { ...e.message, pending: false, failed: true },
    }));
  }

  function deliver(clientId: string): Promise<void> {
    return inOrder(conversationId, () => deliverNow(clientId));
  }

  async function deliverNow(clientId: string): Promise<void> {
    let entry = outbox.find(conversationId, clientId);
    if (!entry) return;
    const list = outbox.entries(conversationId);
    if (list.slice(0, list.indexOf(entry)).some((e) => e.waiting)) {
      // An earlier message waits for the connection: this one must not overtake it.
      markFailed(clientId, true);
      return;
    }
    let payload = entry.payload;
    try {
      if (payload.type === 'IMAGE' && payload.fileId == null) {
        const fileId = await upload(payload.source);
        payload = { ...payload, fileId };
        outbox.update(conversationId, clientId, (e) => ({ ...e, payload }));
      }
    } catch (err) {
      markFailed(clientId, isConnectionFailure(err));
      deps.onError(errorMessage(err));
      return;
    }
    const body: SendMessageBody =
      payload.type === 'TEXT'
        ? { clientId, type: 'TEXT', body: payload.body }
        : { clientId, type: 'IMAGE', fileId: payload.fileId! };
    try {
      const stored = await sendMessage(conversationId, body);
      const confirmed = { ...stored, clientId, pending: false, failed: false };
      upsertMessage(cache, conversationId, confirmed);
      // Kept (confirmed) until a history holds it: a refetch already on its way may not.
      entry = outbox.find(conversationId, clientId);
      if (entry) {
        outbox.put(conversationId, { ...entry, message: { ...entry.message, ...confirmed } });
      }
      deps.onError(null);
      deps.refreshConversations();
    } catch (err) {
      // The live topic may have confirmed it while the answer was lost: it stays sent.
      if (historyHolds(clientId)) {
        outbox.remove(conversationId, [clientId]);
        return;
      }
      markFailed(clientId, isConnectionFailure(err));
      if (toApiError(err).code === 'INVALID_STATE') deps.onReadOnly();
      deps.onError(errorMessage(err));
    }
  }

  return {
    sendText(text) {
      const body = text.trim();
      if (!body) return;
      const entry = start({ type: 'TEXT', body }, { body });
      void deliver(entry.message.clientId!);
    },
    sendPhoto(file) {
      const entry = start({ type: 'IMAGE', source: file }, { localUri: file.uri });
      void deliver(entry.message.clientId!);
    },
    retry(clientId) {
      const entry = outbox.find(conversationId, clientId);
      if (!entry || !entry.message.failed) return;
      // What was written before it and waits for the connection goes first.
      const list = outbox.entries(conversationId);
      const earlier = new Set(list.slice(0, list.indexOf(entry)).map((e) => e.message.clientId));
      void resend((e) => earlier.has(e.message.clientId));
      outbox.put(conversationId, {
        ...entry,
        waiting: false,
        message: { ...entry.message, pending: true, failed: false },
      });
      void deliver(clientId);
    },
    resendWaiting() {
      return resend(() => true);
    },
    received(message) {
      upsertMessage(cache, conversationId, { ...message, pending: false, failed: false });
      if (message.clientId && historyHolds(message.clientId)) {
        outbox.remove(conversationId, [message.clientId]);
      }
    },
  };

  function resend(which: (entry: OutboxEntry) => boolean): Promise<void> {
    const now = Date.now();
    const sends: Promise<void>[] = [];
    for (const entry of outbox.waiting(conversationId).filter(which)) {
      const clientId = entry.message.clientId!;
      const written = Date.parse(entry.message.createdAt ?? '');
      if (!(now - written <= OUTBOX_MAX_AGE_MS)) {
        // Too old to go without the customer's word: it stays failed, with its retry.
        outbox.put(conversationId, { ...entry, waiting: false });
        continue;
      }
      outbox.put(conversationId, {
        ...entry,
        waiting: false,
        message: { ...entry.message, pending: true, failed: false },
      });
      sends.push(deliver(clientId));
    }
    return Promise.all(sends).then(() => {});
  }
}
