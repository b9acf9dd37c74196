// Seam: Android's calendar insert screen. It needs no calendar permission: the person saves
// the event (or not) in the calendar app itself.
import { startActivityAsync } from 'expo-intent-launcher';

import type { CalendarEvent } from './calendarTypes';

const ACTION_INSERT = 'android.intent.action.INSERT';
const EVENTS_URI = 'content://com.android.calendar/events';

/** Opens the calendar's new-event screen filled in; settles when the person leaves it. */
export async function insertCalendarEvent(event: CalendarEvent): Promise<void> {
  // The launcher hands numbers past the 32-bit range over as longs, as the calendar reads
  // these two.
  const extra: Record<string, string | number> = {
    beginTime: event.startMs,
    endTime: event.endMs,
    title: event.title,
  };
  if (event.location) extra.eventLocation = event.location;
  await startActivityAsync(ACTION_INSERT, { data: EVENTS_URI, extra });
}
