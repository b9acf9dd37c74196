import { firstName, workingHoursRows, yearsText } from './technicianProfile';

describe('workingHoursRows', () => {
  it('sorts by day then start, groups a day with "، ", cuts seconds', () => {
    expect(
      workingHoursRows([
        { dayOfWeek: 6, start: '10:00', end: '14:00' },
        { dayOfWeek: 1, start: '16:00:00', end: '20:00:00' },
        { dayOfWeek: 1, start: '09:00:00', end: '13:00:00' },
      ]),
    ).toEqual([
      { dayOfWeek: 1, text: '09:00–13:00، 16:00–20:00' },
      { dayOfWeek: 6, text: '10:00–14:00' },
    ]);
  });

  it.each([[[]], [null], [undefined]])('nothing for %p', (entries) => {
    expect(workingHoursRows(entries)).toEqual([]);
  });
});

describe('small texts', () => {
  it.each([
    ['Sara Ahmad', 'Sara'],
    ['Yousef', 'Yousef'],
    ['  محمد العمري ', 'محمد'],
    ['', ''],
  ])('first name of %j is %j', (full, first) => {
    expect(firstName(full)).toBe(first);
  });

  it.each([
    [0, '0'],
    [12, '12'],
    [null, '—'],
    [undefined, '—'],
  ])('years %p show as %s', (years, text) => {
    expect(yearsText(years)).toBe(text);
  });
});
