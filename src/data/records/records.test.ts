// Every record's reader against every odd form of a sound record: a field missing, null or of
// another type, nested records and list items included.
import { oddRecords } from '../../../test/support/oddRecords';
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

const TECHNICIAN = { id: 5, fullName: 'Omar Saleh', avatarUrl: '/files/5' };

const READERS: [string, Read<unknown>, Record<string, unknown>][] = [
  ['user', readUser, { id: 1, fullName: 'Lina', email: 'l@x.jo', phone: '+962', avatarUrl: 'a' }],
  ['category', readCategory, { id: 1, name: 'Plumbing', iconKey: 'plumbing', description: 'd' }],
  [
    'address',
    readAddress,
    {
      id: 2,
      label: 'Home',
      city: 'Amman',
      area: 'Abdoun',
      street: 'Street 5',
      buildingDetails: 'Floor 2',
      location: { lat: 31.95, lng: 35.91 },
      isDefault: true,
    },
  ],
  [
    'request',
    readServiceRequest,
    {
      id: 3,
      title: 'Leaking tap',
      description: 'Under the sink',
      status: 'OPEN',
      categoryName: 'Plumbing',
      areaText: 'Abdoun',
      addressText: 'Abdoun, Street 5',
      createdAt: '2026-12-20T09:00:00Z',
      expiresAt: '2026-12-27T09:00:00Z',
      offersCount: 2,
      timing: 'SCHEDULED',
      preferredFrom: '2026-12-22T09:00:00Z',
      preferredTo: '2026-12-22T12:00:00Z',
      budgetMin: '10.5',
      budgetMax: 20,
      currency: 'JOD',
      cancelledReason: 'Fixed it',
      jobId: 8,
      media: [{ fileId: 9, type: 'IMAGE', url: '/files/9' }],
    },
  ],
  [
    'offer',
    readOffer,
    {
      id: 4,
      status: 'PENDING',
      price: '15.000',
      currency: 'JOD',
      message: 'Can come today',
      estimatedDurationMinutes: 60,
      availableFrom: '2026-12-21T10:00:00Z',
      technician: { ...TECHNICIAN, ratingAvg: 4.5, completedJobs: 12, distanceKm: 2.4 },
    },
  ],
  [
    'direct request',
    readDirectRequest,
    {
      id: 6,
      status: 'TECHNICIAN_PROPOSED',
      technician: TECHNICIAN,
      categoryName: 'Plumbing',
      description: 'Tap drips',
      preferredAt: '2026-12-22T09:00:00Z',
      customerProposedPrice: 10,
      technicianPrice: '12.5',
      technicianProposedAt: '2026-12-22T11:00:00Z',
      technicianMessage: 'Later that day',
      currency: 'JOD',
      expiresAt: '2026-12-21T09:00:00Z',
      rejectionReason: 'Busy',
      imageUrls: ['/files/10'],
      addressText: 'Abdoun, Street 5',
      areaText: 'Abdoun',
      jobId: 8,
    },
  ],
  [
    'technician row',
    readTechnician,
    {
      ...TECHNICIAN,
      online: true,
      availableNow: true,
      distanceKm: 2.4,
      completedJobs: 12,
      ratingAvg: 4.5,
    },
  ],
  [
    'technician profile',
    readTechnicianProfile,
    {
      card: {
        ...TECHNICIAN,
        online: true,
        distanceKm: 2.4,
        ratingAvg: 4.5,
        ratingCount: 8,
        completedJobs: 12,
        yearsExperience: 6,
        cancelledJobs: 1,
      },
      categories: [{ id: 1, name: 'Plumbing' }],
      memberSince: '2024-03-01T00:00:00Z',
      bio: 'Twenty years of pipes',
      serviceAreaNames: ['Abdoun'],
      workingHours: [{ dayOfWeek: 1, start: '08:00', end: '17:00:00' }],
    },
  ],
  [
    'job',
    readJob,
    {
      id: 8,
      status: 'COMPLETED',
      categoryName: 'Plumbing',
      technician: { ...TECHNICIAN, phone: '+962790000000' },
      scheduledAt: '2026-12-22T09:00:00Z',
      createdAt: '2026-12-20T09:00:00Z',
      agreedPrice: '15.000',
      currency: 'JOD',
      autoConfirmAt: '2026-12-23T09:00:00Z',
      completedAt: '2026-12-22T12:00:00Z',
      cancelledAt: '2026-12-22T12:00:00Z',
      cancelReason: 'Changed plans',
      disputeReason: 'Still drips',
      conversationId: 11,
      addressText: 'Abdoun, Street 5',
    },
  ],
  ['job step', readJobHistoryEntry, { to: 'COMPLETED', at: '2026-12-22T12:00:00Z' }],
  [
    'review',
    readReview,
    {
      id: 7,
      reviewer: { id: 1, fullName: 'Lina Haddad' },
      rating: 5,
      comment: 'Quick and tidy',
      createdAt: '2026-12-01T09:00:00Z',
    },
  ],
  [
    'conversation',
    readConversation,
    {
      id: 11,
      otherParty: { fullName: 'Omar Saleh', avatarUrl: '/files/5' },
      lastMessage: { type: 'TEXT', body: 'On my way' },
      lastMessageAt: '2026-12-22T08:30:00Z',
      unreadCount: 2,
      readOnly: false,
    },
  ],
  [
    'chat message',
    readChatMessage,
    {
      id: 13,
      conversationId: 11,
      clientId: '3b241101-e2bb-4255-8caf-4136c566a962',
      senderId: 1,
      type: 'IMAGE',
      body: 'Hello',
      imageUrl: '/files/12',
      createdAt: '2026-12-22T08:31:00Z',
      deliveredAt: '2026-12-22T08:31:01Z',
      readAt: '2026-12-22T08:32:00Z',
    },
  ],
  [
    'notification',
    readNotificationItem,
    {
      id: 14,
      title: 'New offer',
      body: 'Omar sent a price',
      read: false,
      createdAt: '2026-12-22T08:00:00Z',
      data: { requestId: '3', jobId: 8 },
    },
  ],
  ['unread count', readUnreadCount, { count: 3 }],
  ['stored file', readUploadedFile, { id: 20 }],
];

/**
 * Where a value holds a null: once read, an optional field is absent, never null. A
 * notification's routing data is handed on as it came, to be read as pushes are.
 */
function nulls(value: unknown, path = ''): string[] {
  if (value === null) return [path];
  if (typeof value !== 'object' || value === undefined || path === 'data') return [];
  return Object.entries(value).flatMap(([key, v]) => nulls(v, path ? `${path}.${key}` : key));
}

describe.each(READERS)('the %s reader', (_name, read, sound) => {
  it('hands a sound record back as it is', () => {
    expect(read(sound)).toBe(sound);
  });

  const odd = oddRecords(sound).filter((o) => o.path !== '');
  it.each(odd.map((o) => [`${o.path} ${o.kind}`, o.record]))(
    '%s: reads into a record of its type, or into none',
    (_label, record) => {
      const once = read(record);
      if (once === undefined) return;
      // Read again, what came out is sound: every field already what the type says.
      expect(read(once)).toBe(once);
      expect(nulls(once)).toEqual([]);
    },
  );
});

describe('what a reader makes of a part the server left out', () => {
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
    expect(read(answer)).toEqual(record);
  });

  it.each<[string, Read<unknown>, unknown]>([
    ['a request without an id', readServiceRequest, { title: 'Leaking tap' }],
    ['a message with a text for an id', readChatMessage, { id: 'thirteen', body: 'Hi' }],
    ['a job step without its time', readJobHistoryEntry, { to: 'COMPLETED' }],
    ['a stored file without an id', readUploadedFile, {}],
  ])('%s reads as none', (_name, read, answer) => {
    expect(read(answer)).toBeUndefined();
  });
});
