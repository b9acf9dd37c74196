// Reads a JSON body field by field, collecting every problem before answering 400, so a
// client sees all its field errors at once and odd input never reaches the handlers.
import type { FieldErrorInput, Localized } from './context';
import { ApiProblem } from './problem';
import { FIELD_TEXTS } from './texts';

interface Common {
  required?: boolean;
}
export interface StringRule extends Common {
  trim?: boolean;
  min?: number;
  max?: number;
  /** Message when min/max fail (defaults to tooShort/tooLong). */
  lengthMessage?: Localized;
}
export interface NumberRule extends Common {
  min?: number;
  max?: number;
}

// ISO-8601 date-time with a zone (Z or ±hh:mm).
export const ISO_WITH_ZONE =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

export class BodyReader {
  private readonly errors: FieldErrorInput[] = [];
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    if (body === undefined || body === null) {
      this.body = {};
    } else if (typeof body !== 'object' || Array.isArray(body)) {
      throw new ApiProblem(400, 'MALFORMED_REQUEST', [], {
        en: 'The body must be a JSON object',
        ar: 'محتوى الطلب لازم يكون كائن JSON',
      });
    } else {
      this.body = body as Record<string, unknown>;
    }
  }

  has(field: string): boolean {
    return this.body[field] !== undefined;
  }

  reject(field: string, message: Localized): void {
    if (!this.errors.some((e) => e.field === field)) this.errors.push({ field, message });
  }

  private present(field: string, required: boolean | undefined): unknown {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (required) this.reject(field, FIELD_TEXTS.required);
      return undefined;
    }
    return value;
  }

  string(field: string, rule: StringRule & { required: true }): string;
  string(field: string, rule?: StringRule): string | undefined;
  string(field: string, rule: StringRule = {}): string | undefined {
    const raw = this.present(field, rule.required);
    if (raw === undefined) return undefined as unknown as string;
    if (typeof raw !== 'string') {
      this.reject(field, FIELD_TEXTS.mustBeText);
      return undefined as unknown as string;
    }
    const value = rule.trim ? raw.trim() : raw;
    if (rule.required && value.length === 0) {
      this.reject(field, FIELD_TEXTS.required);
    } else if (rule.min !== undefined && value.length < rule.min) {
      this.reject(field, rule.lengthMessage ?? FIELD_TEXTS.tooShort);
    } else if (rule.max !== undefined && value.length > rule.max) {
      this.reject(field, rule.lengthMessage ?? FIELD_TEXTS.tooLong);
    }
    return value;
  }

  integer(field: string, rule: NumberRule & { required: true }): number;
  integer(field: string, rule?: NumberRule): number | undefined;
  integer(field: string, rule: NumberRule = {}): number | undefined {
    const raw = this.present(field, rule.required);
    if (raw === undefined) return undefined as unknown as number;
    if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) {
      this.reject(field, FIELD_TEXTS.mustBeInteger);
      return undefined as unknown as number;
    }
    this.range(field, raw, rule);
    return raw;
  }

  /** A decimal amount: a JSON number or a numeric text. */
  number(field: string, rule: NumberRule & { required: true }): number;
  number(field: string, rule?: NumberRule): number | undefined;
  number(field: string, rule: NumberRule = {}): number | undefined {
    const raw = this.present(field, rule.required);
    if (raw === undefined) return undefined as unknown as number;
    const value =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(raw)
          ? Number(raw)
          : NaN;
    if (!Number.isFinite(value)) {
      this.reject(field, FIELD_TEXTS.mustBeNumber);
      return undefined as unknown as number;
    }
    this.range(field, value, rule);
    return value;
  }

  boolean(field: string, rule: Common & { required: true }): boolean;
  boolean(field: string, rule?: Common): boolean | undefined;
  boolean(field: string, rule: Common = {}): boolean | undefined {
    const raw = this.present(field, rule.required);
    if (raw === undefined) return undefined as unknown as boolean;
    if (typeof raw !== 'boolean') {
      this.reject(field, FIELD_TEXTS.mustBeBoolean);
      return undefined as unknown as boolean;
    }
    return raw;
  }

  oneOf<T extends string>(
    field: string,
    values: readonly T[],
    rule: Common & { required: true },
  ): T;
  oneOf<T extends string>(field: string, values: readonly T[], rule?: Common): T | undefined;
  oneOf<T extends string>(field: string, values: readonly T[], rule: Common = {}): T | undefined {
    const raw = this.present(field, rule.required);
    if (raw === undefined) return undefined as unknown as T;
    if (typeof raw !== 'string' || !values.includes(raw as T)) {
      this.reject(field, FIELD_TEXTS.notAllowed);
      return undefined as unknown as T;
    }
    return raw as T;
  }

  /** An ISO-8601 time with a zone. */
  time(field: string, rule: Common & { required: true }): Date;
  time(field: string, rule?: Common): Date | undefined;
  time(field: string, rule: Common = {}): Date | undefined {
    const raw = this.present(field, rule.required);
    if (raw === undefined) return undefined as unknown as Date;
    const date = typeof raw === 'string' && ISO_WITH_ZONE.test(raw) ? new Date(raw) : null;
    if (!date || Number.isNaN(date.getTime())) {
      this.reject(field, FIELD_TEXTS.mustBeTime);
      return undefined as unknown as Date;
    }
    return date;
  }

  integerList(field: string, rule: Common & { maxItems?: number } = {}): number[] {
    const raw = this.present(field, rule.required);
    if (raw === undefined) return [];
    if (!Array.isArray(raw)) {
      this.reject(field, FIELD_TEXTS.mustBeList);
      return [];
    }
    if (!raw.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
      this.reject(field, FIELD_TEXTS.mustBeInteger);
      return [];
    }
    if (rule.maxItems !== undefined && raw.length > rule.maxItems) {
      this.reject(field, FIELD_TEXTS.tooLong);
    }
    return raw as number[];
  }

  object(field: string, rule: Common = {}): BodyReader | undefined {
    const raw = this.present(field, rule.required);
    if (raw === undefined) return undefined;
    if (typeof raw !== 'object' || Array.isArray(raw)) {
      this.reject(field, FIELD_TEXTS.mustBeObject);
      return undefined;
    }
    return new BodyReader(raw);
  }

  /** Adds a nested reader's errors as "parent.field". */
  adopt(prefix: string, nested: BodyReader | undefined): void {
    if (!nested) return;
    for (const e of nested.errors) this.reject(`${prefix}.${e.field}`, e.message);
  }

  get failed(): boolean {
    return this.errors.length > 0;
  }

  /** Throws VALIDATION_FAILED with every field error collected so far. */
  end(): void {
    if (this.errors.length > 0) throw new ApiProblem(400, 'VALIDATION_FAILED', [...this.errors]);
  }

  private range(field: string, value: number, rule: NumberRule): void {
    if (
      (rule.min !== undefined && value < rule.min) ||
      (rule.max !== undefined && value > rule.max)
    ) {
      this.reject(field, FIELD_TEXTS.outOfRange);
    }
  }
}

export function readBody(body: unknown): BodyReader {
  return new BodyReader(body);
}

// The account rules the app checks too; the server checks again.
const WS = /\s/gu;
export const accountRules = {
  fullName: (v: string) => v.trim().length >= 2 && v.trim().length <= 120,
  email: (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/u.test(v.trim()),
  phone: (v: string) => /^\+[1-9][0-9]{7,14}$/.test(v.replace(WS, '')),
  passwordLength: (v: string) => v.length >= 8 && v.length <= 72,
  passwordMix: (v: string) => /[A-Za-z]/.test(v) && /[0-9]/.test(v),
  code: (v: string) => /^[0-9]{6}$/.test(v.trim()),
};

/** Checks a new password, adding the first failing rule's message. */
export function checkPassword(reader: BodyReader, field: string, value: string | undefined): void {
  if (value === undefined) return;
  if (!accountRules.passwordLength(value)) reader.reject(field, FIELD_TEXTS.passwordLength);
  else if (!accountRules.passwordMix(value)) reader.reject(field, FIELD_TEXTS.passwordMix);
}
