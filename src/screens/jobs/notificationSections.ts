// The notification list's day sections, worked out from the loaded pages each time.
import type { NotificationItem } from '../../data';
import type { Language } from '../../i18n';
import { businessDay, formatDate } from '../../shared/format';

const DAY_MS = 86400000;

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
  const sections: DaySection[] = [];
  for (const item of items) {
    const day = businessDay(item.createdAt);
    const title =
      day === today
        ? titles.today
        : day === yesterday
          ? titles.yesterday
          : formatDate(item.createdAt, lang);
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.data.push(item);
    else sections.push({ key: `${sections.length}:${title}`, title, data: [item] });
  }
  return sections;
}
