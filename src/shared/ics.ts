// An iCalendar file (RFC 5545) holding one event: what a browser hands to the person's
// calendar. Times in UTC, texts escaped, long lines folded at 75 octets.
import type { CalendarEvent } from './calendarTypes';

const CRLF = '\r\n';
const LINE_OCTETS = 75;
const UID_DOMAIN = 'zemlo.jo';

/** 20300115T213000Z */
export function icsUtc(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped, other controls dropped. */
export function icsText(value: string): string {
  return value
    .replace(/\r\n?/g, '\n')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000A-\u001F\u007F]/g, '');
}

function octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** A content line cut into lines of at most 75 octets, never inside a character. */
export function icsFold(line: string): string {
  const lines: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const length = octets(char.codePointAt(0)!);
    // Each line after the first starts with the space that marks it as a continuation.
    const room = lines.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (size + length > room) {
      lines.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += length;
  }
  lines.push(current);
  return lines.join(`${CRLF} `);
}

/** The whole file for `event`; `stampMs` is when the file was made (DTSTAMP). */
export function icsCalendar(event: CalendarEvent, stampMs: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zemlo//Customer app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.key}@${UID_DOMAIN}`,
    `DTSTAMP:${icsUtc(stampMs)}`,
    `DTSTART:${icsUtc(event.startMs)}`,
    `DTEND:${icsUtc(event.endMs)}`,
    `SUMMARY:${icsText(event.title)}`,
    ...(event.location ? [`LOCATION:${icsText(event.location)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(icsFold).join(CRLF) + CRLF;
}

/** zemlo-job-7.ics */
export function icsFileName(event: CalendarEvent): string {
  return `zemlo-${event.key.replace(/[^\w-]/g, '_')}.ics`;
}
