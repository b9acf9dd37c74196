import {
  instantOfWallClock,
  wallClockAsUtcDate,
  wallClockAt,
  wallClockOfUtcDate,
} from '../shared/wallClock';

// The pickers read and write a Date's UTC fields as Amman's wall clock, so the phone's own zone
// never shifts what they show.

/** The instant as the dialogs show it. */
export function dialogValue(instant: Date | number): Date {
  return wallClockAsUtcDate(wallClockAt(new Date(instant).getTime()));
}

/** The instant's Amman day, at midnight: how the dialogs take their earliest day. */
export function dialogDay(instant: Date | number): Date {
  return wallClockAsUtcDate({ ...wallClockAt(new Date(instant).getTime()), hour: 0, minute: 0 });
}

/** The instant at which Amman's clock shows the picked day at the picked time (whole minutes). */
export function instantOfPicked(day: Date, time: Date): Date {
  const { year, month, day: date } = wallClockOfUtcDate(day);
  const { hour, minute } = wallClockOfUtcDate(time);
  return new Date(instantOfWallClock({ year, month, day: date, hour, minute }));
}
