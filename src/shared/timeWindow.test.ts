import { formatTimeWindow } from './timeWindow';

// Amman keeps UTC+3 all year.
describe('formatTimeWindow', () => {
  it.each([
    [
      'one day, the date once',
      '2027-01-05T07:00:00Z',
      '2027-01-05T09:30:00Z',
      'Tue 5 Jan, 10:00\u00a0– 12:30',
      'الثلاثاء، 5 كانون الثاني، 10:00 ص\u00a0– 12:30 م',
    ],
    [
      'one day in Amman though two in UTC',
      '2027-01-04T21:30:00Z',
      '2027-01-05T20:00:00Z',
      'Tue 5 Jan, 0:30\u00a0– 23:00',
      'الثلاثاء، 5 كانون الثاني، 12:30 ص\u00a0– 11:00 م',
    ],
    [
      'across midnight in Amman though one day in UTC',
      '2027-01-05T19:00:00Z',
      '2027-01-05T22:00:00Z',
      'Tue 5 Jan, 22:00\u00a0– Wed 6 Jan, 1:00',
      'الثلاثاء، 5 كانون الثاني، 10:00 م\u00a0– الأربعاء، 6 كانون الثاني، 1:00 ص',
    ],
    [
      'a window of days',
      '2027-01-05T07:00:00Z',
      '2027-01-08T07:00:00Z',
      'Tue 5 Jan, 10:00\u00a0– Fri 8 Jan, 10:00',
      'الثلاثاء، 5 كانون الثاني، 10:00 ص\u00a0– الجمعة، 8 كانون الثاني، 10:00 ص',
    ],
    [
      'the same day a year later is another day',
      '2027-01-05T07:00:00Z',
      '2028-01-05T07:00:00Z',
      'Tue 5 Jan, 10:00\u00a0– Wed 5 Jan, 10:00',
      'الثلاثاء، 5 كانون الثاني، 10:00 ص\u00a0– الأربعاء، 5 كانون الثاني، 10:00 ص',
    ],
    [
      'an unreadable end: the start alone',
      '2027-01-05T07:00:00Z',
      'soon',
      'Tue 5 Jan, 10:00',
      'الثلاثاء، 5 كانون الثاني، 10:00 ص',
    ],
    ['nothing readable: nothing', 'later', 'soon', '', ''],
  ])('%s', (_case, start, end, en, ar) => {
    expect(formatTimeWindow(start, end, 'en')).toBe(en);
    expect(formatTimeWindow(start, end, 'ar')).toBe(ar);
  });

  it('reads Date objects as the wizard holds them', () => {
    expect(
      formatTimeWindow(new Date('2027-01-05T07:00:00Z'), new Date('2027-01-05T09:30:00Z'), 'en'),
    ).toBe('Tue 5 Jan, 10:00\u00a0– 12:30');
  });
});
