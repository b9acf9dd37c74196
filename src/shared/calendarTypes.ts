/** One event for the person's own calendar. */
export interface CalendarEvent {
  /** The same for the same thing (a job's visit), so a calendar can tell it was added before. */
  key: string;
  title: string;
  startMs: number;
  endMs: number;
  location?: string;
}
