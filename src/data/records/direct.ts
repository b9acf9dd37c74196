import {
  asText,
  asTexts,
  asTime,
  keyedRecordOf,
  optAmount,
  optId,
  optText,
  optTime,
  orElse,
  recordOf,
  type Read,
} from '../../shared/read';
import type { Amount, FileId, Id, IsoTime } from './common';
import type { Carried, DirectStatus } from './values';

/** Someone a record names: the technician of a direct request or a job. */
export interface PersonRef {
  /** Absent when the server names no one: there is no profile to open. */
  id?: Id | null;
  fullName: string;
  avatarUrl?: string | null;
}

export const NO_PERSON: PersonRef = { fullName: '' };

export const readPersonRef = orElse(
  recordOf<PersonRef>({ id: optId, fullName: asText, avatarUrl: optText }),
  NO_PERSON,
);

export interface DirectRequest {
  id: Id;
  status: Carried<DirectStatus>;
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

const optTexts: Read<string[] | undefined> = (value) =>
  Array.isArray(value) ? asTexts(value) : undefined;

export const readDirectRequest = keyedRecordOf<DirectRequest>({
  status: asText,
  technician: readPersonRef,
  categoryName: asText,
  description: asText,
  preferredAt: asTime,
  customerProposedPrice: optAmount,
  technicianPrice: optAmount,
  technicianProposedAt: optTime,
  technicianMessage: optText,
  currency: optText,
  expiresAt: asTime,
  rejectionReason: optText,
  imageUrls: optTexts,
  addressText: optText,
  areaText: optText,
  jobId: optId,
});

export interface CreateDirectRequestBody {
  technicianId: Id;
  categoryId: Id;
  description: string;
  mediaFileIds: FileId[];
  addressId: Id;
  preferredAt: IsoTime;
  proposedPrice?: number;
}
