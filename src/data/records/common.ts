// What every record is made of. Only the fields the app reads are listed; anything else the
// server sends is ignored. Each record's reader, beside its type, is where an answer becomes
// that type, once, before it reaches the cache: a field the server may leave out (or send as
// null or of another type) is optional, and then absent, or has the default its reader names;
// a record that cannot be used without its id is left out.
import type { LatLng } from '../../shared/latLng';
import { keyedRecordOf, optNumber, type Read } from '../../shared/read';

/** Server identifiers are integers. */
export type Id = number;

/** ISO-8601 text with a zone, as the server sends it; "" where it sent none. */
export type IsoTime = string;

/** A decimal in the record's currency (JOD when absent): a JSON number or a numeric text. */
export type Amount = number | string;

export type FileId = Id;

export type { LatLng };

/** A point only with both of its numbers; otherwise absent. */
export const readLatLng: Read<LatLng | undefined> = (value) => {
  const point = value as Partial<LatLng> | null | undefined;
  return optNumber(point?.lat) !== undefined && optNumber(point?.lng) !== undefined
    ? (point as LatLng)
    : undefined;
};

export interface PageOf<T> {
  content: T[];
  /** 0-based page number the server answered with. */
  page: number;
  totalPages: number;
  totalElements?: number;
}

export interface FieldError {
  field: string;
  message?: string | null;
}

export interface UploadedFile {
  id: FileId;
}

/** A stored file is only of use with the id later bodies carry. */
export const readUploadedFile = keyedRecordOf<UploadedFile>({});

export interface ReleaseInfo {
  updateAvailable: boolean;
  updateRequired: boolean;
  latestVersionCode?: number | null;
  latestVersionName?: string | null;
  externalUrl?: string | null;
  downloadPath?: string | null;
  sizeBytes?: number | null;
  notes?: string | null;
}
