import {
  replaceEqualDeep,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { qk } from './keys';
import type { ChatMessage, Id } from './records';

// The chat's own edits of its cached history: optimistic sends, their confirmations, live
// messages and receipts. Everything else about the history comes from refetches.

/** The cached history: pages of messages, newest first; the cursor of each page. */
export type MessageHistory = InfiniteData<ChatMessage[], number | undefined>;

function sameMessage(cached: ChatMessage, message: ChatMessage): boolean {
  if (cached.id === message.id) return true;
  return (
    message.clientId != null && message.clientId !== '' && cached.clientId === message.clientId
  );
}

function mergeFields(cached: ChatMessage, message: ChatMessage): ChatMessage {
  const merged: Record<string, unknown> = { ...cached };
  for (const [field, value] of Object.entries(message)) {
    if (value !== undefined) merged[field] = value;
  }
  return merged as unknown as ChatMessage;
}

/**
 * The history with one message merged in: every cached copy of it (same id, or same clientId
 * for the server's copy of a local send) takes the message's fields, keeping its own extra
 * fields; a message new to the history becomes the newest. A history never loaded stays so.
 */
export function mergeMessage(
  history: MessageHistory | undefined,
  message: ChatMessage,
): MessageHistory | undefined {
  if (!history) return undefined;
  let matched = false;
  const pages = history.pages.map((page) =>
    page.map((cached) => {
      if (!sameMessage(cached, message)) return cached;
      matched = true;
      return mergeFields(cached, message);
    }),
  );
  if (!matched) {
    if (pages.length === 0) {
      return { pages: [[message]], pageParams: [undefined] };
    }
    pages[0] = [message, ...pages[0]];
  }
  return { pages, pageParams: history.pageParams };
}

/** Merges one message into the cached history of its conversation (see `mergeMessage`). */
export function upsertMessage(cache: QueryClient, conversationId: Id, message: ChatMessage): void {
  const key = qk.messages(conversationId);
  const history = cache.getQueryData<MessageHistory>(key);
  if (!history) return;
  cache.setQueryData(key, mergeMessage(history, message));
}

export interface Receipt {
  kind: 'read' | 'delivered';
  upToMessageId: Id;
  at: string;
  /** The signed-in user: only their own messages get receipts. */
  ownUserId: Id;
}

/**
 * The history with a read or delivery receipt applied: the user's own server messages up to
 * the receipt's id get its time, unless they already have one.
 */
export function applyReceipt(
  history: MessageHistory | undefined,
  receipt: Receipt,
): MessageHistory | undefined {
  if (!history) return undefined;
  const field = receipt.kind === 'read' ? 'readAt' : 'deliveredAt';
  const pages = history.pages.map((page) =>
    page.map((message) =>
      message.senderId === receipt.ownUserId &&
      message.id > 0 &&
      message.id <= receipt.upToMessageId &&
      !message[field]
        ? { ...message, [field]: receipt.at }
        : message,
    ),
  );
  return { pages, pageParams: history.pageParams };
}

export function markReceipts(cache: QueryClient, conversationId: Id, receipt: Receipt): void {
  const key = qk.messages(conversationId);
  const history = cache.getQueryData<MessageHistory>(key);
  if (!history) return;
  cache.setQueryData(key, applyReceipt(history, receipt));
}

/**
 * The history an answer brought, with what live events wrote into the cached one while it
 * was on its way: an answer the server gave before a receipt or a message came in must not
 * take them back. Receipts are kept where the answer has none (they are only ever set), and
 * messages newer than every one in the answer stay, the newest first. The history keeps
 * the unchanged parts of the cached one, so untouched bubbles keep their drawing.
 */
export function keepLiveChanges(
  cached: MessageHistory | undefined,
  answer: MessageHistory | undefined,
): MessageHistory | undefined {
  if (!cached || !answer || !Array.isArray(cached.pages) || !Array.isArray(answer.pages)) {
    return replaceEqualDeep(cached, answer);
  }
  const cachedById = new Map<Id, ChatMessage>();
  for (const page of cached.pages) {
    for (const message of page) if (message.id > 0) cachedById.set(message.id, message);
  }
  let newest = -Infinity;
  const answeredClientIds = new Set<string>();
  const pages = answer.pages.map((page) =>
    page.map((message) => {
      newest = Math.max(newest, message.id);
      if (message.clientId) answeredClientIds.add(message.clientId);
      const live = cachedById.get(message.id);
      if (!live) return message;
      const readAt = message.readAt ?? live.readAt;
      const deliveredAt = message.deliveredAt ?? live.deliveredAt;
      if (readAt === message.readAt && deliveredAt === message.deliveredAt) return message;
      return { ...message, readAt, deliveredAt };
    }),
  );
  const later = [...cachedById.values()]
    .filter((m) => m.id > newest && !(m.clientId && answeredClientIds.has(m.clientId)))
    .sort((a, b) => b.id - a.id);
  if (later.length > 0) {
    if (pages.length === 0)
      return replaceEqualDeep(cached, { pages: [later], pageParams: [undefined] });
    pages[0] = [...later, ...pages[0]];
  }
  return replaceEqualDeep(cached, { pages, pageParams: answer.pageParams });
}

/** Also refetches every open message history, whose keys begin with the list's. */
export function refreshConversations(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: qk.conversations });
}

/** The chat screen's edits of its cached history, bound to the cache in use. */
export function useChatCache(conversationId: Id) {
  const cache = useQueryClient();
  return useMemo(
    () => ({
      upsertMessage: (message: ChatMessage) => upsertMessage(cache, conversationId, message),
      markReceipts: (receipt: Receipt) => markReceipts(cache, conversationId, receipt),
      refreshConversations: () => refreshConversations(cache),
    }),
    [cache, conversationId],
  );
}
