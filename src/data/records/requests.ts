import {
  asCount,
  asText,
  asTime,
  keyedRecordOf,
  optAmount,
  optId,
  optListOf,
  optText,
  optTime,
} from '../../shared/read';
import type { Amount, FileId, Id, IsoTime } from './common';
import type { Carried, RequestStatus, RequestTiming } from './values';

export interface RequestMedia {
  fileId: FileId;
  /** "IMAGE"; any other value is a video. */
  type: string;
  url: string;
}

/**
 * Media are identified by `fileId` rather than `id`, so the second argument names the key field,
 * both for the type and for the reader.
 */
export const readRequestMedia = keyedRecordOf<RequestMedia, 'fileId'>(
  { type: asText, url: asText },
  'fileId',
);

export interface ServiceRequest {
  id: Id;
  title: string;
  description: string;
  status: Carried<RequestStatus>;
  categoryName: string;
  areaText?: string | null;
  addressText?: string | null;
  createdAt: IsoTime;
  expiresAt: IsoTime;
  /** 0 when the server does not say. */
  offersCount: number;
  timing: Carried<RequestTiming>;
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

/**
 * An answer of { id: 3, areaText: null, media: 'none' } reads with '' for its texts and times, 0
 * for offersCount, and neither areaText nor media. Without the id it would not read at all.
 */
export const readServiceRequest = keyedRecordOf<ServiceRequest>({
  title: asText,
  description: asText,
  status: asText,
  categoryName: asText,
  areaText: optText,
  addressText: optText,
  createdAt: asTime,
  expiresAt: asTime,
  offersCount: asCount,
  timing: asText,
  preferredFrom: optTime,
  preferredTo: optTime,
  budgetMin: optAmount,
  budgetMax: optAmount,
  currency: optText,
  cancelledReason: optText,
  jobId: optId,
  media: optListOf(readRequestMedia),
});

/**
 * Stricter than the record above: `timing` must be one of the known values here, whereas the one
 * read back may be newer than this build.
 */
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
