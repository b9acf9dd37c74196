// Readers for what the server may send missing, null or of another type. A record is read
// through them once, where it arrives, so an odd field reaches a screen as nothing (an empty
// name, an empty list, an absent optional) instead of throwing while it draws. A value that
// reads as it came is handed back as it is: the cache and the screens share one object.

/** Turns whatever came into what the type says. */
export type Read<T> = (value: unknown) => T;

/** One reader per field of `T`, optional fields included. */
export type Fields<T> = { [K in keyof T]-?: Read<T[K]> };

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
  return optText(value) ?? '';
}

/** The list's texts, anything else left out. */
export function asTexts(data: unknown): string[] {
  const list = asList<unknown>(data);
  return list.every(isText) ? (list as string[]) : list.filter(isText);
}

/** Text as it came (a number as its digits); absent for anything else. */
export function optText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isNumber(value) ? String(value) : undefined;
}

/** A time as the server writes it, an ISO text; absent for anything else. */
export function optTime(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A time the record always has: "" where the server sent none, which shows as nothing. */
export function asTime(value: unknown): string {
  return optTime(value) ?? '';
}

/** A count or measure: a finite number, else 0. */
export function asCount(value: unknown): number {
  return isNumber(value) ? value : 0;
}

/** A finite number; absent for anything else. */
export function optNumber(value: unknown): number | undefined {
  return isNumber(value) ? value : undefined;
}

/** An identifier: an integer, or the decimal text of one; absent for anything else. */
export function optId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** Only a true `true` is yes. */
export function asFlag(value: unknown): boolean {
  return value === true;
}

/** A money amount as the server wrote it, a number or a text; absent for anything else. */
export function optAmount(value: unknown): number | string | undefined {
  return isNumber(value) || typeof value === 'string' ? value : undefined;
}

/** The list's items, each read; an item that does not read is left out. */
export function listOf<T>(read: Read<T | undefined>): Read<T[]> {
  return (value) => (Array.isArray(value) ? readItems(value, read) : []);
}

/** Like `listOf`, but something other than a list is absent rather than empty. */
export function optListOf<T>(read: Read<T | undefined>): Read<T[] | undefined> {
  return (value) => (Array.isArray(value) ? readItems(value, read) : undefined);
}

/** A record read field by field; anything but a record is absent. Unknown fields stay. */
export function recordOf<T extends object>(fields: Fields<T>): Read<T | undefined> {
  const keys = Object.keys(fields) as (keyof T & string)[];
  return (value) => {
    if (!isRecord(value)) return undefined;
    let copy: Record<string, unknown> | undefined;
    for (const key of keys) {
      const came = value[key];
      const read = fields[key](came);
      if (read === came) continue;
      copy ??= { ...value };
      if (read === undefined) delete copy[key];
      else copy[key] = read;
    }
    return (copy ?? value) as T;
  };
}

/**
 * A record that only means something with its identifier (it is opened, listed and updated
 * by it): one without a usable `id` (or other key field) is absent, the others are read as
 * `recordOf` reads them.
 */
export function keyedRecordOf<T extends { id: number }>(
  fields: Fields<Omit<T, 'id'>>,
): Read<T | undefined>;
export function keyedRecordOf<T, K extends keyof T & string>(
  fields: Fields<Omit<T, K>>,
  key: K,
): Read<T | undefined>;
export function keyedRecordOf(
  fields: Fields<Record<string, unknown>>,
  key = 'id',
): Read<Record<string, unknown> | undefined> {
  const read = recordOf(fields);
  return (value) => {
    if (!isRecord(value)) return undefined;
    const id = optId(value[key]);
    if (id === undefined) return undefined;
    return read(id === value[key] ? value : { ...value, [key]: id });
  };
}

/** A record the app can only use when `usable` says so; otherwise absent. */
export function usableRecordOf<T extends object>(
  fields: Fields<T>,
  usable: (record: T) => boolean,
): Read<T | undefined> {
  const read = recordOf(fields);
  return (value) => {
    const record = read(value);
    return record !== undefined && usable(record) ? record : undefined;
  };
}

/** A reader that gives `fallback` where `read` finds nothing. */
export function orElse<T>(read: Read<T | undefined>, fallback: T): Read<T> {
  return (value) => read(value) ?? fallback;
}

function readItems<T>(list: unknown[], read: Read<T | undefined>): T[] {
  let out: T[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const item = read(list[i]);
    if (out === undefined && item !== undefined && item === list[i]) continue;
    out ??= list.slice(0, i) as T[];
    if (item !== undefined) out.push(item);
  }
  return out ?? (list as T[]);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** An object with fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
