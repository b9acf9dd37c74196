import type { ChatMessage, FileId, Id, LocalFile } from '../data';
import { isRecord } from '../shared/read';

// What the outbox holds, and what of it is kept on the device between starts: the copy is
// read back only when it is whole and this customer's, and what comes back of it is judged
// again (something on its way when the app went is waiting now; something too old, failed).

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

export const OUTBOX_STORE_KEY = 'zemlo.chat.outbox';
/** A message this old that never went out is not sent by surprise: it shows as failed. */
export const OUTBOX_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export interface StoredOutbox {
  owner: Id;
  boxes: [Id, OutboxEntry[]][];
}

/** What is kept of an entry: a photo only once uploaded (the picked file does not last). */
export function storable(entry: OutboxEntry): OutboxEntry | null {
  const { localUri: _uri, ...message } = entry.message;
  if (entry.payload.type === 'TEXT') return { ...entry, message };
  if (entry.payload.fileId == null) return null;
  const { uri, type, name } = entry.payload.source;
  return { ...entry, message, payload: { ...entry.payload, source: { uri, type, name } } };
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
