import type { ChatMessage, FileId, Id, LocalFile } from '../../../data';
import { onSessionEnded } from '../../../session';
import { privateStore } from '../../../shared/privateStore';
import { isRecord } from '../../../shared/read';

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
  /** Not sent for want of a connection: it goes by itself once the server answers again. */
  waiting?: boolean;
}

type Listener = () => void;

const boxes = new Map<Id, OutboxEntry[]>();
const listeners = new Set<Listener>();
const EMPTY: OutboxEntry[] = [];

function emit() {
  for (const listener of listeners) listener();
  save();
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
  /** Conversations that hold entries, in no particular order. */
  conversations(): Id[] {
    return Array.from(boxes.keys());
  },
};

// Another customer signing in on this phone never sees these.
onSessionEnded(() => outbox.clear());

// ---- kept between starts, for the session's customer only ----

export const OUTBOX_STORE_KEY = 'zemlo.chat.outbox';
/** A message this old that never went out is not sent by surprise: it shows as failed. */
export const OUTBOX_MAX_AGE_MS = 24 * 60 * 60 * 1000;

interface StoredOutbox {
  owner: Id;
  boxes: [Id, OutboxEntry[]][];
}

let keptFor: Id | null = null;
// Writes go one after another, so the last state written is the last state held.
let writing: Promise<void> = Promise.resolve();

/** What is kept of an entry: a photo only once uploaded (the picked file does not last). */
function storable(entry: OutboxEntry): OutboxEntry | null {
  const { localUri: _uri, ...message } = entry.message;
  if (entry.payload.type === 'TEXT') return { ...entry, message };
  if (entry.payload.fileId == null) return null;
  const { uri, type, name } = entry.payload.source;
  return { ...entry, message, payload: { ...entry.payload, source: { uri, type, name } } };
}

function save(): void {
  if (keptFor === null) return;
  const stored: StoredOutbox = {
    owner: keptFor,
    boxes: Array.from(boxes.entries()).map(([id, list]) => [
      id,
      list.map(storable).filter((e): e is OutboxEntry => e !== null),
    ]),
  };
  const text = JSON.stringify(stored);
  writing = writing.then(() => privateStore.setItem(OUTBOX_STORE_KEY, text)).catch(() => {});
}

/**
 * A stored entry as it comes back after a restart: whatever was on its way is waiting for the
 * connection, unless it is too old to send without the customer's word.
 */
export function restoredEntry(entry: OutboxEntry, now: number): OutboxEntry {
  const written = Date.parse(entry.message.createdAt ?? '');
  const tooOld = !Number.isFinite(written) || now - written > OUTBOX_MAX_AGE_MS;
  const unsent = entry.message.id < 0 && (entry.message.pending || entry.waiting);
  if (tooOld && unsent) {
    return {
      ...entry,
      waiting: false,
      message: { ...entry.message, pending: false, failed: true },
    };
  }
  if (entry.message.pending) {
    return { ...entry, waiting: true, message: { ...entry.message, pending: false, failed: true } };
  }
  return entry;
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isFlag = (value: unknown) => value === undefined || typeof value === 'boolean';

function isStoredPayload(value: unknown): value is OutboxPayload {
  if (!isRecord(value)) return false;
  if (value.type === 'TEXT') return typeof value.body === 'string';
  // Uploaded already: the file's id is what goes, its source only names it.
  return value.type === 'IMAGE' && isId(value.fileId) && isRecord(value.source);
}

/** An entry as this app writes it: its own send of a text, or of a photo already uploaded. */
function isStoredEntry(value: unknown): value is OutboxEntry {
  if (!isRecord(value) || !isRecord(value.message) || !isStoredPayload(value.payload)) return false;
  const m = value.message;
  return (
    isId(m.id) &&
    isId(m.conversationId) &&
    typeof m.clientId === 'string' &&
    m.clientId !== '' &&
    isId(m.senderId) &&
    typeof m.type === 'string' &&
    (m.body === undefined || m.body === null || typeof m.body === 'string') &&
    typeof m.createdAt === 'string' &&
    isFlag(m.pending) &&
    isFlag(m.failed) &&
    isFlag(value.waiting)
  );
}

/**
 * The stored outbox when it is whole: nothing stored gives null, anything this app would not
 * have written (cut short, edited, of another shape) gives "damaged", which is thrown away.
 */
export function readStoredOutbox(text: string | null): StoredOutbox | null | 'damaged' {
  if (!text) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return 'damaged';
  }
  if (!isRecord(stored) || !isId(stored.owner) || !Array.isArray(stored.boxes)) return 'damaged';
  const whole = stored.boxes.every(
    (box: unknown) =>
      Array.isArray(box) &&
      box.length === 2 &&
      isId(box[0]) &&
      Array.isArray(box[1]) &&
      box[1].every(isStoredEntry),
  );
  return whole ? (stored as unknown as StoredOutbox) : 'damaged';
}

function restoreStored(stored: StoredOutbox, now: number): void {
  for (const [conversationId, list] of stored.boxes) {
    const held = outbox.entries(conversationId);
    const heldIds = new Set(held.map((e) => e.message.clientId));
    const restored = list
      .filter((e) => !heldIds.has(e.message.clientId))
      .map((e) => restoredEntry(e, now));
    if (restored.length) boxes.set(conversationId, [...restored, ...held]);
  }
}

/**
 * From now on the outbox is kept for this customer. What an earlier run kept for them comes
 * back first (in the order written); what another customer left, or a damaged copy, is
 * removed unread.
 */
export async function keepOutboxFor(owner: Id): Promise<void> {
  if (keptFor === owner) return;
  keptFor = null;
  const stored = readStoredOutbox(await privateStore.getItem(OUTBOX_STORE_KEY).catch(() => null));
  if (stored && stored !== 'damaged' && stored.owner === owner) {
    const before = new Map(boxes);
    try {
      restoreStored(stored, Date.now());
    } catch {
      // The start goes on as if nothing was kept; the save below replaces the copy.
      boxes.clear();
      for (const [id, list] of before) boxes.set(id, list);
    }
  }
  keptFor = owner;
  emit();
}

/** Saves the outbox as it is now (the app is going away); a write under way goes first. */
export function flushKeptOutbox(): void {
  save();
}

/** Nothing more is kept, and what was kept is removed. */
export async function wipeKeptOutbox(): Promise<void> {
  keptFor = null;
  await writing;
  await privateStore.removeItem(OUTBOX_STORE_KEY).catch(() => {});
}

/** The outbox as a new process finds it, storage untouched (for tests of a restart). */
export function forgetOutboxInMemory(): void {
  boxes.clear();
  keptFor = null;
}

/** The entries that go by themselves once the connection is back, in the order written. */
export function waitingEntries(conversationId: Id): OutboxEntry[] {
  return outbox.entries(conversationId).filter((e) => e.waiting && e.message.failed);
}

let lastLocalId = 0;

/** A negative id no server message has, different for every send, even in one millisecond. */
export function nextLocalId(): Id {
  lastLocalId = Math.min(lastLocalId - 1, -Date.now());
  return lastLocalId;
}
