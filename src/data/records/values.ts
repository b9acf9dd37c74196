// The server's enumerations, and the app's own names for what it asks of the server.

export type RequestStatus = 'OPEN' | 'ASSIGNED' | 'CANCELLED' | 'EXPIRED';
export type RequestTiming = 'ASAP' | 'TODAY' | 'SCHEDULED' | 'FLEXIBLE';

export type OfferStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED' | 'WITHDRAWN' | 'EXPIRED';
export type OfferSort = 'PRICE' | 'RATING' | 'NEWEST';

export type DirectStatus =
  'PENDING' | 'TECHNICIAN_PROPOSED' | 'ACCEPTED' | 'REJECTED' | 'CANCELLED' | 'EXPIRED';
export type DirectAction = 'cancel' | 'proposal/accept' | 'proposal/decline';

export type JobStatus =
  | 'SCHEDULED'
  | 'ON_THE_WAY'
  | 'ARRIVED'
  | 'IN_PROGRESS'
  | 'AWAITING_CONFIRMATION'
  | 'COMPLETED'
  | 'CANCELLED'
  | 'DISPUTED';
export type JobTab = 'active' | 'history';
export type JobActionName = 'confirm' | 'reopen' | 'dispute' | 'cancel';

export type ReportReason =
  | 'NO_SHOW'
  | 'POOR_QUALITY'
  | 'OVERCHARGING'
  | 'RUDE_BEHAVIOUR'
  | 'FRAUD'
  | 'SAFETY'
  | 'SPAM'
  | 'OTHER';

export type MessageType = 'TEXT' | 'IMAGE' | 'SYSTEM';

/**
 * An enumeration as the server sends it: one of the values this build knows, or a newer one,
 * carried as its text (screens give an unknown value their fallback label and tone).
 */
export type Carried<T extends string> = T | (string & {});
