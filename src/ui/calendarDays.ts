// Calendar days as a month grid draws them and as its keys move through them. Days are plain
// dates with no zone: the picker gets Amman's days and shows them as they are.

/** A calendar day; month 1-12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/** Weekdays as Date numbers them: 0 is Sunday. Jordan's calendars start the week on Saturday. */
export const WEEK_START = 6;

const utc = (d: Day) => Date.UTC(d.year, d.month - 1, d.day);

function fromUtc(ms: number): Day {
  const date = new Date(ms);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The day of a Date whose UTC fields carry a wall clock. */
export function dayOfUtcDate(date: Date): Day {
  return fromUtc(date.getTime());
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "YYYY-MM-DD": such keys sort as their days do. */
export function dayKey(d: Day): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

export function sameDay(a: Day | null | undefined, b: Day | null | undefined): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Whether `d` comes before `min` (never, without a minimum). */
export function isBefore(d: Day, min: Day | null | undefined): boolean {
  return !!min && utc(d) < utc(min);
}

export function addDays(d: Day, days: number): Day {
  return fromUtc(utc(d) + days * 86400000);
}

/** The same day of another month, or that month's last day when it is shorter. */
export function addMonths(d: Day, months: number): Day {
  const index = d.year * 12 + (d.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(d.day, daysInMonth(year, month)) };
}

/** The first or last day of the week that holds `d`. */
export function weekEdge(d: Day, edge: 'start' | 'end', weekStart = WEEK_START): Day {
  const intoWeek = (new Date(utc(d)).getUTCDay() - weekStart + 7) % 7;
  return addDays(d, edge === 'start' ? -intoWeek : 6 - intoWeek);
}

/** The month's weeks, seven cells each from the week's first day; other months' days are null. */
export function monthWeeks(year: number, month: number, weekStart = WEEK_START): (Day | null)[][] {
  const first: Day = { year, month, day: 1 };
  const lead = (new Date(utc(first)).getUTCDay() - weekStart + 7) % 7;
  const cells: (Day | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day += 1) cells.push({ year, month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Day | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

/** Where a key moves the focused day of a month grid. */
export type DayMove = { days: number } | { months: number } | { edge: 'start' | 'end' };

/**
 * The keys of a date grid: the arrows by a day (Left and Right the way the line reads, so in
 * Arabic Left is the next day) or a week, Page Up and Page Down by a month, Home and End to the
 * week's ends.
 */
export function dayKeyMove(key: string, rtl: boolean): DayMove | null {
  switch (key) {
    case 'ArrowRight':
      return { days: rtl ? -1 : 1 };
    case 'ArrowLeft':
      return { days: rtl ? 1 : -1 };
    case 'ArrowDown':
      return { days: 7 };
    case 'ArrowUp':
      return { days: -7 };
    case 'PageDown':
      return { months: 1 };
    case 'PageUp':
      return { months: -1 };
    case 'Home':
      return { edge: 'start' };
    case 'End':
      return { edge: 'end' };
    default:
      return null;
  }
}

/** The day a move lands on; never before the earliest day offered. */
export function movedDay(d: Day, move: DayMove, min?: Day | null, weekStart = WEEK_START): Day {
  const landed =
    'days' in move
      ? addDays(d, move.days)
      : 'months' in move
        ? addMonths(d, move.months)
        : weekEdge(d, move.edge, weekStart);
  return min && isBefore(landed, min) ? min : landed;
}
