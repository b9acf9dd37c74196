/*
 * Checks the month grid and the moves through it. Days are written as "YYYY-MM-DD" keys on the way
 * in, and results are turned back into keys or rows of text, so a failure shows a readable date.
 * Key presses and the moves they stand for are tested apart: `dayKeyMove` gives a move, and
 * `movedDay` applies it.
 */
import {
  addMonths,
  dayKey,
  dayKeyMove,
  isBefore,
  monthWeeks,
  movedDay,
  weekEdge,
  type Day,
  type DayMove,
} from './calendarDays';

/**
 * Expects a full year-month-day key; the month stays 1-12 as `Day` has it, with no shift to Date's
 * 0-11.
 */
const d = (key: string): Day => {
  const [year, month, day] = key.split('-').map(Number);
  return { year, month, day };
};
/**
 * One week as text, with a dot for each blank cell, so the dots show the padding before and after
 * the month.
 */
const keys = (week: (Day | null)[]) =>
  week.map((cell) => (cell ? String(cell.day) : '.')).join(' ');

describe('monthWeeks', () => {
  it('lays January 2027 out in weeks from Saturday, other months blank', () => {
    // 1 January 2027 is a Friday: six cells of December before it.
    const weeks = monthWeeks(2027, 1);
    expect(weeks.map(keys)).toEqual([
      '. . . . . . 1',
      '2 3 4 5 6 7 8',
      '9 10 11 12 13 14 15',
      '16 17 18 19 20 21 22',
      '23 24 25 26 27 28 29',
      '30 31 . . . . .',
    ]);
  });

  // A Saturday start gives (6 - 6 + 7) % 7 = 0 blank cells in front, and 29 days need six more
  // cells to fill the fifth week.
  it('knows a leap February, and a month that starts on the first day of the week', () => {
    // 1 February 2020 was a Saturday; 2020 was a leap year.
    const weeks = monthWeeks(2020, 2);
    expect(keys(weeks[0])).toBe('1 2 3 4 5 6 7');
    expect(keys(weeks[weeks.length - 1])).toBe('29 . . . . . .');
  });
});

describe('moving through the days', () => {
  // Only Left and Right swap with the reading direction; the other keys move the same way in both.
  it.each<[string, boolean, DayMove | null]>([
    ['ArrowRight', false, { days: 1 }],
    ['ArrowRight', true, { days: -1 }],
    ['ArrowLeft', false, { days: -1 }],
    ['ArrowLeft', true, { days: 1 }],
    ['ArrowDown', true, { days: 7 }],
    ['ArrowUp', false, { days: -7 }],
    ['PageDown', false, { months: 1 }],
    ['PageUp', true, { months: -1 }],
    ['Home', false, { edge: 'start' }],
    ['End', true, { edge: 'end' }],
    ['Enter', false, null],
    ['a', false, null],
  ])('%s (right to left: %s) moves %j', (key, rtl, move) => {
    expect(dayKeyMove(key, rtl)).toEqual(move);
  });

  // Covers crossing a month or year, shortening to the month's last day, and the minimum. With 4
  // January as the minimum, two days back from the 6th lands exactly on it, while one day back
  // lands on the 5th and is left alone.
  it.each<[string, DayMove, string | null, string]>([
    ['2027-01-31', { days: 1 }, null, '2027-02-01'],
    ['2027-12-28', { days: 7 }, null, '2028-01-04'],
    ['2027-01-31', { months: 1 }, null, '2027-02-28'],
    ['2028-01-31', { months: 1 }, null, '2028-02-29'],
    ['2027-01-15', { months: -1 }, null, '2026-12-15'],
    // Wednesday 6 January 2027: its week runs from Saturday the 2nd to Friday the 8th.
    ['2027-01-06', { edge: 'start' }, null, '2027-01-02'],
    ['2027-01-06', { edge: 'end' }, null, '2027-01-08'],
    // Never before the earliest day offered.
    ['2027-01-06', { days: -7 }, '2027-01-04', '2027-01-04'],
    ['2027-01-06', { months: -1 }, '2027-01-04', '2027-01-04'],
    ['2027-01-06', { days: -2 }, '2027-01-04', '2027-01-04'],
    ['2027-01-06', { days: -1 }, '2027-01-04', '2027-01-05'],
  ])('from %s, %j (earliest %s) lands on %s', (from, move, min, landed) => {
    expect(dayKey(movedDay(d(from), move, min ? d(min) : null))).toBe(landed);
  });

  it('keeps a week edge inside the week', () => {
    // Saturday is its own week's start; Friday its end.
    expect(dayKey(weekEdge(d('2027-01-02'), 'start'))).toBe('2027-01-02');
    expect(dayKey(weekEdge(d('2027-01-08'), 'end'))).toBe('2027-01-08');
  });

  it('reads the minimum as a day', () => {
    expect(isBefore(d('2027-01-03'), d('2027-01-04'))).toBe(true);
    // The minimum itself can be chosen, so the comparison is strict.
    expect(isBefore(d('2027-01-04'), d('2027-01-04'))).toBe(false);
    expect(isBefore(d('2027-01-03'), null)).toBe(false);
    // Three months from November 2027 reaches February 2028, where day 30 is cut to the leap
    // year's 29.
    expect(dayKey(addMonths(d('2027-11-30'), 3))).toBe('2028-02-29');
  });
});
