import type { Language } from '../i18n';
import { latinDigits } from './digits';

/** Every date and time the app shows is Jordan's wall-clock time, whatever the phone's zone. */
export const BUSINESS_TZ = 'Asia/Amman';

/** A point in time: an ISO-8601 text from the server, epoch milliseconds or a Date. */
export type Instant = string | number | Date;

/** The locales dates are written in: Arabic with Latin digits, and British English (day first). */
export const DATE_LOCALE = { ar: 'ar-JO-u-nu-latn', en: 'en-GB' } as const;

// ISO-8601 date-time with any number of fraction digits; servers often send microseconds, which
// some engines' Date.parse refuses.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))$/;

function inRange(digits: string, min: number, max: number): boolean {
  const n = Number(digits);
  return n >= min && n <= max;
}

/** The form the server and toISOString write: "2026-12-25T10:00:00.000Z". */
export function isServerInstant(text: string): boolean {
  return text.length === 24 && text[23] === 'Z' && text[10] === 'T' && text[19] === '.';
}

/** Epoch milliseconds of an instant, or NaN when it cannot be read. */
export function parseInstant(instant: Instant | null | undefined): number {
  if (instant instanceof Date) return instant.getTime();
  if (typeof instant === 'number') return Number.isFinite(instant) ? instant : NaN;
  if (typeof instant !== 'string') return NaN;
  // Every engine's Date.parse reads that form alike, and far quicker than the pattern: long
  // lists parse many.
  if (isServerInstant(instant)) {
    const fast = Date.parse(instant);
    if (!Number.isNaN(fast)) return fast;
  }
  const m = ISO_DATE_TIME.exec(instant.trim());
  if (!m) return Date.parse(instant);
  const [, y, mo, d, h, mi, s = '0', frac = '', zulu, sign, oh, om] = m;
  if (!inRange(mo, 1, 12) || !inRange(d, 1, 31) || !inRange(h, 0, 23) || !inRange(mi, 0, 59)) {
    return NaN;
  }
  if (
    !inRange(s, 0, 59) ||
    (oh !== undefined && !inRange(oh, 0, 23)) ||
    (om !== undefined && !inRange(om, 0, 59))
  ) {
    return NaN;
  }
  const ms = Number((frac + '000').slice(0, 3));
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Date.UTC maps years 0-99 to 1900-1999.
  const date = new Date(utc);
  if (Number(y) < 100) date.setUTCFullYear(Number(y));
  const offsetMinutes = zulu ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  return date.getTime() - offsetMinutes * 60000;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(key: string, locale: string, options: Intl.DateTimeFormatOptions) {
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { ...options, timeZone: BUSINESS_TZ });
    formatters.set(key, f);
  }
  return f;
}

type Pattern = 'date' | 'dateTime' | 'time' | 'monthYear';

// The CLDR skeletons dMMM, EEEdMMMjmm and jmm; the hour cycle is left to the locale.
const PATTERNS: Record<Pattern, Intl.DateTimeFormatOptions> = {
  date: { day: 'numeric', month: 'short' },
  dateTime: {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  },
  time: { hour: 'numeric', minute: '2-digit' },
  // yMMM, for a date far enough back that its year matters ("Member since").
  monthYear: { month: 'short', year: 'numeric' },
};

function formatIn(pattern: Pattern, instant: Instant, lang: Language): string {
  const ms = parseInstant(instant);
  if (Number.isNaN(ms)) return '';
  const arabic = lang === 'ar';
  const locale = arabic ? DATE_LOCALE.ar : DATE_LOCALE.en;
  return latinDigits(formatter(`${pattern}:${locale}`, locale, PATTERNS[pattern]).format(ms));
}

/** Day and short month, e.g. "31 Jan". */
export function formatDate(instant: Instant, lang: Language): string {
  return formatIn('date', instant, lang);
}

/** Short weekday, day, short month and time, e.g. "Wed 31 Jan, 23:59". */
export function formatDateTime(instant: Instant, lang: Language): string {
  return formatIn('dateTime', instant, lang);
}

/** Short month and year, e.g. "Mar 2021". */
export function formatMonthYear(instant: Instant, lang: Language): string {
  return formatIn('monthYear', instant, lang);
}

/** Hour and minute in the locale's clock, e.g. "23:59" or "11:59 م". */
export function formatTime(instant: Instant, lang: Language): string {
  return formatIn('time', instant, lang);
}

const dayParts = () =>
  formatter('businessDay', 'en-US', { year: 'numeric', month: '2-digit', day: '2-digit' });

/** The calendar date of the instant in Amman as "YYYY-MM-DD"; "" for an unreadable instant. */
export function businessDay(instant: Instant): string {
  const ms = parseInstant(instant);
  if (Number.isNaN(ms)) return '';
  const parts: Record<string, string> = {};
  for (const part of dayParts().formatToParts(ms)) parts[part.type] = latinDigits(part.value);
  const year = (parts.year ?? '').padStart(4, '0');
  const month = (parts.month ?? '').padStart(2, '0');
  const day = (parts.day ?? '').padStart(2, '0');
  return `${year}-${month}-${day}`;
}
