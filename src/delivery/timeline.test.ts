/*
 * Checks the pure functions that turn cached history and the outbox into what a chat shows, newest
 * first. Small builders make server messages with positive ids and local sends with negative ones,
 * and the tables feed them through the timeline, the delivery mark and the choice of message to
 * mark read. The first timeline table gives every message the same time, to test merging and
 * duplicates; the second spreads the times, to test sorting.
 */
import type { ChatMessage } from '../data';
import type { OutboxEntry } from './storedOutbox';
import { chatTimeline, confirmedInHistory, deliveryMark, messageToMarkRead } from './timeline';

const ME = 5;
const TECH = 9;

/**
 * Own message by default, at one fixed time, so a row that sets no createdAt leaves the order to
 * the sort's tie-break.
 */
function msg(id: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: 1,
    senderId: ME,
    type: 'TEXT',
    body: `m${id}`,
    createdAt: '2026-12-24T10:00:00.000Z',
    ...extra,
  };
}

/**
 * The temporary id is the negated number in the clientId: 'c2' gives -2, and a clientId with no
 * digits gives -1.
 */
function local(clientId: string, extra: Partial<ChatMessage> = {}): OutboxEntry {
  return {
    message: msg(-Number(clientId.replace(/\D/g, '') || 1), { clientId, pending: true, ...extra }),
    payload: { type: 'TEXT', body: clientId },
  };
}

/**
 * Prefers the clientId, so a send and its confirmed server copy both read 'c1': a duplicate would
 * show as 'c1' twice.
 */
const keys = (list: ChatMessage[]) => list.map((m) => m.clientId ?? m.id);

describe('what the chat shows: the history with own sends not yet in it', () => {
  it.each<[string, ChatMessage[], OutboxEntry[], (string | number)[]]>([
    ['only the history', [msg(3), msg(2)], [], [3, 2]],
    ['a pending send on top', [msg(3)], [local('c1')], ['c1', 3]],
    ['a failed send kept', [msg(3)], [local('c1', { pending: false, failed: true })], ['c1', 3]],
    [
      'sends in the order they were made, the newest first',
      [msg(3)],
      [local('c1'), local('c2')],
      ['c2', 'c1', 3],
    ],
    [
      'a send the history holds (confirmed by the topic or REST) shows once, as the server copy',
      [msg(4, { clientId: 'c1' }), msg(3)],
      [local('c1', { pending: true })],
      ['c1', 3],
    ],
    [
      'confirmed over REST but not yet in a refetched history: still shown',
      [msg(3)],
      [local('c1', { id: 4, pending: false })],
      ['c1', 3],
    ],
    ['a message twice in the pages shows once', [msg(3), msg(3), msg(2)], [], [3, 2]],
  ])('%s', (_name, history, outbox, expected) => {
    // With equal times the merge order decides: the outbox is walked from its end and placed
    // before the history, which is why c1 then c2 comes out as c2, c1, 3.
    expect(keys(chatTimeline(history, outbox))).toEqual(expected);
  });

  // Padded to two digits so that Date.parse accepts single-digit minutes; a time it can't read
  // would sort as the oldest.
  const at = (minute: number) => `2026-12-24T10:${String(minute).padStart(2, '0')}:00.000Z`;

  it.each<[string, ChatMessage[], OutboxEntry[], (string | number)[]]>([
    [
      'a failed send stays below the replies that came after it',
      [msg(7, { senderId: TECH, createdAt: at(30) }), msg(6, { createdAt: at(5) })],
      [local('c1', { pending: false, failed: true, createdAt: at(10) })],
      [7, 'c1', 6],
    ],
    [
      'a pending send sits by its send time among live replies',
      [msg(8, { senderId: TECH, createdAt: at(12) }), msg(6, { createdAt: at(5) })],
      [local('c1', { createdAt: at(11) }), local('c2', { createdAt: at(13) })],
      ['c2', 8, 'c1', 6],
    ],
    [
      // Merged into the front of the cached page by its confirmation, after a later reply.
      'a send confirmed after a reply stays below it',
      [
        msg(9, { clientId: 'c1', createdAt: at(11) }),
        msg(8, { senderId: TECH, createdAt: at(12) }),
        msg(6, { createdAt: at(5) }),
      ],
      [local('c1', { id: 9, pending: false, createdAt: at(11) })],
      [8, 'c1', 6],
    ],
    [
      'messages with one time keep the server order',
      [msg(5, { createdAt: at(1) }), msg(4, { createdAt: at(1) }), msg(3, { createdAt: at(1) })],
      [],
      [5, 4, 3],
    ],
  ])('%s', (_name, history, outbox, expected) => {
    // In the first row the reply at 10:30 stays above the failed send at 10:10, which stays above
    // the message at 10:05.
    expect(keys(chatTimeline(history, outbox))).toEqual(expected);
  });

  it('takes the server copy of a confirmed send', () => {
    const [shown] = chatTimeline([msg(4, { clientId: 'c1' })], [local('c1')]);
    // The key alone can't tell the two copies apart, so the id does: 4 is the server's, -1 the
    // local one.
    expect(shown.id).toBe(4);
    expect(shown.pending).toBeUndefined();
  });

  it('names the sends the history now holds', () => {
    expect(confirmedInHistory([msg(4, { clientId: 'c1' })], [local('c1'), local('c2')])).toEqual([
      'c1',
    ]);
  });
});

describe('the mark under an own message', () => {
  it.each<[string, Partial<ChatMessage>, string]>([
    ['failed', { failed: true }, 'none'],
    ['pending', { pending: true }, 'clock'],
    ['sent', {}, 'check'],
    ['delivered', { deliveredAt: '2026-12-24T10:01:00Z' }, 'check-double'],
    ['read', { readAt: '2026-12-24T10:02:00Z' }, 'check-double'],
  ])('%s', (_name, extra, mark) => {
    // The flags are tested in order, failed before pending, and a readAt without a deliveredAt is
    // enough for the double check.
    expect(deliveryMark(msg(1, extra))).toBe(mark);
  });
});

describe('which message a read mark names', () => {
  it.each<[string, ChatMessage[], number, number | undefined]>([
    [
      'the newest from the other party',
      [msg(5), msg(4, { senderId: TECH }), msg(3, { senderId: TECH })],
      0,
      4,
    ],
    ['nothing when it was marked already', [msg(4, { senderId: TECH })], 4, undefined],
    ['nothing when it is read', [msg(4, { senderId: TECH, readAt: 'x' })], 0, undefined],
    ['nothing for own messages only', [msg(4), msg(3)], 0, undefined],
    ['never an unconfirmed message', [msg(-1, { senderId: TECH })], 0, undefined],
  ])('%s', (_name, timeline, lastMarked, expected) => {
    // An id equal to lastMarked counts as marked already, and the optional chaining lets "nothing
    // to mark" compare as undefined.
    expect(messageToMarkRead(timeline, ME, lastMarked)?.id).toBe(expected);
  });
});
