// The notification list's day sections, worked out from the loaded pages each time.
import type { NotificationItem } from '../../data';
import type { Language } from '../../i18n';
import { businessDay, formatDate, isServerInstant, parseInstant } from '../../shared/format';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;

export interface DaySection {
  /** Unique even when two sections share a title. */
  key: string;
  title: string;
  data: NotificationItem[];
}

export interface DayTitles {
  today: string;
  yesterday: string;
}

/**
 * Each item once, where it first appears: pages asked for by number over a list that grows
 * at the top repeat the items pushed across a page boundary.
 */
export function uniqueById(items: readonly NotificationItem[]): NotificationItem[] {
  const seen = new Set<unknown>();
  const out: NotificationItem[] = [];
  for (const item of items) {
    if (!item || typeof item !== 'object' || seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

/**
 * The UTC hour an instant falls in, as a map key: the server's own form ("…T10:41:07.123Z")
 * names it in its first 13 characters, read without parsing; undefined when unreadable.
 */
function hourOf(createdAt: string): number | string | undefined {
  if (typeof createdAt === 'string' && isServerInstant(createdAt)) {
    return createdAt.slice(0, 13);
  }
  const ms = parseInstant(createdAt);
  return Number.isNaN(ms) ? undefined : Math.floor(ms / HOUR_MS);
}

/**
 * Consecutive items of one Amman day form a section, in the order received. Sections are
 * never merged: a day interrupted by another day's item starts again as a new section.
 */
export function sectionsByDay(
  items: readonly NotificationItem[],
  now: number,
  lang: Language,
  titles: DayTitles,
): DaySection[] {
  const today = businessDay(now);
  const yesterday = businessDay(now - DAY_MS);
  // A long list holds many items per hour and per day: the zone rules are asked once per
  // hour (Amman's offset is whole hours and changes on the hour, so an hour is one date) and
  // each date's title is formatted once.
  const dayOfHour = new Map<number | string, string>();
  const titleOfDay = new Map<string, string>();
  const sections: DaySection[] = [];
  for (const item of items) {
    const hour = hourOf(item.createdAt);
    let day = hour === undefined ? undefined : dayOfHour.get(hour);
    if (day === undefined) {
      day = businessDay(item.createdAt);
      if (hour !== undefined) dayOfHour.set(hour, day);
    }
    let title = titleOfDay.get(day);
    if (title === undefined) {
      title =
        day === today
          ? titles.today
          : day === yesterday
            ? titles.yesterday
            : formatDate(item.createdAt, lang);
      if (day !== '') titleOfDay.set(day, title);
    }
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.data.push(item);
    else sections.push({ key: `${sections.length}:${title}`, title, data: [item] });
  }
  return sections;
}
