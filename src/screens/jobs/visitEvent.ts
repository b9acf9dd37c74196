// The job's visit as an event for the customer's own calendar. Pure, so its fields are
// checked as a table.
import type { Job } from '../../data';
import { tIn, type Language } from '../../i18n';
import type { CalendarEvent } from '../../shared/calendarTypes';
import { parseInstant } from '../../shared/format';

/** The visit is still to come: booked, or the technician on the way. */
export const VISIT_AHEAD_STATUSES: readonly string[] = ['SCHEDULED', 'ON_THE_WAY'];

/** A booked visit takes an hour in the calendar: the job says when it starts, not how long. */
export const VISIT_LENGTH_MS = 3_600_000;

/** The event for the job's visit; none when no visit is ahead or its time is unknown. */
export function visitEvent(job: Job, lang: Language): CalendarEvent | null {
  if (!VISIT_AHEAD_STATUSES.includes(job.status)) return null;
  const startMs = parseInstant(job.scheduledAt);
  if (!Number.isFinite(startMs)) return null;
  const category = clean(job.categoryName);
  const name = clean(job.technician?.fullName);
  const location = clean(job.addressText);
  return {
    key: `job-${job.id}`,
    title: category && name ? tIn(lang, 'calendar.title', { category, name }) : category || name,
    startMs,
    endMs: startMs + VISIT_LENGTH_MS,
    ...(location ? { location } : null),
  };
}

function clean(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim() : '';
}
