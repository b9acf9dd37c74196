// Readers for fields the server may send missing, null or of another type. A screen reads
// through them so an odd field shows as nothing (an empty name, an empty list) instead of
// throwing while it draws.

export function asList<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The list's records; a null or non-record item is left out. A sound list comes back as is. */
export function asRecords<T>(data: unknown): T[] {
  const list = asList<unknown>(data);
  return (list.every(isRecord) ? list : list.filter(isRecord)) as T[];
}

/** The record itself, or an empty one every field of which reads as absent. */
export function asRecord<T>(data: unknown): Partial<T> {
  return (isRecord(data) ? data : {}) as Partial<T>;
}

/** Text as it came; a number shows as its digits; anything else as empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The list's texts, anything else left out. */
export function asTexts(data: unknown): string[] {
  return asList<unknown>(data).filter((item): item is string => typeof item === 'string');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
