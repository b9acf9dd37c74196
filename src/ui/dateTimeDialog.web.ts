// Platform seam, browser: the date and the clock time in one dialog of our own. The browser's
// date input writes days in its own order and marks the computer's today, not Amman's.

export interface DateAndTimeRequest {
  /** The day and time shown first, in UTC fields (the wall clock the customer sees). */
  value: Date;
  /** The earliest day offered, at midnight in UTC fields. */
  minimumDate?: Date;
  /** Amman's today, at midnight in UTC fields. */
  today: Date;
  /** What is being asked: the dialog's heading and name. */
  label?: string;
}

/**
 * Completes with the picked day and time in UTC fields, or null when the dialog was dismissed.
 * Its code loads on the first pick, never with the app's start.
 */
export async function openDateAndTimeDialog(request: DateAndTimeRequest): Promise<Date | null> {
  const { showDateTimeDialog } = await import('./DateTimeDialog.web');
  return showDateTimeDialog(request);
}
