// Reading request bodies and query strings: every problem becomes a field error in the
// caller's language, never a crash.
import type { FieldErrorInput } from '../core/context';
import { fillText, type FieldTextKey } from '../core/texts';
import { ISO_WITH_ZONE } from '../core/validation';
import type { Market } from './state';

function hasAtMostThreeDecimals(value: number): boolean {
  return Math.abs(Math.round(value * 1000) - value * 1000) < 1e-6;
}

/** Collects field errors for one body; `done()` answers VALIDATION_FAILED when there are any. */
export class BodyReader {
  readonly errors: FieldErrorInput[] = [];
  private readonly body: Record<string, unknown>;

  constructor(
    private readonly m: Market,
    body: unknown,
  ) {
    if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
      m.ctx.fail(400, 'MALFORMED_REQUEST');
    }
    this.body = (body ?? {}) as Record<string, unknown>;
  }

  problem(field: string, key: FieldTextKey, values?: Record<string, string | number>): void {
    if (!this.errors.some((e) => e.field === field)) {
      this.errors.push({ field, message: fillText(key, values) });
    }
  }

  has(field: string): boolean {
    const value = this.body[field];
    return value !== undefined && value !== null;
  }

  private missing(field: string, required: boolean): boolean {
    if (this.has(field)) return false;
    if (required) this.problem(field, 'required');
    return true;
  }

  text(field: string, opts: { min?: number; max: number; required?: boolean }): string | undefined {
    const required = opts.required ?? true;
    if (this.missing(field, required)) return undefined;
    const value = this.body[field];
    if (typeof value !== 'string') {
      this.problem(field, 'mustBeText');
      return undefined;
    }
    const trimmed = value.trim();
    if (trimmed === '' && !required) return undefined;
    const min = opts.min ?? 1;
    if (trimmed.length < min || trimmed.length > opts.max) {
      this.problem(field, trimmed === '' ? 'required' : 'lengthBetween', { min, max: opts.max });
      return undefined;
    }
    return trimmed;
  }

  int(
    field: string,
    opts: { min?: number; max?: number; required?: boolean } = {},
  ): number | undefined {
    if (this.missing(field, opts.required ?? true)) return undefined;
    const value = this.body[field];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.problem(field, 'mustBeInteger');
      return undefined;
    }
    const min = opts.min ?? 1;
    const max = opts.max ?? Number.MAX_SAFE_INTEGER;
    if (value < min || value > max) {
      this.problem(field, 'between', { min, max });
      return undefined;
    }
    return value;
  }

  /** An amount in dinars: a JSON number (or numeric text) with at most three decimals. */
  amount(field: string, opts: { min: number; required?: boolean }): number | undefined {
    if (this.missing(field, opts.required ?? false)) return undefined;
    const raw = this.body[field];
    const value =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && /^\d+(\.\d+)?$/.test(raw.trim())
          ? Number(raw)
          : NaN;
    if (!Number.isFinite(value) || !hasAtMostThreeDecimals(value) || value > 1_000_000) {
      this.problem(field, 'amount');
      return undefined;
    }
    if (value < opts.min) {
      this.problem(field, 'atLeast', { min: opts.min });
      return undefined;
    }
    return value;
  }

  choice<T extends string>(field: string, values: readonly T[], required = true): T | undefined {
    if (this.missing(field, required)) return undefined;
    const value = this.body[field];
    if (typeof value !== 'string' || !values.includes(value as T)) {
      this.problem(field, 'notAllowed');
      return undefined;
    }
    return value as T;
  }

  time(field: string, required = true): number | undefined {
    if (this.missing(field, required)) return undefined;
    const value = this.body[field];
    const ms = typeof value === 'string' && ISO_WITH_ZONE.test(value) ? Date.parse(value) : NaN;
    if (!Number.isFinite(ms)) {
      this.problem(field, 'mustBeTime');
      return undefined;
    }
    return ms;
  }

  idList(field: string, opts: { max: number; required?: boolean }): number[] {
    if (this.missing(field, opts.required ?? false)) return [];
    const value = this.body[field];
    if (
      !Array.isArray(value) ||
      value.length > opts.max ||
      !value.every((v) => typeof v === 'number' && Number.isInteger(v) && v > 0)
    ) {
      this.problem(field, 'idList');
      return [];
    }
    return [...new Set(value as number[])];
  }

  bool(field: string): boolean | undefined {
    if (this.missing(field, false)) return undefined;
    const value = this.body[field];
    if (typeof value !== 'boolean') {
      this.problem(field, 'mustBeBoolean');
      return undefined;
    }
    return value;
  }

  location(field: string): { lat: number; lng: number } | undefined {
    if (this.missing(field, true)) return undefined;
    const value = this.body[field] as Record<string, unknown>;
    const lat = value?.lat;
    const lng = value?.lng;
    if (
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      !(Math.abs(lat) <= 90) ||
      !(Math.abs(lng) <= 180)
    ) {
      this.problem(field, 'location');
      return undefined;
    }
    return { lat, lng };
  }

  /** Answers VALIDATION_FAILED with every field error collected so far. */
  done(): void {
    if (this.errors.length > 0) this.m.ctx.fail(400, 'VALIDATION_FAILED', this.errors);
  }
}

type Query = Record<string, unknown>;

function first(value: unknown): string | undefined {
  if (Array.isArray(value)) return first(value[0]);
  return typeof value === 'string' ? value : undefined;
}

/** Every value of a repeated parameter, also split at commas ("COMPLETED,CANCELLED"). */
export function listParam(query: unknown, name: string): string[] {
  const raw = (query as Query | undefined)?.[name];
  const values = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return values
    .filter((v): v is string => typeof v === 'string')
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

export function textParam(query: unknown, name: string): string | undefined {
  return first((query as Query | undefined)?.[name]);
}

export function intParam(
  m: Market,
  query: unknown,
  name: string,
  opts: { min: number; max: number; fallback?: number },
): number | undefined {
  const raw = textParam(query, name);
  if (raw === undefined || raw === '') return opts.fallback;
  const value = /^-?\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(value) || value < opts.min || value > opts.max) {
    m.ctx.fail(400, 'VALIDATION_FAILED', [
      { field: name, message: fillText('between', { min: opts.min, max: opts.max }) },
    ]);
  }
  return value;
}

export function paging(
  m: Market,
  query: unknown,
  defaultSize: number,
): { page: number; size: number } {
  const page = intParam(m, query, 'page', { min: 0, max: 100_000, fallback: 0 }) ?? 0;
  const size =
    intParam(m, query, 'size', { min: 1, max: 100, fallback: defaultSize }) ?? defaultSize;
  return { page, size };
}

/** A path id: a positive decimal integer, else the record cannot exist. */
export function pathId(m: Market, params: unknown, name = 'id'): number {
  const raw = (params as Query | undefined)?.[name];
  const value = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value <= 0) m.ctx.fail(404, 'NOT_FOUND');
  return value;
}

/** "createdAt,desc" or "createdAt,asc"; anything else falls back to newest first. */
export function newestFirst(query: unknown): boolean {
  const sort = textParam(query, 'sort');
  return !(sort && /,\s*asc$/i.test(sort));
}
