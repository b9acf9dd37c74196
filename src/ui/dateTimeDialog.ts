import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DateTimeDialogRequest {
  mode: 'date' | 'time';
  /** Shown as is: its UTC fields are the wall-clock date and time the customer sees. */
  value: Date;
  /** The earliest day offered, in UTC fields like `value`; dates only. */
  minimumDate?: Date;
  /** What is being asked, for a dialog that shows a heading. */
  label?: string;
}

/**
 * The platform's date or time dialog (a 12-hour clock for times). Completes with the picked value
 * in UTC fields, or null when the dialog was dismissed or could not open.
 */
export function openDateTimeDialog(request: DateTimeDialogRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: request.mode,
      value: request.value,
      minimumDate: request.mode === 'date' ? request.minimumDate : undefined,
      is24Hour: false,
      // The dialog reads and writes UTC fields, so the device's own zone never shifts them.
      timeZoneName: 'GMT',
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}
