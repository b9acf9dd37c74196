import {
  instantOfWallClock,
  wallClockAsUtcDate,
  wallClockAt,
  wallClockOfUtcDate,
} from '../shared/wallClock';
import { openDateTimeDialog } from './dateTimeDialog';

/**
 * Asks for a day, then a clock time, both read as Amman time whatever the phone's zone.
 * Completes with that point in time (whole minutes), or null when either dialog was dismissed.
 * `minimumDate` limits only the day: its Amman day is the earliest one offered. `label`, when
 * given, heads a dialog that has room for it.
 */
export async function pickDateTime(
  initial: Date,
  minimumDate?: Date | null,
  label?: string,
): Promise<Date | null> {
  const start = wallClockAt(initial.getTime());
  const earliest = minimumDate ? wallClockAt(minimumDate.getTime()) : null;
  const day = await openDateTimeDialog({
    mode: 'date',
    value: wallClockAsUtcDate(start),
    minimumDate: earliest ? wallClockAsUtcDate({ ...earliest, hour: 0, minute: 0 }) : undefined,
    label,
  });
  if (!day) return null;
  const time = await openDateTimeDialog({ mode: 'time', value: day, label });
  if (!time) return null;
  const { year, month, day: date } = wallClockOfUtcDate(day);
  const { hour, minute } = wallClockOfUtcDate(time);
  return new Date(instantOfWallClock({ year, month, day: date, hour, minute }));
}
