import { ammanAt, todayAgo } from './seedTime';

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const ammanDay = (t: number) => new Date(t + 3 * HOUR).toISOString().slice(0, 10);

describe('seed times in Amman', () => {
  it.each([
    ['late evening in UTC, already the next day in Amman', '2026-12-25T21:15:00Z', '2026-12-26'],
    ['just after midnight in Amman', '2026-12-25T21:00:30Z', '2026-12-26'],
    ['midday', '2026-12-26T09:00:00Z', '2026-12-26'],
    ['just before midnight in Amman', '2026-12-26T20:59:00Z', '2026-12-26'],
  ])('%s: recent notices stay today, in their order', (_case, iso, today) => {
    const now = Date.parse(iso);
    const times = [40 * MIN, 55 * MIN, HOUR, 6 * HOUR].map((ago) => todayAgo(now, ago));
    expect(times.map(ammanDay)).toEqual([today, today, today, today]);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times.every((t) => t < now)).toBe(true);
  });

  it('keeps the exact gap once the day is long enough', () => {
    const now = Date.parse('2026-12-26T09:00:00Z');
    expect(todayAgo(now, 40 * MIN)).toBe(now - 40 * MIN);
  });

  it('places a wall-clock time on a day counted from Amman, not UTC', () => {
    const now = Date.parse('2026-12-25T21:15:00Z');
    expect(new Date(ammanAt(now, -1, 10)).toISOString()).toBe('2026-12-25T07:00:00.000Z');
  });
});
