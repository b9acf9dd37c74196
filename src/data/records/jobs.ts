/*
 * Turns the job data of the server's answers, unknown JSON until then, into jobs and the steps of
 * their history. The job reader hands the nested technician to a reader of its own, which has a
 * fallback, so a job still reads when its technician does not. Required texts and times missing
 * from the answer become '', while optional fields are left out.
 */
import {
  asText,
  asTime,
  keyedRecordOf,
  optAmount,
  optId,
  optText,
  optTime,
  orElse,
  recordOf,
  usableRecordOf,
} from '../../shared/read';
import type { Amount, Id, IsoTime } from './common';
import { NO_PERSON, type PersonRef } from './direct';
import type { Carried, JobStatus } from './values';

export interface JobTechnician extends PersonRef {
  /** For the call button. */
  phone?: string | null;
}

export const readJobTechnician = orElse(
  recordOf<JobTechnician>({ id: optId, fullName: asText, avatarUrl: optText, phone: optText }),
  NO_PERSON,
);

export interface Job {
  id: Id;
  /**
   * May hold a status that JOB_STATUSES does not list, so code that picks by it needs a fallback
   * branch.
   */
  status: Carried<JobStatus>;
  categoryName: string;
  technician: JobTechnician;
  scheduledAt?: IsoTime | null;
  createdAt: IsoTime;
  agreedPrice?: Amount | null;
  currency?: string | null;
  autoConfirmAt?: IsoTime | null;
  completedAt?: IsoTime | null;
  cancelledAt?: IsoTime | null;
  cancelReason?: string | null;
  disputeReason?: string | null;
  conversationId?: Id | null;
  addressText?: string | null;
}

/**
 * The id is not in this map because keyedRecordOf reads it itself. An answer of { id: 8, status:
 * 'SCHEDULED' } still becomes a job, with '' for categoryName and createdAt.
 */
export const readJob = keyedRecordOf<Job>({
  status: asText,
  categoryName: asText,
  technician: readJobTechnician,
  scheduledAt: optTime,
  createdAt: asTime,
  agreedPrice: optAmount,
  currency: optText,
  autoConfirmAt: optTime,
  completedAt: optTime,
  cancelledAt: optTime,
  cancelReason: optText,
  disputeReason: optText,
  conversationId: optId,
  addressText: optText,
});

export interface JobHistoryEntry {
  to: Carried<JobStatus>;
  at: IsoTime;
}

// A step only tells the timeline something with both its status and its time.
export const readJobHistoryEntry = usableRecordOf<JobHistoryEntry>(
  { to: asText, at: asTime },
  (entry) => entry.to !== '' && entry.at !== '',
);
