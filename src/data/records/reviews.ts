import type { Id, IsoTime } from './common';
import type { ReportReason } from './values';

export interface Review {
  id: Id;
  reviewer: { id: Id; fullName?: string | null };
  rating: number;
  comment?: string | null;
  createdAt: IsoTime;
}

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
