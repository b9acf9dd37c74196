/*
 * Checks the calendar's wording in both languages, with Latin digits in the Arabic too. The date
 * used, 5 January 2027, is a Tuesday.
 */
import { dayName, monthCaption, weekdayHeads } from './calendarText';

describe('calendar words', () => {
  it.each([
    // Engines differ on the comma after the weekday; the day always comes before the month.
    ['en', 'January 2027', /^Tuesday,? 5 January 2027$/],
    ['ar', 'كانون الثاني 2027', /^الثلاثاء،? 5 كانون الثاني 2027$/],
  ] as const)('in %s: the month, and a day named day first', (lang, month, day) => {
    expect(monthCaption(2027, 1, lang)).toBe(month);
    expect(dayName({ year: 2027, month: 1, day: 5 }, lang)).toMatch(day);
  });

  // The first heading is formatted from 4 + 6 = 10 January 1970, a Saturday; the other six follow
  // in order.
  it('starts the week on Saturday, with short headings and full names', () => {
    const en = weekdayHeads('en');
    expect(en.map((d) => d.short)).toEqual(['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    expect(en[0].long).toBe('Saturday');
    expect(weekdayHeads('ar')[0].long).toBe('السبت');
  });
});
