// How the in-memory values go out as JSON.

export function iso(ms: number): string;
export function iso(ms: number | undefined): string | undefined;
export function iso(ms: number | undefined): string | undefined {
  return ms === undefined ? undefined : new Date(ms).toISOString();
}

/** Money with at most three decimals, as a JSON number or as numeric text ("12.500"). */
export function money(value: number, asText?: boolean): number | string;
export function money(value: number | undefined, asText?: boolean): number | string | undefined;
export function money(value: number | undefined, asText?: boolean): number | string | undefined {
  if (value === undefined) return undefined;
  const rounded = Math.round(value * 1000) / 1000;
  return asText ? rounded.toFixed(3) : rounded;
}

/** Drops undefined members so optional fields are absent rather than null. */
export function compact<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

export interface Page<T> {
  content: T[];
  page: number;
  size: number;
  totalPages: number;
  totalElements: number;
}

export function pageOf<T>(items: T[], page: number, size: number): Page<T> {
  const start = page * size;
  return {
    content: items.slice(start, start + size),
    page,
    size,
    totalPages: Math.ceil(items.length / size),
    totalElements: items.length,
  };
}
