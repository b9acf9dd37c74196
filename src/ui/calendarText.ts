// The words of a month grid, in the app's date locales and read as written: the days carry no
// zone, so they are formatted in UTC.
import type { Language } from '../i18n';
import { DATE_LOCALE } from '../shared/dates';
import { latinDigits } from '../shared/digits';
import { WEEK_START, type Day } from './calendarDays';

const formats = new Map<string, Intl.DateTimeFormat>();

function format(lang: Language, options: Intl.DateTimeFormatOptions, ms: number): string {
  const key = `${lang}:${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(DATE_LOCALE[lang], { ...options, timeZone: 'UTC' });
    formats.set(key, f);
  }
  return latinDigits(f.format(ms));
}

const at = (d: Day) => Date.UTC(d.year, d.month - 1, d.day);

/** "January 2027", "كانون الثاني 2027". */
export function monthCaption(year: number, month: number, lang: Language): string {
  return format(lang, { month: 'long', year: 'numeric' }, at({ year, month, day: 1 }));
}

/** A day's full name, day before month in both languages: "Tuesday, 5 January 2027". */
export function dayName(d: Day, lang: Language): string {
  return format(lang, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, at(d));
}

/**
 * The week's days from its first, each as its column heading shows it (Arabic's one-letter
 * forms, English's three) and its full name.
 */
export function weekdayHeads(lang: Language, weekStart = WEEK_START) {
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => {
    const ms = Date.UTC(1970, 0, 4 + ((weekStart + i) % 7));
    return {
      short: format(lang, { weekday: lang === 'ar' ? 'narrow' : 'short' }, ms),
      long: format(lang, { weekday: 'long' }, ms),
    };
  });
}
