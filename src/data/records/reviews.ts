import {
  asTime,
  keyedRecordOf,
  optId,
  optNumber,
  optText,
  orElse,
  recordOf,
} from '../../shared/read';
import type { Id, IsoTime } from './common';
import type { ReportReason } from './values';

export interface Reviewer {
  /** Compared with the signed-in user's id: the customer's own review of a job. */
  id?: Id | null;
  /** Shown on a technician's reviews. */
  fullName?: string | null;
}

export interface Review {
  id: Id;
  reviewer: Reviewer;
  /** 1 to 5; absent when the server sent none. */
  rating?: number | null;
  comment?: string | null;
  createdAt: IsoTime;
}

export const readReview = keyedRecordOf<Review>({
  reviewer: orElse(recordOf<Reviewer>({ id: optId, fullName: optText }), {}),
  rating: optNumber,
  comment: optText,
  createdAt: asTime,
});

export interface ReviewBody {
  rating: number;
  comment?: string;
}

export interface ReportBody {
  reportedUserId: Id;
  jobId: Id;
  reason: ReportReason;
  details?: string;
}
