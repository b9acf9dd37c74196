import type { CalendarEvent } from './calendarTypes';
import { icsCalendar, icsFileName, icsFold, icsText, icsUtc } from './ics';

const octets = (line: string) => Buffer.byteLength(line, 'utf8');

/** The file's content lines, continuation lines joined back as a calendar reads them. */
function unfolded(file: string): string[] {
  return file.replace(/\r\n /g, '').split('\r\n');
}

describe('an iCalendar file of one event', () => {
  const event: CalendarEvent = {
    key: 'job-7',
    title: 'Plumbing with Omar Haddad',
    startMs: Date.UTC(2030, 0, 15, 21, 30),
    endMs: Date.UTC(2030, 0, 15, 22, 30),
    location: 'Abdoun, Amman',
  };

  it('holds one VEVENT with UTC times, a UID from the key and the texts escaped', () => {
    const file = icsCalendar(event, Date.UTC(2030, 0, 10, 9, 5, 7, 450));
    expect(file.endsWith('\r\n')).toBe(true);
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(unfolded(file)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Zemlo//Customer app//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:job-7@zemlo.jo',
      'DTSTAMP:20300110T090507Z',
      'DTSTART:20300115T213000Z',
      'DTEND:20300115T223000Z',
      'SUMMARY:Plumbing with Omar Haddad',
      'LOCATION:Abdoun\\, Amman',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('leaves the location out when there is none', () => {
    const file = icsCalendar({ ...event, location: undefined }, 0);
    expect(file).not.toContain('LOCATION');
  });

  it.each([
    ['a; b, c', 'a\\; b\\, c'],
    ['C:\\Users\\x', 'C:\\\\Users\\\\x'],
    ['line one\nline two\r\nline three\rfour', 'line one\\nline two\\nline three\\nfour'],
    ['bell\u0007 and\ttab', 'bell and\ttab'],
    ['عبدون، عمّان', 'عبدون، عمّان'],
    ['\\,', '\\\\\\,'],
  ])('writes the text %j as %j', (text, written) => {
    expect(icsText(text)).toBe(written);
  });

  it('folds a long line at 75 octets without cutting a character, and unfolds to the same', () => {
    const arabic = `LOCATION:${'شارع الملكة رانيا، جبل عمّان، '.repeat(6)}`;
    const emoji = `SUMMARY:${'🔧'.repeat(40)}`;
    const latin = `SUMMARY:${'x'.repeat(200)}`;
    for (const line of [arabic, emoji, latin]) {
      const folded = icsFold(line);
      const parts = folded.split('\r\n');
      expect(parts.length).toBeGreaterThan(1);
      parts.forEach((part, i) => {
        expect(octets(part)).toBeLessThanOrEqual(75);
        if (i > 0) expect(part.startsWith(' ')).toBe(true);
        // A cut inside a character would leave a lone surrogate or a broken sequence.
        expect(Buffer.from(part, 'utf8').toString('utf8')).toBe(part);
        expect(part).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|^ ?[\uDC00-\uDFFF]/);
      });
      expect(folded.replace(/\r\n /g, '')).toBe(line);
    }
    expect(icsFold('SUMMARY:short')).toBe('SUMMARY:short');
    expect(icsFold('x'.repeat(75))).toBe('x'.repeat(75));
    expect(icsFold('x'.repeat(76))).toBe(`${'x'.repeat(75)}\r\n x`);
  });

  it('names the file after the key', () => {
    expect(icsFileName(event)).toBe('zemlo-job-7.ics');
    expect(icsFileName({ ...event, key: 'a/b c' })).toBe('zemlo-a_b_c.ics');
  });

  it('writes UTC without milliseconds', () => {
    expect(icsUtc(Date.UTC(2030, 11, 31, 23, 59, 59, 999))).toBe('20301231T235959Z');
  });
});
