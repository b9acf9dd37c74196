import type { Amount, FileId, Id, IsoTime } from './common';
import type { RequestStatus, RequestTiming } from './values';

export interface RequestMedia {
  fileId: FileId;
  /** "IMAGE"; any other value is a video. */
  type: string;
  url: string;
}

export interface ServiceRequest {
  id: Id;
  title: string;
  description: string;
  status: RequestStatus;
  categoryName: string;
  areaText?: string | null;
  addressText?: string | null;
  createdAt: IsoTime;
  expiresAt: IsoTime;
  offersCount: number;
  timing: RequestTiming;
  preferredFrom?: IsoTime | null;
  // The end of the customer's window; the server sends it beside its start.
  preferredTo?: IsoTime | null;
  budgetMin?: Amount | null;
  budgetMax?: Amount | null;
  currency?: string | null;
  cancelledReason?: string | null;
  jobId?: Id | null;
  media?: RequestMedia[] | null;
}

export interface CreateRequestBody {
  categoryId: Id;
  title: string;
  description: string;
  mediaFileIds: FileId[];
  addressId: Id;
  timing: RequestTiming;
  budgetMin?: number;
  budgetMax?: number;
  preferredFrom?: IsoTime;
  preferredTo?: IsoTime;
}
