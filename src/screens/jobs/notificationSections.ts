// The notification list's day sections. A long list is drawn a window at a time, so nothing
// here walks the whole list to draw it: a row finds its own section title when it is drawn.
import type { InfiniteData } from '@tanstack/react-query';

import type { NotificationItem, PageOf } from '../../data';
import type { Language } from '../../i18n';
import { businessDay, formatDate, isServerInstant, parseInstant } from '../../shared/format';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;

export interface DayTitles {
  today: string;
  yesterday: string;
}

export interface NotificationRows {
  items: NotificationItem[];
  /** Whether any of them is unread. */
  unread: boolean;
}

const rowsOfData = new WeakMap<object, NotificationRows>();

/**
 * Each item of the loaded pages once, where it first appears: pages asked for by number over
 * a list that grows at the top repeat the items pushed across a page boundary. One pass over
 * the pages, done once per answer however often the list is opened; a single page without
 * repeats is used as it is.
 */
export function notificationRows(
  data: InfiniteData<PageOf<NotificationItem>, unknown> | undefined,
): NotificationRows {
  if (!data) return { items: [], unread: false };
  const known = rowsOfData.get(data);
  if (known) return known;
  const seen = new Set<unknown>();
  const items: NotificationItem[] = [];
  let unread = false;
  let whole = data.pages.length === 1;
  for (const page of data.pages) {
    for (const item of page.content) {
      if (seen.has(item.id)) {
        whole = false;
        continue;
      }
      seen.add(item.id);
      items.push(item);
      if (item.read === false) unread = true;
    }
  }
  const rows = { items: whole ? data.pages[0].content : items, unread };
  rowsOfData.set(data, rows);
  return rows;
}

/**
 * The UTC hour an instant falls in, as a map key: the server's own form ("…T10:41:07.123Z")
 * names it in its first 13 characters, read without parsing; undefined when unreadable.
 */
function hourOf(createdAt: string): number | string | undefined {
  if (isServerInstant(createdAt)) {
    return createdAt.slice(0, 13);
  }
  const ms = parseInstant(createdAt);
  return Number.isNaN(ms) ? undefined : Math.floor(ms / HOUR_MS);
}

/**
 * The title of the Amman day an instant falls on: Today, Yesterday or its date. The zone
 * rules are asked once per hour (Amman's offset is whole hours and changes on the hour, so an
 * hour is one date) and each date's title is formatted once, for as long as the titler lives.
 */
export function dayTitler(
  now: number,
  lang: Language,
  titles: DayTitles,
): (createdAt: string) => string {
  const today = businessDay(now);
  const yesterday = businessDay(now - DAY_MS);
  const dayOfHour = new Map<number | string, string>();
  const titleOfDay = new Map<string, string>();
  return (createdAt) => {
    const hour = hourOf(createdAt);
    let day = hour === undefined ? undefined : dayOfHour.get(hour);
    if (day === undefined) {
      day = businessDay(createdAt);
      if (hour !== undefined) dayOfHour.set(hour, day);
    }
    let title = titleOfDay.get(day);
    if (title === undefined) {
      title =
        day === today
          ? titles.today
          : day === yesterday
            ? titles.yesterday
            : formatDate(createdAt, lang);
      if (day !== '') titleOfDay.set(day, title);
    }
    return title;
  };
}

/**
 * The section title drawn above the item at `index`, or null inside a section. Consecutive
 * items of one day form a section, in the order received; sections are never merged: a day
 * interrupted by another day's item starts again as a new section.
 */
export function sectionTitleAt(
  items: readonly NotificationItem[],
  index: number,
  titleOf: (createdAt: string) => string,
): string | null {
  const title = titleOf(items[index].createdAt);
  return index > 0 && titleOf(items[index - 1].createdAt) === title ? null : title;
}
