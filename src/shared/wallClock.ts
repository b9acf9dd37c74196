import { BUSINESS_TZ } from './dates';

/** A date and clock time as read on a wall clock in Amman; month 1-12. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

let fieldsFormat: Intl.DateTimeFormat | null = null;

function businessFields(): Intl.DateTimeFormat {
  fieldsFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: BUSINESS_TZ,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  });
  return fieldsFormat;
}

/** What a wall clock in Amman shows at the instant (seconds dropped). */
export function wallClockAt(ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of businessFields().formatToParts(ms)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    // Some engines write midnight as 24 even with h23.
    hour: parts.hour % 24,
    minute: parts.minute,
  };
}

function asUtcFields(wall: WallClock): number {
  const date = new Date(Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute));
  // Date.UTC maps years 0-99 to 1900-1999.
  if (wall.year < 100) date.setUTCFullYear(wall.year);
  return date.getTime();
}

/** Amman's offset from UTC at the instant, in milliseconds. */
function businessOffset(ms: number): number {
  const second = new Date(ms).getUTCSeconds() * 1000 + new Date(ms).getUTCMilliseconds();
  return asUtcFields(wallClockAt(ms)) - (ms - second);
}

/**
 * The instant at which Amman's wall clock shows `wall`. A time that a clock change skipped is
 * read with the offset from before the change, as clocks are set forward past it.
 */
export function instantOfWallClock(wall: WallClock): number {
  const local = asUtcFields(wall);
  const first = local - businessOffset(local);
  const second = local - businessOffset(first);
  return first === second ? first : Math.min(first, second);
}

/**
 * The wall clock as a Date whose UTC fields are its fields: how a picker that works in UTC is
 * shown a time it must display as is.
 */
export function wallClockAsUtcDate(wall: WallClock): Date {
  return new Date(asUtcFields(wall));
}

/** The fields of a Date whose UTC fields carry a wall clock. */
export function wallClockOfUtcDate(date: Date): WallClock {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}
