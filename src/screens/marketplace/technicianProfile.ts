import type { WorkingHours } from '../../data/records';

export { firstName } from '../firstName';

export interface HoursRow {
  dayOfWeek: number;
  text: string;
}

/** One row per weekday that has entries, Monday first, each day's slots in start order. */
export function workingHoursRows(entries: readonly WorkingHours[] | null | undefined): HoursRow[] {
  const sorted = [...(entries ?? [])].sort(
    (a, b) => a.dayOfWeek - b.dayOfWeek || (a.start < b.start ? -1 : a.start > b.start ? 1 : 0),
  );
  const rows: HoursRow[] = [];
  for (const entry of sorted) {
    const slot = `${entry.start.slice(0, 5)}–${entry.end.slice(0, 5)}`;
    const last = rows[rows.length - 1];
    if (last && last.dayOfWeek === entry.dayOfWeek) last.text = `${last.text}، ${slot}`;
    else rows.push({ dayOfWeek: entry.dayOfWeek, text: slot });
  }
  return rows;
}

/** Years of experience: 0 is a real answer, only a missing value is a dash. */
export function yearsText(years: number | null | undefined): string {
  return typeof years === 'number' && Number.isFinite(years) ? String(years) : '—';
}
