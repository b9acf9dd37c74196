import type { ChatMessage, FileId, Id, LocalFile } from '../../../data';
import { onSessionEnded } from '../../../session';

// The customer's own sends the server has not confirmed yet (pending or failed). They live
// here and not in the cached history: a refetch replaces the history's pages with the
// server's, and a message the customer typed must not vanish with them.

export type OutboxPayload =
  | { type: 'TEXT'; body: string }
  // The picked file stays until it is uploaded, so a failed photo can be sent again.
  | { type: 'IMAGE'; fileId?: FileId; source: LocalFile };

export interface OutboxEntry {
  message: ChatMessage;
  payload: OutboxPayload;
}

type Listener = () => void;

const boxes = new Map<Id, OutboxEntry[]>();
const listeners = new Set<Listener>();
const EMPTY: OutboxEntry[] = [];

function emit() {
  for (const listener of listeners) listener();
}

export const outbox = {
  entries(conversationId: Id): OutboxEntry[] {
    return boxes.get(conversationId) ?? EMPTY;
  },
  find(conversationId: Id, clientId: string): OutboxEntry | undefined {
    return outbox.entries(conversationId).find((e) => e.message.clientId === clientId);
  },
  /** Adds the entry, or replaces the one with its clientId. */
  put(conversationId: Id, entry: OutboxEntry): void {
    const list = outbox.entries(conversationId);
    const at = list.findIndex((e) => e.message.clientId === entry.message.clientId);
    const next = at < 0 ? [...list, entry] : list.map((e, i) => (i === at ? entry : e));
    boxes.set(conversationId, next);
    emit();
  },
  update(conversationId: Id, clientId: string, change: (entry: OutboxEntry) => OutboxEntry) {
    const entry = outbox.find(conversationId, clientId);
    if (entry) outbox.put(conversationId, change(entry));
  },
  remove(conversationId: Id, clientIds: Iterable<string>): void {
    const gone = new Set(clientIds);
    if (gone.size === 0) return;
    const list = outbox.entries(conversationId);
    const next = list.filter((e) => !gone.has(e.message.clientId ?? ''));
    if (next.length === list.length) return;
    if (next.length) boxes.set(conversationId, next);
    else boxes.delete(conversationId);
    emit();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  clear(): void {
    if (boxes.size === 0) return;
    boxes.clear();
    emit();
  },
};

// Another customer signing in on this phone never sees these.
onSessionEnded(() => outbox.clear());

let lastLocalId = 0;

/** A negative id no server message has, different for every send, even in one millisecond. */
export function nextLocalId(): Id {
  lastLocalId = Math.min(lastLocalId - 1, -Date.now());
  return lastLocalId;
}
