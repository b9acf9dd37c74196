import { businessDay, formatDateTime, parseInstant } from './dates';

const nativeParse = Date.parse;
// Android's engine reads the form the server writes ("2024-01-31T20:59:00.000Z") and cannot be
// counted on for any other: there the app's own reader is the only path.
const SERVER_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const engines = [
  ['this engine', () => undefined],
  [
    'an engine that reads only the server form',
    () =>
      jest
        .spyOn(Date, 'parse')
        .mockImplementation((text) => (SERVER_FORM.test(text) ? nativeParse(text) : NaN)),
  ],
] as const;

const at = (...parts: [number, number, number, number, number, number?, number?]) =>
  Date.UTC(...parts);

describe.each(engines)('reading instants on %s', (_engine, install) => {
  beforeEach(() => {
    install();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['2024-01-31T20:59:00.000Z', at(2024, 0, 31, 20, 59, 0, 0)],
    ['2024-01-31T20:59:00.123456Z', at(2024, 0, 31, 20, 59, 0, 123)],
    ['2024-01-31T20:59:00.000001Z', at(2024, 0, 31, 20, 59, 0, 0)],
    ['2024-01-31T20:59:00.5Z', at(2024, 0, 31, 20, 59, 0, 500)],
    ['2024-01-31T20:59:00,25Z', at(2024, 0, 31, 20, 59, 0, 250)],
    ['2024-01-31T20:59:07Z', at(2024, 0, 31, 20, 59, 7)],
    ['2024-01-31T20:59Z', at(2024, 0, 31, 20, 59)],
    ['2024-01-31 20:59:00Z', at(2024, 0, 31, 20, 59)],
    ['2024-01-31t20:59:00z', at(2024, 0, 31, 20, 59)],
    ['  2024-01-31T20:59:00Z  ', at(2024, 0, 31, 20, 59)],
    ['2024-01-31T23:59:00.5+03:00', at(2024, 0, 31, 20, 59, 0, 500)],
    ['2024-01-31T23:59:00+0300', at(2024, 0, 31, 20, 59)],
    ['2024-01-31T15:29:00-05:30', at(2024, 0, 31, 20, 59)],
    ['2024-02-01T02:58:00+23:59', at(2024, 0, 31, 2, 59)],
    ['2024-01-01T00:00:00-00:01', at(2024, 0, 1, 0, 1)],
    ['2024-12-31T23:59:59.999Z', at(2024, 11, 31, 23, 59, 59, 999)],
    ['2024-01-01T00:00:00.000Z', at(2024, 0, 1, 0, 0)],
    ['0099-06-01T12:00:00Z', new Date(at(2000, 5, 1, 12, 0)).setUTCFullYear(99)],
  ])('%p', (text, ms) => {
    expect(parseInstant(text)).toBe(ms);
  });

  it.each([
    ['month 0', '2024-00-10T10:00:00Z'],
    ['month 13', '2024-13-10T10:00:00Z'],
    ['day 0', '2024-01-00T10:00:00Z'],
    ['day 32', '2024-01-32T10:00:00Z'],
    ['hour 24', '2024-01-10T24:00:00Z'],
    ['minute 60', '2024-01-10T10:60:00Z'],
    ['second 60', '2024-01-10T10:00:60Z'],
    ['an offset of 24 hours', '2024-01-10T10:00:00+24:00'],
    ['an offset of 60 minutes', '2024-01-10T10:00:00+03:60'],
    ['a fraction without digits', '2024-01-10T10:00:00.Z'],
    ['text after the zone', '2024-01-10T10:00:00Zx'],
    ['no time at all', 'tomorrow'],
  ])('%s cannot be read', (_case, text) => {
    expect(parseInstant(text)).toBeNaN();
  });

  it.each([
    ['2024-01-31T23:59:00.123456+03:00', 'en', 'Wed 31 Jan, 23:59', '2024-01-31'],
    ['2024-01-31T21:00:00.000001Z', 'en', 'Thu 1 Feb, 0:00', '2024-02-01'],
    ['2024-01-31T20:59:59.999999Z', 'ar', 'الأربعاء، 31 كانون الثاني، 11:59 م', '2024-01-31'],
  ])('%p shows in Amman as %p', (text, lang, shown, day) => {
    expect(formatDateTime(text, lang as 'ar' | 'en')).toBe(shown);
    expect(businessDay(text)).toBe(day);
  });
});
