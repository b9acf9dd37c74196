import type { Id } from '../data';
import { privateStore, type PrivateStore } from '../shared/privateStore';
import {
  OUTBOX_STORE_KEY,
  readStoredOutbox,
  restoredEntry,
  storable,
  type OutboxEntry,
  type StoredOutbox,
} from './storedOutbox';

export type { OutboxEntry, OutboxPayload } from './storedOutbox';

// The customer's own sends the server has not confirmed yet (pending or failed). They live
// here and not in the cached history: a refetch replaces the history's pages with the
// server's, and a message the customer typed must not vanish with them.

type Listener = () => void;

const EMPTY: OutboxEntry[] = [];

export class Outbox {
  private readonly boxes = new Map<Id, OutboxEntry[]>();
  private readonly listeners = new Set<Listener>();
  /** The customer whose outbox is kept on the device; null while none is. */
  private keptFor: Id | null = null;
  // Writes go one after another, so the last state written is the last state held.
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly store: PrivateStore = privateStore) {}

  entries(conversationId: Id): OutboxEntry[] {
    return this.boxes.get(conversationId) ?? EMPTY;
  }

  find(conversationId: Id, clientId: string): OutboxEntry | undefined {
    return this.entries(conversationId).find((e) => e.message.clientId === clientId);
  }

  /** The entries that go by themselves once the connection is back, in the order written. */
  waiting(conversationId: Id): OutboxEntry[] {
    return this.entries(conversationId).filter((e) => e.waiting && e.message.failed);
  }

  /** Conversations that hold entries, in no particular order. */
  conversations(): Id[] {
    return Array.from(this.boxes.keys());
  }

  /** Adds the entry, or replaces the one with its clientId. */
  put(conversationId: Id, entry: OutboxEntry): void {
    const list = this.entries(conversationId);
    const at = list.findIndex((e) => e.message.clientId === entry.message.clientId);
    const next = at < 0 ? [...list, entry] : list.map((e, i) => (i === at ? entry : e));
    this.boxes.set(conversationId, next);
    this.changed();
  }

  update(conversationId: Id, clientId: string, change: (entry: OutboxEntry) => OutboxEntry): void {
    const entry = this.find(conversationId, clientId);
    if (entry) this.put(conversationId, change(entry));
  }

  remove(conversationId: Id, clientIds: Iterable<string>): void {
    const gone = new Set(clientIds);
    if (gone.size === 0) return;
    const list = this.entries(conversationId);
    const next = list.filter((e) => !gone.has(e.message.clientId ?? ''));
    if (next.length === list.length) return;
    if (next.length) this.boxes.set(conversationId, next);
    else this.boxes.delete(conversationId);
    this.changed();
  }

  /** Removes every entry; a kept copy follows. */
  clear(): void {
    if (this.boxes.size === 0) return;
    this.boxes.clear();
    this.changed();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * From now on the outbox is kept for this customer. What an earlier run kept for them comes
   * back first (in the order written); what another customer left, or a damaged copy, is
   * removed unread.
   */
  async keepFor(owner: Id): Promise<void> {
    if (this.keptFor === owner) return;
    this.keptFor = null;
    const text = await this.store.getItem(OUTBOX_STORE_KEY).catch(() => null);
    const stored = readStoredOutbox(text);
    if (stored && stored !== 'damaged' && stored.owner === owner) {
      const before = new Map(this.boxes);
      try {
        this.restore(stored, Date.now());
      } catch {
        // The start goes on as if nothing was kept; the save below replaces the copy.
        this.boxes.clear();
        for (const [id, list] of before) this.boxes.set(id, list);
      }
    }
    this.keptFor = owner;
    this.changed();
  }

  /** Saves the outbox as it is now (the app is going away); a write under way goes first. */
  flush(): void {
    this.save();
  }

  /** Nothing more is kept, and what was kept is removed. */
  async wipe(): Promise<void> {
    this.keptFor = null;
    await this.writing;
    await this.store.removeItem(OUTBOX_STORE_KEY).catch(() => {});
  }

  /**
   * Empty, and kept for nobody, as a new process finds it: what the device keeps is left as
   * it is (a sign-out wipes it before).
   */
  reset(): void {
    this.keptFor = null;
    const had = this.boxes.size > 0;
    this.boxes.clear();
    if (had) for (const listener of this.listeners) listener();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
    this.save();
  }

  private save(): void {
    if (this.keptFor === null) return;
    const stored: StoredOutbox = {
      owner: this.keptFor,
      boxes: Array.from(this.boxes.entries()).map(([id, list]) => [
        id,
        list.map(storable).filter((e): e is OutboxEntry => e !== null),
      ]),
    };
    const text = JSON.stringify(stored);
    this.writing = this.writing
      .then(() => this.store.setItem(OUTBOX_STORE_KEY, text))
      .catch(() => {});
  }

  private restore(stored: StoredOutbox, now: number): void {
    for (const [conversationId, list] of stored.boxes) {
      const held = this.entries(conversationId);
      const heldIds = new Set(held.map((e) => e.message.clientId));
      const restored = list
        .filter((e) => !heldIds.has(e.message.clientId))
        .map((e) => restoredEntry(e, now));
      if (restored.length) this.boxes.set(conversationId, [...restored, ...held]);
    }
  }
}

/** The app's outbox. */
export const outbox = new Outbox();
