// What every record is made of. Only the fields the app reads are listed; anything else the
// server sends is ignored.

/** Server identifiers are integers. */
export type Id = number;

/** ISO-8601 text with a zone, as the server sends it. */
export type IsoTime = string;

/** A decimal in the record's currency (JOD when absent): a JSON number or a numeric text. */
export type Amount = number | string;

export type FileId = Id;

export interface LatLng {
  lat: number;
  lng: number;
}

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
