import { openDateTimeDialog } from './dateTimeDialog';
import { dialogDay, dialogValue, instantOfPicked } from './dialogClock';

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
  const day = await openDateTimeDialog({
    mode: 'date',
    value: dialogValue(initial),
    minimumDate: minimumDate ? dialogDay(minimumDate) : undefined,
    label,
  });
  if (!day) return null;
  const time = await openDateTimeDialog({ mode: 'time', value: day, label });
  if (!time) return null;
  return instantOfPicked(day, time);
}
