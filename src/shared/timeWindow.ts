import type { Language } from '../i18n';
import { businessDay, formatDateTime, formatTime, type Instant } from './dates';

// The dash keeps to the start: a long line breaks after it, never before it.
const DASH = '\u00a0– ';

/**
 * A window of time in Amman, its date said once when both ends fall on one day there:
 * "Tue 5 Jan, 10:00 – 12:30"; across midnight both ends carry their day.
 */
export function formatTimeWindow(start: Instant, end: Instant, lang: Language): string {
  const from = formatDateTime(start, lang);
  const sameDay = from !== '' && businessDay(start) === businessDay(end);
  const to = sameDay ? formatTime(end, lang) : formatDateTime(end, lang);
  if (from === '' || to === '') return from || to;
  return `${from}${DASH}${to}`;
}
