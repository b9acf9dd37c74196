import type { Language } from '../i18n';
import type { DirectStatus, Id, JobTab, OfferSort, RequestStatus } from './records';

// Status filters, in the order they are sent and joined into keys.
export const ACTIVE_REQUEST_STATUSES: readonly RequestStatus[] = ['OPEN', 'ASSIGNED'];
export const CLOSED_REQUEST_STATUSES: readonly RequestStatus[] = ['CANCELLED', 'EXPIRED'];
export const ACTIVE_DIRECT_STATUSES: readonly DirectStatus[] = [
  'PENDING',
  'TECHNICIAN_PROPOSED',
  'ACCEPTED',
];
export const CLOSED_DIRECT_STATUSES: readonly DirectStatus[] = ['REJECTED', 'CANCELLED', 'EXPIRED'];

/** The filter record of a technician search, as it sits in the key. */
export type TechnicianFiltersKey = Record<string, string | number | boolean | undefined>;

// Every cache key of the app. Invalidating a key reaches every key that begins with it,
// so the order of elements matters: broad resource first, then id, then detail.
// Identifiers go in as numbers: 7 and "7" would be different entries.
export const qk = {
  me: ['me'] as const,
  categories: (language: Language) => ['categories', language] as const,
  addresses: ['addresses'] as const,
  myRequests: (status: readonly string[]) => ['requests', 'mine', status.join(',')] as const,
  request: (id: Id) => ['requests', id] as const,
  offers: (id: Id, sort: OfferSort) => ['requests', id, 'offers', sort] as const,
  technicians: (filters?: TechnicianFiltersKey | null) =>
    ['technicians', 'search', filters ?? {}] as const,
  technician: (id: Id) => ['technicians', id] as const,
  technicianReviews: (id: Id) => ['technicians', id, 'reviews'] as const,
  myDirect: (status: readonly string[]) => ['direct', 'mine', status.join(',')] as const,
  direct: (id: Id) => ['direct', id] as const,
  jobs: (tab: JobTab | string) => ['jobs', 'list', tab] as const,
  job: (id: Id) => ['jobs', id] as const,
  jobHistory: (id: Id) => ['jobs', id, 'history'] as const,
  jobReviews: (id: Id) => ['jobs', id, 'reviews'] as const,
  conversations: ['conversations'] as const,
  messages: (id: Id) => ['conversations', id, 'messages'] as const,
  notifications: ['notifications'] as const,
  unread: ['notifications', 'unread'] as const,
};

// Prefixes that cover a group of keys, for invalidations that name no single entry.
export const REQUESTS_PREFIX = ['requests'] as const;
export const MY_REQUESTS_PREFIX = ['requests', 'mine'] as const;
export const DIRECT_PREFIX = ['direct'] as const;
export const MY_DIRECT_PREFIX = ['direct', 'mine'] as const;
export const JOBS_PREFIX = ['jobs'] as const;
export const JOB_LISTS_PREFIX = ['jobs', 'list'] as const;
