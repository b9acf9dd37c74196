import type { ChatMessage, Id } from '../data';
import type { OutboxEntry } from './storedOutbox';

/** A message's identity in the list: its clientId when it has one, so a send and its
 * confirmed copy are one item and keep their place. */
export function messageKey(message: ChatMessage): string {
  return message.clientId ? `c:${message.clientId}` : `i:${message.id}`;
}

/** When a message was sent: the server's time once it holds it, the send time before. */
function sentAt(message: ChatMessage): number {
  const at = Date.parse(message.createdAt);
  return Number.isNaN(at) ? -Infinity : at;
}

/**
 * What the chat shows, newest first: the server's history and every own send it does not
 * hold yet, all in the order they were sent. A failed send keeps its place among the replies
 * that came after it, and a confirmed one stays where it was. A send the history holds (by
 * clientId) shows once, as the server's copy.
 */
export function chatTimeline(history: ChatMessage[], outbox: OutboxEntry[]): ChatMessage[] {
  const seen = new Set<string>();
  const stored: ChatMessage[] = [];
  for (const message of history) {
    const key = messageKey(message);
    if (seen.has(key)) continue;
    seen.add(key);
    stored.push(message);
  }
  const unsent: ChatMessage[] = [];
  for (let i = outbox.length - 1; i >= 0; i -= 1) {
    const message = outbox[i].message;
    const key = messageKey(message);
    if (seen.has(key)) continue;
    seen.add(key);
    unsent.push(message);
  }
  // Sends before the history at one time, as the newer; otherwise each keeps its order.
  return [...unsent, ...stored]
    .map((message, index) => ({ message, index, at: sentAt(message) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((e) => e.message);
}

/** The clientIds of outbox entries the history now holds: they need not be kept. */
export function confirmedInHistory(history: ChatMessage[], outbox: OutboxEntry[]): string[] {
  if (outbox.length === 0) return [];
  const held = new Set(history.map((m) => m.clientId).filter((c): c is string => !!c));
  return outbox
    .map((e) => e.message.clientId ?? '')
    .filter((clientId) => clientId !== '' && held.has(clientId));
}

/** The newest message from the other party that the server knows, if it needs a read mark. */
export function messageToMarkRead(
  timeline: ChatMessage[],
  ownUserId: Id,
  lastMarked: Id,
): ChatMessage | undefined {
  const newest = timeline.find((m) => m.senderId !== ownUserId && m.id > 0);
  if (!newest || newest.id <= lastMarked || newest.readAt) return undefined;
  return newest;
}

/** The mark under an own message. */
export type DeliveryMark = 'none' | 'clock' | 'check' | 'check-double';

export function deliveryMark(message: ChatMessage): DeliveryMark {
  if (message.failed) return 'none';
  if (message.pending) return 'clock';
  if (message.readAt || message.deliveredAt) return 'check-double';
  return 'check';
}
