import { dayDividers, dayTitle, timeLabels } from './dayTitle';

const TITLES = { today: 'Today', yesterday: 'Yesterday' };
// 14:00 in Amman (UTC+3) on Wednesday 11 March 2026.
const NOW = Date.parse('2026-03-11T11:00:00Z');

describe('day titles in Amman time', () => {
  it.each([
    ['2026-03-11T08:00:00Z', 'Today'],
    ['2026-03-10T21:30:00Z', 'Today'], // 00:30 in Amman
    ['2026-03-10T20:30:00Z', 'Yesterday'], // 23:30 in Amman
    ['2026-03-09T22:00:00Z', 'Yesterday'],
    ['2026-03-09T20:00:00Z', '9 Mar'],
    ['2026-03-12T07:00:00Z', '12 Mar'],
  ])('%s is %s', (instant, title) => {
    expect(dayTitle(instant, NOW, 'en', TITLES)).toBe(title);
  });

  it('gives each step its time, and its day where the day changes', () => {
    expect(
      timeLabels(
        ['2026-03-08T15:15:00Z', undefined, '2026-03-10T06:30:00Z', '2026-03-10T07:00:00Z'],
        NOW,
        'en',
        TITLES,
      ),
    ).toEqual([
      { day: '8 Mar', time: '18:15' },
      undefined,
      { day: 'Yesterday', time: '9:30' },
      { time: '10:00' },
    ]);
  });

  it('puts a divider above the oldest message of each day of a newest-first chat', () => {
    const at = (createdAt: string) => ({ createdAt });
    expect(
      dayDividers(
        [
          at('2026-03-11T09:00:00Z'),
          at('2026-03-10T21:05:00Z'), // 00:05 today in Amman
          at('2026-03-10T20:55:00Z'), // 23:55 yesterday
          at('2026-03-10T10:00:00Z'),
        ],
        NOW,
        'en',
        TITLES,
      ),
    ).toEqual([undefined, 'Today', undefined, 'Yesterday']);
  });
});
