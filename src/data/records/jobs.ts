import type { Amount, Id, IsoTime } from './common';
import type { PersonRef } from './direct';
import type { JobStatus } from './values';

export interface JobTechnician extends PersonRef {
  phone?: string | null;
}

export interface Job {
  id: Id;
  status: JobStatus;
  categoryName: string;
  technician: JobTechnician;
  scheduledAt?: IsoTime | null;
  createdAt: IsoTime;
  agreedPrice: Amount;
  currency?: string | null;
  autoConfirmAt?: IsoTime | null;
  completedAt?: IsoTime | null;
  cancelledAt?: IsoTime | null;
  cancelReason?: string | null;
  disputeReason?: string | null;
  conversationId?: Id | null;
  addressText?: string | null;
}

export interface JobHistoryEntry {
  to: JobStatus;
  at: IsoTime;
}
