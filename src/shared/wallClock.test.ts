import {
  instantOfWallClock,
  wallClockAsUtcDate,
  wallClockAt,
  wallClockOfUtcDate,
  type WallClock,
} from './wallClock';

const wall = (year: number, month: number, day: number, hour: number, minute: number) =>
  ({ year, month, day, hour, minute }) satisfies WallClock;

// The test run's own zone is far from Amman, so none of these can pass by reading device time.
describe('Amman wall clock', () => {
  it.each<[string, WallClock]>([
    ['2026-12-24T07:30:00Z', wall(2026, 12, 24, 10, 30)],
    // Late evening in Amman is already the next day there, still the same day in UTC.
    ['2026-03-31T21:15:00Z', wall(2026, 4, 1, 0, 15)],
    ['2026-07-01T20:59:00Z', wall(2026, 7, 1, 23, 59)],
    // Before 2022 Jordan still moved its clocks: two hours ahead in winter, three in summer.
    ['2021-01-15T10:00:00Z', wall(2021, 1, 15, 12, 0)],
    ['2021-07-15T10:00:00Z', wall(2021, 7, 15, 13, 0)],
  ])('%s reads %j in Amman, and back', (iso, expected) => {
    const ms = Date.parse(iso);
    expect(wallClockAt(ms)).toEqual(expected);
    expect(instantOfWallClock(expected)).toBe(ms);
  });

  it('drops seconds when reading a clock', () => {
    expect(wallClockAt(Date.parse('2026-12-24T07:30:59.999Z'))).toEqual(wall(2026, 12, 24, 10, 30));
  });

  it('carries a wall clock in a Date`s UTC fields unchanged by the device zone', () => {
    const shown = wall(2026, 3, 8, 2, 30); // a time Los Angeles skips that night
    const date = wallClockAsUtcDate(shown);
    expect(date.toISOString()).toBe('2026-03-08T02:30:00.000Z');
    expect(wallClockOfUtcDate(date)).toEqual(shown);
  });
});
