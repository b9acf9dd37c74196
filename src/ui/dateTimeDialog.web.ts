import type { DateTimeDialogRequest } from './dateTimeDialog';

export type { DateTimeDialogRequest } from './dateTimeDialog';

/**
 * The browser's own date or time input in a small dialog. Its code loads on the first pick,
 * never with the app's start.
 */
export async function openDateTimeDialog(request: DateTimeDialogRequest): Promise<Date | null> {
  const { showDateTimeDialog } = await import('./DateTimeDialog.web');
  return showDateTimeDialog(request);
}
