// "Today", "Yesterday" or the date: the day a time belongs to, in Amman, where a list of times
// crosses midnight.
import type { Language } from '../../i18n';
import { businessDay, formatDate, formatTime } from '../../shared/format';

const DAY_MS = 86400000;

export interface DayTitles {
  today: string;
  yesterday: string;
}

export function dayTitle(instant: string, now: number, lang: Language, titles: DayTitles): string {
  const day = businessDay(instant);
  if (day === businessDay(now)) return titles.today;
  if (day === businessDay(now - DAY_MS)) return titles.yesterday;
  return formatDate(instant, lang);
}

export interface TimeLabel {
  /** Set on the first time and wherever the day changes from the time before. */
  day?: string;
  time: string;
}

/** Clock times in order, each with its day where the day changes. */
export function timeLabels(
  instants: readonly (string | undefined)[],
  now: number,
  lang: Language,
  titles: DayTitles,
): (TimeLabel | undefined)[] {
  let previousDay: string | undefined;
  return instants.map((instant) => {
    if (!instant) return undefined;
    const day = businessDay(instant);
    const label: TimeLabel = { time: formatTime(instant, lang) };
    if (day !== previousDay) label.day = dayTitle(instant, now, lang, titles);
    previousDay = day;
    return label;
  });
}

/**
 * Above which messages of a newest-first chat a day divider stands: the oldest message of
 * each Amman day gets its day's title.
 */
export function dayDividers(
  newestFirst: readonly { createdAt: string }[],
  now: number,
  lang: Language,
  titles: DayTitles,
): (string | undefined)[] {
  return newestFirst.map((message, i) => {
    const older = newestFirst[i + 1];
    if (older && businessDay(older.createdAt) === businessDay(message.createdAt)) return undefined;
    return dayTitle(message.createdAt, now, lang, titles);
  });
}
