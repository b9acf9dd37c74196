/*
 * Runs stored outbox entries through restoredEntry against a fixed clock and checks which come
 * back waiting and which come back failed. Each row builds its entry from an age in milliseconds,
 * so the one-day limit is tried from both sides without reading the real time.
 */
import { OUTBOX_MAX_AGE_MS, restoredEntry, type OutboxEntry } from './storedOutbox';

const now = Date.parse('2026-03-01T10:00:00Z');

/**
 * The id stays negative because restoredEntry ages out only entries with one; with a positive id
 * both too-old rows would come back waiting.
 */
function entry(ageMs: number, change: Partial<OutboxEntry['message']>, waiting?: boolean) {
  return {
    waiting,
    payload: { type: 'TEXT', body: 'hi' },
    message: {
      id: -1,
      conversationId: 5,
      clientId: 'c-1',
      senderId: 42,
      type: 'TEXT',
      body: 'hi',
      createdAt: new Date(now - ageMs).toISOString(),
      ...change,
    },
  } as OutboxEntry;
}

describe('restoredEntry', () => {
  it.each<[string, OutboxEntry, { waiting?: boolean; failed?: boolean; pending?: boolean }]>([
    [
      'on its way when the app closed: waits',
      entry(60_000, { pending: true }),
      { waiting: true, failed: true, pending: false },
    ],
    [
      'waiting for the connection: still waits',
      entry(60_000, { failed: true }, true),
      { waiting: true, failed: true },
    ],
    [
      'refused by the server: stays failed, not resent',
      entry(60_000, { failed: true }, false),
      { waiting: false, failed: true },
    ],
    [
      'on its way more than a day ago: failed, not resent',
      entry(OUTBOX_MAX_AGE_MS + 1, { pending: true }),
      { waiting: false, failed: true, pending: false },
    ],
    [
      'waiting for more than a day: failed, not resent',
      entry(OUTBOX_MAX_AGE_MS + 1, { failed: true }, true),
      { waiting: false, failed: true },
    ],
  ])('%s', (_name, stored, expected) => {
    const restored = restoredEntry(stored, now);
    // An absent flag counts as false, and pending is compared only in the rows that name it.
    expect({
      waiting: !!restored.waiting,
      failed: !!restored.message.failed,
      ...('pending' in expected ? { pending: !!restored.message.pending } : {}),
    }).toEqual({
      waiting: !!expected.waiting,
      failed: !!expected.failed,
      ...('pending' in expected ? { pending: expected.pending } : {}),
    });
  });
});
