import type { Amount, FileId, Id, IsoTime } from './common';
import type { DirectStatus } from './values';

export interface PersonRef {
  id: Id;
  fullName: string;
  avatarUrl?: string | null;
}

export interface DirectRequest {
  id: Id;
  status: DirectStatus;
  technician: PersonRef;
  categoryName: string;
  description: string;
  preferredAt: IsoTime;
  customerProposedPrice?: Amount | null;
  technicianPrice?: Amount | null;
  technicianProposedAt?: IsoTime | null;
  technicianMessage?: string | null;
  currency?: string | null;
  /** Deadline of the current wait: the technician's reply or the customer's answer. */
  expiresAt: IsoTime;
  rejectionReason?: string | null;
  imageUrls?: string[] | null;
  addressText?: string | null;
  areaText?: string | null;
  jobId?: Id | null;
}

export interface CreateDirectRequestBody {
  technicianId: Id;
  categoryId: Id;
  description: string;
  mediaFileIds: FileId[];
  addressId: Id;
  preferredAt: IsoTime;
  proposedPrice?: number;
}
