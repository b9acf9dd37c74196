import { openDateAndTimeDialog } from './dateTimeDialog.web';
import { dialogDay, dialogValue, instantOfPicked } from './dialogClock';

/**
 * Asks for a day and a clock time in one dialog, both read as Amman time whatever the
 * computer's zone, with Amman's today marked. Completes with that point in time (whole
 * minutes), or null when the dialog was dismissed. `minimumDate` limits only the day.
 */
export async function pickDateTime(
  initial: Date,
  minimumDate?: Date | null,
  label?: string,
): Promise<Date | null> {
  const picked = await openDateAndTimeDialog({
    value: dialogValue(initial),
    minimumDate: minimumDate ? dialogDay(minimumDate) : undefined,
    today: dialogDay(Date.now()),
    label,
  });
  return picked ? instantOfPicked(picked, picked) : null;
}
