// Seam: in a browser the event goes out as an .ics file, which the person's calendar opens.
import type { CalendarEvent } from './calendarTypes';
import { icsCalendar, icsFileName } from './ics';

// Long enough for the browser to have read the file behind the link.
const REVOKE_AFTER_MS = 60_000;

export async function insertCalendarEvent(event: CalendarEvent): Promise<void> {
  const file = new Blob([icsCalendar(event, Date.now())], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = icsFileName(event);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
