import {
  BUSINESS_TZ,
  businessDay,
  formatDate,
  formatDateTime,
  formatDistance,
  formatMoney,
  formatMonthYear,
  formatRelative,
  formatTime,
  keepAmountsWhole,
  parseInstant,
  parseMoneyInput,
} from './format';

describe('relative time', () => {
  const reference = Date.parse('2024-06-01T12:00:00Z');

  it.each([
    [0, 'just now', 'الآن'],
    [59, 'just now', 'الآن'],
    [-59, 'just now', 'الآن'],
    [59.4, 'just now', 'الآن'],
    [59.5, '1 minute ago', 'قبل دقيقة'],
    [60, '1 minute ago', 'قبل دقيقة'],
    [89, '1 minute ago', 'قبل دقيقة'],
    [90, '2 minutes ago', 'قبل دقيقتين'],
    [600, '10 minutes ago', 'قبل 10 دقائق'],
    [660, '11 minutes ago', 'قبل 11 دقيقة'],
    [3570, '60 minutes ago', 'قبل 60 دقيقة'],
    [3599, '60 minutes ago', 'قبل 60 دقيقة'],
    [3600, '1 hour ago', 'قبل ساعة'],
    [7200, '2 hours ago', 'قبل ساعتين'],
    [84600, '24 hours ago', 'قبل 24 ساعة'],
    [86399, '24 hours ago', 'قبل 24 ساعة'],
    [86400, '1 day ago', 'قبل يوم'],
    [172800, '2 days ago', 'قبل يومين'],
    [259200, '3 days ago', 'قبل 3 أيام'],
    [950400, '11 days ago', 'قبل 11 يوم'],
    [-120, 'in 2 minutes', 'خلال دقيقتين'],
    [-3600, 'in 1 hour', 'خلال ساعة'],
    [-172800, 'in 2 days', 'خلال يومين'],
  ])('%p s before the reference', (seconds, en, ar) => {
    const instant = new Date(reference - seconds * 1000).toISOString();
    expect(formatRelative(instant, 'en', reference)).toBe(en);
    expect(formatRelative(instant, 'ar', reference)).toBe(ar);
  });

  it('measures from the current time by default', () => {
    const fiveMinutesAgo = new Date(Date.now() - 300000).toISOString();
    expect(formatRelative(fiveMinutesAgo, 'en')).toBe('5 minutes ago');
  });

  it('reads server times with offsets and long fractions as the same instant', () => {
    const ref = '2024-06-01T12:00:00Z';
    expect(formatRelative('2024-06-01T14:50:00.123456+03:00', 'en', ref)).toBe('10 minutes ago');
    expect(formatRelative('2024-06-01T11:50:00.123456789Z', 'en', ref)).toBe('10 minutes ago');
  });
});

describe('money', () => {
  it.each([
    [12.5, 'en', undefined, '12.5 JOD'],
    [12.5, 'ar', undefined, '12.5 د.أ'],
    [0, 'en', undefined, '0 JOD'],
    ['0', 'en', undefined, '0 JOD'],
    ['7.000', 'en', undefined, '7 JOD'],
    ['15.5 JD', 'en', undefined, '15.5 JOD'],
    ['  42', 'en', undefined, '42 JOD'],
    ['abc', 'en', undefined, ''],
    ['', 'en', undefined, ''],
    [undefined, 'en', undefined, ''],
    [null, 'en', undefined, ''],
    [NaN, 'en', undefined, ''],
    [Infinity, 'en', undefined, ''],
    ['1e999', 'en', undefined, ''],
    [2500, 'ar', 'USD', '2,500 USD'],
    [2500, 'en', 'JOD', '2,500 JOD'],
    [1234567.891, 'en', undefined, '1,234,567.891 JOD'],
    [1234567.891, 'ar', undefined, '1,234,567.891 د.أ'],
    ['12.3456', 'en', undefined, '12.346 JOD'],
    // Halves go away from zero on the digits as written, not on their binary approximation.
    [1.0005, 'en', undefined, '1.001 JOD'],
    ['2.0005', 'en', undefined, '2.001 JOD'],
    [-1.0005, 'en', undefined, '-1.001 JOD'],
    [0.0004, 'en', undefined, '0 JOD'],
    [-0.0004, 'en', undefined, '0 JOD'],
    ['9.9995', 'en', undefined, '10 JOD'],
    ['1.5e3', 'en', undefined, '1,500 JOD'],
    [1e-7, 'en', undefined, '0 JOD'],
  ])('%p in %s (%s) is %p', (amount, lang, currency, text) => {
    expect(formatMoney(amount, lang as 'ar' | 'en', currency)).toBe(text);
  });

  it('selects Arabic only for the exact code "ar"', () => {
    expect(formatMoney(3, 'fr' as 'en')).toBe('3 JOD');
  });

  // "_" stands for the no-break space that holds an amount and its label on one line.
  it.each([
    ['Agreed price · 60 JOD cash', 'Agreed price · 60_JOD cash'],
    ['Omar Haddad اقترح سعر 45 د.أ', 'Omar Haddad اقترح سعر 45_د.أ'],
    ['From 1,234.5 USD to 2 EUR', 'From 1,234.5_USD to 2_EUR'],
    // Only an amount before a label: counts, ids and words are left alone.
    ['Offers: 2 · 3 km', 'Offers: 2 · 3 km'],
    ['Job #12 is done', 'Job #12 is done'],
    ['5 JODS', '5 JODS'],
    ['Pay 10 JOD', 'Pay 10_JOD'],
  ])('keeps the amounts of %p whole', (text, drawn) => {
    expect(keepAmountsWhole(text)).toBe(drawn.replace(/_/g, '\u00A0'));
    expect(keepAmountsWhole(formatMoney(45, 'ar')).includes(' ')).toBe(false);
  });
});

describe('distance', () => {
  it.each([
    [0.04, 'en', '0.0 km'],
    [0.05, 'en', '0.1 km'],
    [1.15, 'en', '1.2 km'],
    [9.94, 'en', '9.9 km'],
    [9.96, 'en', '10.0 km'],
    [10, 'en', '10 km'],
    [10.4, 'en', '10 km'],
    [12.5, 'en', '13 km'],
    [3.2, 'ar', '3.2 كم'],
    [undefined, 'en', ''],
    [null, 'ar', ''],
    [NaN, 'en', ''],
  ])('%p in %s is %p', (km, lang, text) => {
    expect(formatDistance(km, lang as 'ar' | 'en')).toBe(text);
  });
});

describe('typed amounts', () => {
  it.each([
    ['١٢٫٥', 12.5],
    ['  12,5  ', 12.5],
    ['1,000', 1],
    ['12.345', 12.345],
    ['007', 7],
    ['٠٫٠٥', 0.05],
    ['\u00a012\u00a0', 12],
    ['12.3456', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['1 000', undefined],
    ['۱۲', undefined],
    ['1٬000', undefined],
    ['1.2.3', undefined],
    ['12abc', undefined],
    ['', undefined],
  ])('%p reads as %p', (typed, value) => {
    expect(parseMoneyInput(typed)).toBe(value);
  });
});

describe('business time', () => {
  it('is Amman time, and the tests run elsewhere', () => {
    expect(BUSINESS_TZ).toBe('Asia/Amman');
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Los_Angeles');
  });

  it.each([
    // Amman has stayed at UTC+3 all year since late 2022.
    ['2024-01-31T20:59:00Z', '2024-01-31'],
    ['2024-01-31T21:30:00Z', '2024-02-01'],
    ['2024-07-15T20:59:59Z', '2024-07-15'],
    ['2024-07-15T21:00:00Z', '2024-07-16'],
    // Before that it had summer time: UTC+2 in winter, UTC+3 in summer.
    ['2021-01-15T21:30:00Z', '2021-01-15'],
    ['2021-01-15T22:00:00Z', '2021-01-16'],
    ['2021-07-15T21:30:00Z', '2021-07-16'],
    // Around Los Angeles' own switches the Amman day does not move with the device's.
    ['2024-03-10T09:30:00Z', '2024-03-10'],
    ['2024-03-10T22:30:00Z', '2024-03-11'],
    ['2024-11-03T08:30:00Z', '2024-11-03'],
    ['2024-11-03T21:30:00Z', '2024-11-04'],
    ['2024-02-01T00:30:00+03:00', '2024-02-01'],
    ['2024-01-31T23:30:00-05:00', '2024-02-01'],
  ])('business day of %s is %s', (instant, day) => {
    expect(businessDay(instant)).toBe(day);
  });

  it('puts two instants on the same day exactly when Amman does', () => {
    expect(businessDay('2024-01-31T21:00:00Z')).toBe(businessDay('2024-02-01T20:59:59Z'));
    expect(businessDay('2024-01-31T20:59:59Z')).not.toBe(businessDay('2024-01-31T21:00:00Z'));
  });

  it.each([
    ['2024-01-31T20:59:00Z', 'en', '31 Jan', 'Wed 31 Jan, 23:59', '23:59'],
    [
      '2024-01-31T20:59:00Z',
      'ar',
      '31 كانون الثاني',
      'الأربعاء، 31 كانون الثاني، 11:59 م',
      '11:59 م',
    ],
    ['2024-01-31T21:05:00Z', 'en', '1 Feb', 'Thu 1 Feb, 0:05', '0:05'],
    ['2024-03-10T22:30:00Z', 'en', '11 Mar', 'Mon 11 Mar, 1:30', '1:30'],
    ['2021-01-15T06:00:00Z', 'en', '15 Jan', 'Fri 15 Jan, 8:00', '8:00'],
    ['2021-07-15T06:00:00Z', 'ar', '15 تموز', 'الخميس، 15 تموز، 9:00 ص', '9:00 ص'],
  ])('%s in %s', (instant, lang, date, dateTime, time) => {
    const l = lang as 'ar' | 'en';
    expect(formatDate(instant, l)).toBe(date);
    expect(formatDateTime(instant, l)).toBe(dateTime);
    expect(formatTime(instant, l)).toBe(time);
  });

  it.each([
    ['2021-03-15T06:00:00Z', 'en', 'Mar 2021'],
    ['2021-03-15T06:00:00Z', 'ar', 'آذار 2021'],
    // 00:30 on 1 January in Amman: the new year already.
    ['2023-12-31T21:30:00Z', 'en', 'Jan 2024'],
  ])('%s in %s is the month of %s', (instant, lang, text) => {
    expect(formatMonthYear(instant, lang as 'ar' | 'en')).toBe(text);
  });

  it('shows Latin digits in Arabic', () => {
    expect(formatDateTime('2024-12-25T15:45:00Z', 'ar')).not.toMatch(/[\u0660-\u0669]/);
  });

  it.each([['not a time'], [''], ['2024-13-01T00:00:00Z'], [NaN]])(
    'gives an empty text for the unreadable instant %p',
    (instant) => {
      expect(parseInstant(instant)).toBeNaN();
      expect(formatDate(instant, 'en')).toBe('');
      expect(businessDay(instant)).toBe('');
      expect(formatRelative(instant, 'en', 0)).toBe('');
    },
  );
});
