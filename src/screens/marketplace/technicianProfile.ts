import { asText } from '../../data/read';
import type { WorkingHours } from '../../data/records';

/** The part of a full name before the first space (the whole name when it has none). */
export function firstName(fullName: string | null | undefined): string {
  const name = asText(fullName).trim();
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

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
    const slot = `${asText(entry.start).slice(0, 5)}–${asText(entry.end).slice(0, 5)}`;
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
