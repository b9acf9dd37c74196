// Records as the server sends them today, every field there: the sound forms that the
// odd-data tests take apart.

export const USER = {
  id: 1,
  fullName: 'Lina Haddad',
  email: 'lina@example.com',
  phone: '+962791234567',
};

export const CATEGORY = { id: 1, name: 'Plumbing', iconKey: 'plumbing', description: 'Leaks' };

export const ADDRESS = {
  id: 2,
  label: 'Home',
  city: 'Amman',
  area: 'Abdoun',
  street: 'Street 5',
  buildingDetails: 'Floor 2',
  location: { lat: 31.95, lng: 35.91 },
  isDefault: true,
};

export const REQUEST = {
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
  budgetMin: '10.5',
  budgetMax: 20,
  currency: 'JOD',
  media: [{ fileId: 9, type: 'IMAGE', url: '/files/9' }],
};

export const OFFER = {
  id: 4,
  status: 'PENDING',
  price: '15.000',
  currency: 'JOD',
  message: 'Can come today',
  estimatedDurationMinutes: 60,
  availableFrom: '2026-12-21T10:00:00Z',
  technician: {
    id: 5,
    fullName: 'Omar Saleh',
    avatarUrl: '/files/5',
    ratingAvg: 4.5,
    completedJobs: 12,
    distanceKm: 2.4,
  },
};

export const DIRECT = {
  id: 6,
  status: 'TECHNICIAN_PROPOSED',
  technician: { id: 5, fullName: 'Omar Saleh', avatarUrl: '/files/5' },
  categoryName: 'Plumbing',
  description: 'Tap drips',
  preferredAt: '2026-12-22T09:00:00Z',
  customerProposedPrice: 10,
  technicianPrice: '12.5',
  technicianProposedAt: '2026-12-22T11:00:00Z',
  technicianMessage: 'Later that day',
  currency: 'JOD',
  expiresAt: '2026-12-21T09:00:00Z',
  imageUrls: ['/files/10'],
  addressText: 'Abdoun, Street 5',
  areaText: 'Abdoun',
};

export const TECHNICIAN_ROW = {
  id: 5,
  fullName: 'Omar Saleh',
  avatarUrl: '/files/5',
  online: true,
  availableNow: true,
  distanceKm: 2.4,
  completedJobs: 12,
  ratingAvg: 4.5,
};

export const TECHNICIAN_PROFILE = {
  card: {
    id: 5,
    fullName: 'Omar Saleh',
    avatarUrl: '/files/5',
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
};

export const REVIEW = {
  id: 7,
  reviewer: { id: 1, fullName: 'Lina Haddad' },
  rating: 5,
  comment: 'Quick and tidy',
  createdAt: '2026-12-01T09:00:00Z',
};

export const JOB = {
  id: 8,
  status: 'COMPLETED',
  categoryName: 'Plumbing',
  technician: { id: 5, fullName: 'Omar Saleh', avatarUrl: '/files/5', phone: '+962790000000' },
  scheduledAt: '2026-12-22T09:00:00Z',
  createdAt: '2026-12-20T09:00:00Z',
  agreedPrice: '15.000',
  currency: 'JOD',
  autoConfirmAt: '2026-12-23T09:00:00Z',
  completedAt: '2026-12-22T12:00:00Z',
  cancelReason: 'Changed plans',
  disputeReason: 'Still drips',
  conversationId: 11,
  addressText: 'Abdoun, Street 5',
};

export const CONVERSATION = {
  id: 11,
  otherParty: { fullName: 'Omar Saleh', avatarUrl: '/files/5' },
  lastMessage: { type: 'TEXT', body: 'On my way' },
  lastMessageAt: '2026-12-22T08:30:00Z',
  unreadCount: 2,
  readOnly: false,
};

export const MESSAGES = [
  {
    id: 13,
    conversationId: 11,
    clientId: '3b241101-e2bb-4255-8caf-4136c566a962',
    senderId: 1,
    type: 'TEXT',
    body: 'Hello',
    createdAt: '2026-12-22T08:31:00Z',
    deliveredAt: '2026-12-22T08:31:01Z',
    readAt: '2026-12-22T08:32:00Z',
  },
  {
    id: 12,
    conversationId: 11,
    senderId: 5,
    type: 'IMAGE',
    imageUrl: '/files/12',
    createdAt: '2026-12-22T08:30:00Z',
  },
];

export const NOTIFICATION = {
  id: 14,
  title: 'New offer',
  body: 'Omar sent a price',
  read: false,
  createdAt: '2026-12-22T08:00:00Z',
  data: { requestId: '3', jobId: 8 },
};
