// The server's enumerations, each written once as a list with its type derived from it (the
// list is what screens offer and what a value from the wire is checked against), and the
// app's own names for what it asks of the server.

export const REQUEST_STATUSES = ['OPEN', 'ASSIGNED', 'CANCELLED', 'EXPIRED'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** In the order the wizard offers them. */
export const REQUEST_TIMINGS = ['ASAP', 'TODAY', 'SCHEDULED', 'FLEXIBLE'] as const;
export type RequestTiming = (typeof REQUEST_TIMINGS)[number];

export const OFFER_STATUSES = ['PENDING', 'ACCEPTED', 'REJECTED', 'WITHDRAWN', 'EXPIRED'] as const;
export type OfferStatus = (typeof OFFER_STATUSES)[number];

/** In the order the sort chips show them. */
export const OFFER_SORTS = ['PRICE', 'RATING', 'NEWEST'] as const;
export type OfferSort = (typeof OFFER_SORTS)[number];

export const DIRECT_STATUSES = [
  'PENDING',
  'TECHNICIAN_PROPOSED',
  'ACCEPTED',
  'REJECTED',
  'CANCELLED',
  'EXPIRED',
] as const;
export type DirectStatus = (typeof DIRECT_STATUSES)[number];
export type DirectAction = 'cancel' | 'proposal/accept' | 'proposal/decline';

/** In the order the sort chips show them. */
export const TECHNICIAN_SORTS = ['DISTANCE', 'RATING', 'JOBS'] as const;
export type TechnicianSort = (typeof TECHNICIAN_SORTS)[number];

export const JOB_STATUSES = [
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'COMPLETED',
  'CANCELLED',
  'DISPUTED',
] as const;
export type JobStatus = (typeof JOB_STATUSES)[number];
export type JobTab = 'active' | 'history';
export type JobActionName = 'confirm' | 'reopen' | 'dispute' | 'cancel';

/** In the order the report form offers them. */
export const REPORT_REASONS = [
  'NO_SHOW',
  'POOR_QUALITY',
  'OVERCHARGING',
  'RUDE_BEHAVIOUR',
  'FRAUD',
  'SAFETY',
  'SPAM',
  'OTHER',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const MESSAGE_TYPES = ['TEXT', 'IMAGE', 'SYSTEM'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

/**
 * An enumeration as the server sends it: one of the values this build knows, or a newer one,
 * carried as its text (screens give an unknown value their fallback label and tone).
 */
export type Carried<T extends string> = T | (string & {});

/** Whether a value from the wire is one of the list's (a value the server adds later is not). */
export function isOneOf<V extends string>(values: readonly V[], value: unknown): value is V {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}
