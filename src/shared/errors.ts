import { isAxiosError } from 'axios';

import { t, type TextKey } from '../i18n';

/** Every code the client understands, in the server's catalogue order. */
export const ErrorCodes = [
  'VALIDATION_FAILED',
  'MALFORMED_REQUEST',
  'UNAUTHENTICATED',
  'INVALID_CREDENTIALS',
  'INVALID_REFRESH_TOKEN',
  'INVALID_RESET_CODE',
  'INVALID_VERIFICATION_CODE',
  'FORBIDDEN',
  'WRONG_APP',
  'ACCOUNT_SUSPENDED',
  'EMAIL_NOT_VERIFIED',
  'ACCOUNT_LOCKED',
  'TECHNICIAN_NOT_APPROVED',
  'NOT_FOUND',
  'EMAIL_TAKEN',
  'PHONE_TAKEN',
  'INVALID_STATE',
  'CONCURRENT_MODIFICATION',
  'CONFLICT',
  'DUPLICATE_OFFER',
  'OUT_OF_SERVICE_AREA',
  'TOO_MANY_PENDING',
  'FILE_TOO_LARGE',
  'UNSUPPORTED_MEDIA_TYPE',
  'RATE_LIMITED',
  'INTERNAL_ERROR',
  'NETWORK',
  'UNKNOWN',
] as const;

export type ErrorCode = (typeof ErrorCodes)[number];

export interface FieldError {
  field: string;
  message: string;
}

/** Seconds shown in the rate-limit text when the server sent no usable Retry-After. */
export const DEFAULT_RETRY_AFTER_SECONDS = 60;

const KNOWN_CODES: ReadonlySet<string> = new Set(ErrorCodes);

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && KNOWN_CODES.has(value);
}

export class ApiError extends Error {
  readonly status: number;
  readonly code: ErrorCode;
  readonly detail?: string;
  readonly fieldErrors: readonly FieldError[];
  readonly retryAfterSeconds?: number;

  constructor(init: {
    status: number;
    code: ErrorCode;
    message?: string;
    detail?: string;
    fieldErrors?: readonly FieldError[];
    retryAfterSeconds?: number;
  }) {
    super(init.message ?? init.code);
    // Keeps instanceof working where the class is compiled down to ES5.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = init.status;
    this.code = init.code;
    this.detail = init.detail;
    this.fieldErrors = init.fieldErrors ?? [];
    this.retryAfterSeconds = init.retryAfterSeconds;
  }

  fieldMessage(field: string): string | undefined {
    return this.fieldErrors.find((e) => e.field === field)?.message;
  }
}

type Body = Record<string, unknown>;

function asObject(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function readFieldErrors(errors: unknown): FieldError[] {
  if (!Array.isArray(errors)) return [];
  const result: FieldError[] = [];
  for (const entry of errors) {
    if (typeof entry !== 'object' || entry === null || !('field' in entry)) continue;
    const { field, message } = entry as { field: unknown; message?: unknown };
    result.push({
      field: textForm(field),
      message: message === undefined || message === null ? '' : textForm(message),
    });
  }
  return result;
}

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/** Reads the delay-seconds form of Retry-After; an HTTP-date gives nothing. */
export function parseRetryAfter(header: string | null | undefined): number | undefined {
  if (typeof header !== 'string' || header === '') return undefined;
  const match = LEADING_INTEGER.exec(header);
  if (!match) return undefined;
  const value = parseInt(match[1], 10);
  return Number.isFinite(value) ? value : undefined;
}

function fromResponse(status: number, body: unknown, retryAfter: string | null | undefined) {
  const data = asObject(body);
  const detail = text(data.detail);
  const title = text(data.title);
  const code: ErrorCode = isErrorCode(data.code) ? data.code : status !== 0 ? 'UNKNOWN' : 'NETWORK';
  return new ApiError({
    status,
    code,
    message: detail ?? title ?? code,
    detail,
    fieldErrors: readFieldErrors(data.errors),
    retryAfterSeconds: parseRetryAfter(retryAfter),
  });
}

function headerText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value) && value.length > 0) return headerText(value[0]);
  return undefined;
}

function retryAfterHeader(headers: unknown): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const get = (headers as { get?: unknown }).get;
  if (typeof get === 'function') {
    const value = headerText(get.call(headers, 'retry-after'));
    if (value !== undefined) return value;
  }
  const record = headers as Record<string, unknown>;
  const name = Object.keys(record).find((k) => k.toLowerCase() === 'retry-after');
  return name === undefined ? undefined : headerText(record[name]);
}

function parsedBody(data: unknown): unknown {
  // A body read as text (a non-JSON content type, say) may still hold the JSON error object.
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

function fromFailure(err: unknown): ApiError {
  if (err instanceof ApiError) return err;
  if (isAxiosError(err)) {
    const response = err.response;
    if (!response) return fromResponse(0, undefined, undefined);
    return fromResponse(
      typeof response.status === 'number' ? response.status : 0,
      parsedBody(response.data),
      retryAfterHeader(response.headers),
    );
  }
  // Not a transport failure at all (a bug or a rejected step before sending): keep its text
  // rather than claim the connection is down.
  const message = err instanceof Error && err.message ? err.message : 'UNKNOWN';
  return new ApiError({ status: 0, code: 'UNKNOWN', message });
}

/**
 * Builds the one failure type of every server call. Called with a status, the parsed body and
 * the raw Retry-After header; or with any thrown value (an axios error, an ApiError, anything).
 * Never throws.
 */
export function toApiError(status: number, body?: unknown, retryAfter?: string | null): ApiError;
export function toApiError(err: unknown): ApiError;
export function toApiError(
  statusOrError: unknown,
  body?: unknown,
  retryAfter?: string | null,
): ApiError {
  try {
    if (typeof statusOrError === 'number') {
      const status = Number.isInteger(statusOrError) ? statusOrError : 0;
      return fromResponse(status, body, retryAfter);
    }
    return fromFailure(statusOrError);
  } catch {
    return new ApiError({ status: 0, code: 'UNKNOWN' });
  }
}

export type Translate = (key: TextKey, values?: Record<string, string | number>) => string;

function ownCode(err: unknown): string | undefined {
  if (typeof err !== 'object' || err === null) return undefined;
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

function ownMessage(err: unknown): string | undefined {
  if (typeof err !== 'object' || err === null) return undefined;
  const message = (err as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function ownFieldErrors(err: unknown): readonly { message?: unknown }[] {
  if (typeof err !== 'object' || err === null) return [];
  const list = (err as { fieldErrors?: unknown }).fieldErrors;
  return Array.isArray(list) ? list : [];
}

function ownRetryAfter(err: unknown): number {
  const value =
    typeof err === 'object' && err !== null
      ? (err as { retryAfterSeconds?: unknown }).retryAfterSeconds
      : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_RETRY_AFTER_SECONDS;
}

/** The text a screen shows for any failure (or for none). Never throws. */
export function errorMessage(err: unknown, translate: Translate = t): string {
  const unknownText = () => translate('errors.UNKNOWN' as TextKey);
  try {
    const code = ownCode(err);
    if (!code) return unknownText();

    const fieldErrors = ownFieldErrors(err);
    if (code === 'VALIDATION_FAILED' && fieldErrors.length > 0) {
      const messages = fieldErrors
        .map((e) => (e && typeof e === 'object' && typeof e.message === 'string' ? e.message : ''))
        .filter((m) => m.trim() !== '');
      // Field errors without a text would leave an empty box: the general text instead.
      if (messages.length > 0) return messages.join('\n');
    }

    const key = `errors.${code}`;
    const seconds = ownRetryAfter(err);
    // The count picks the plural form of "in N seconds".
    const translated = translate(key as TextKey, { seconds, count: seconds });
    if (translated !== key) return translated;
    return ownMessage(err) ?? unknownText();
  } catch {
    return 'UNKNOWN';
  }
}
