// Every record's reader against every odd form of a sound record: a field missing, null or of
// another type, nested records and list items included.
import { oddRecords } from '../../../test/support/oddRecords';
import {
  ADDRESS,
  CATEGORY,
  CONVERSATION,
  DIRECT,
  JOB,
  MESSAGES,
  NOTIFICATION,
  OFFER,
  REQUEST,
  REVIEW,
  TECHNICIAN_PROFILE,
  TECHNICIAN_ROW,
  USER,
} from '../../../test/support/sampleRecords';
import type { Read } from '../../shared/read';
import {
  readAddress,
  readCategory,
  readChatMessage,
  readConversation,
  readDirectRequest,
  readJob,
  readJobHistoryEntry,
  readNotificationItem,
  readOffer,
  readReview,
  readServiceRequest,
  readTechnician,
  readTechnicianProfile,
  readUnreadCount,
  readUploadedFile,
  readUser,
} from './index';

// The sound records, with the fields no screen of the odd-data tests needs besides.
const READERS: [string, Read<unknown>, Record<string, unknown>][] = [
  ['user', readUser, { ...USER, avatarUrl: '/files/1' }],
  ['category', readCategory, CATEGORY],
  ['address', readAddress, ADDRESS],
  [
    'request',
    readServiceRequest,
    { ...REQUEST, preferredTo: '2026-12-22T12:00:00Z', cancelledReason: 'Fixed it', jobId: 8 },
  ],
  ['offer', readOffer, OFFER],
  ['direct request', readDirectRequest, { ...DIRECT, rejectionReason: 'Busy', jobId: 8 }],
  ['technician row', readTechnician, TECHNICIAN_ROW],
  ['technician profile', readTechnicianProfile, TECHNICIAN_PROFILE],
  ['job', readJob, { ...JOB, cancelledAt: '2026-12-22T12:00:00Z' }],
  ['job step', readJobHistoryEntry, { to: 'COMPLETED', at: '2026-12-22T12:00:00Z' }],
  ['review', readReview, REVIEW],
  ['conversation', readConversation, CONVERSATION],
  ['chat message', readChatMessage, { ...MESSAGES[0], imageUrl: '/files/12' }],
  ['notification', readNotificationItem, NOTIFICATION],
  ['unread count', readUnreadCount, { count: 3 }],
  ['stored file', readUploadedFile, { id: 20 }],
];

/**
 * Where a value holds a null: once read, an optional field is absent, never null. A
 * notification's routing data is handed on as it came, to be read as pushes are.
 */
function nulls(value: unknown, path = ''): string[] {
  // Comes before the exemption for `data` below, so a `data` that is itself null is still
  // reported.
  if (value === null) return [path];
  // The comparison is with the whole path, so just the top-level `data` field is skipped; a field
  // of that name deeper down, such as `card.data`, would still be searched.
  if (typeof value !== 'object' || value === undefined || path === 'data') return [];
  // Arrays go through Object.entries too, with their indexes as keys: a null url in the first
  // media item is reported as `media.0.url`.
  return Object.entries(value).flatMap(([key, v]) => nulls(v, path ? `${path}.${key}` : key));
}

describe.each(READERS)('the %s reader', (_name, read, sound) => {
  it('hands a sound record back as it is', () => {
    // toBe compares identity, so a reader that returned an equal copy of a sound record would fail
    // here.
    expect(read(sound)).toBe(sound);
  });

  // Worked out while the suite is being described, since it.each needs its whole table before a
  // test runs. Forms with an empty path name no field and are left out.
  const odd = oddRecords(sound).filter((o) => o.path !== '');
  it.each(odd.map((o) => [`${o.path} ${o.kind}`, o.record]))(
    '%s: reads into a record of its type, or into none',
    (_label, record) => {
      const once = read(record);
      // Reading as none is accepted for each odd form, so this test does not say which fields a
      // record can't do without. The last table of this file pins that down for some of them.
      if (once === undefined) return;
      // Read again, what came out is sound: every field already what the type says.
      expect(read(once)).toBe(once);
      // The identity check above would also pass for a reader that let a null through both times,
      // so nulls are looked for separately.
      expect(nulls(once)).toEqual([]);
    },
  );
});

describe('what a reader makes of a part the server left out', () => {
  // Each row holds the test's name, the reader, the server's answer and the record expected from
  // it.
  it.each<[string, Read<unknown>, unknown, unknown]>([
    [
      'a request without its texts, count or lists',
      readServiceRequest,
      { id: 3, areaText: null, media: 'none' },
      {
        id: 3,
        title: '',
        description: '',
        status: '',
        categoryName: '',
        createdAt: '',
        expiresAt: '',
        offersCount: 0,
        timing: '',
      },
    ],
    [
      'an offer without its technician',
      readOffer,
      { id: 4, status: 'PENDING', price: 15, technician: null },
      { id: 4, status: 'PENDING', price: 15, technician: { fullName: '', completedJobs: 0 } },
    ],
    [
      'a job whose technician has no id',
      readJob,
      { id: 8, status: 'SCHEDULED', technician: { fullName: 'Omar' } },
      {
        id: 8,
        status: 'SCHEDULED',
        categoryName: '',
        createdAt: '',
        technician: { fullName: 'Omar' },
      },
    ],
    [
      'a notification that does not say it is unread',
      readNotificationItem,
      { id: 14, title: 'Hi' },
      { id: 14, title: 'Hi', body: '', read: true, createdAt: '' },
    ],
    [
      'a profile whose lists hold odd items',
      readTechnicianProfile,
      {
        card: { fullName: 'Omar' },
        categories: [{ name: 'no id' }, { id: 1, name: 'Plumbing' }],
        serviceAreaNames: ['Abdoun', 7, null],
        workingHours: [{ dayOfWeek: 9, start: '08:00' }, { dayOfWeek: 2 }],
      },
      {
        card: {
          fullName: 'Omar',
          online: false,
          ratingCount: 0,
          completedJobs: 0,
          cancelledJobs: 0,
        },
        categories: [{ id: 1, name: 'Plumbing' }],
        memberSince: '',
        serviceAreaNames: ['Abdoun'],
        workingHours: [{ dayOfWeek: 2, start: '', end: '' }],
      },
    ],
    [
      'an address with half a point',
      readAddress,
      { id: 2, location: { lat: 31.9 } },
      {
        id: 2,
        label: '',
        city: '',
        area: '',
        isDefault: false,
      },
    ],
  ])('%s', (_name, read, answer, record) => {
    // toEqual treats a key holding undefined like a missing one, so a reader may do either with an
    // optional field. A null left in place, such as the request's areaText, would fail.
    expect(read(answer)).toEqual(record);
  });

  // Rows whose answer lacks the one thing the record is useless without: its id or, for a job
  // step, its time. The text 'thirteen' counts as no id.
  it.each<[string, Read<unknown>, unknown]>([
    ['a request without an id', readServiceRequest, { title: 'Leaking tap' }],
    ['a message with a text for an id', readChatMessage, { id: 'thirteen', body: 'Hi' }],
    ['a job step without its time', readJobHistoryEntry, { to: 'COMPLETED' }],
    ['a stored file without an id', readUploadedFile, {}],
  ])('%s reads as none', (_name, read, answer) => {
    expect(read(answer)).toBeUndefined();
  });
});
