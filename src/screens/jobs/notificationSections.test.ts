import type { NotificationItem } from '../../data';
import { sectionsByDay, uniqueById } from './notificationSections';

const TITLES = { today: 'Today', yesterday: 'Yesterday' };

function note(id: number, createdAt: string): NotificationItem {
  return { id, title: `n${id}`, body: '', read: false, createdAt };
}

// 00:30 on 15 March in Amman; still 14 March in the test's own zone (Los Angeles).
const NOW = Date.parse('2026-03-15T00:30:00+03:00');

describe('sections by Amman day', () => {
  it('puts 23:30 yesterday in Amman under Yesterday and 00:10 today under Today', () => {
    const sections = sectionsByDay(
      [
        note(1, '2026-03-15T00:10:00+03:00'),
        note(2, '2026-03-14T20:30:00Z'), // 23:30 in Amman
        note(3, '2026-03-13T23:59:00+03:00'),
      ],
      NOW,
      'en',
      TITLES,
    );
    expect(sections.map((s) => [s.title, s.data.map((n) => n.id)])).toEqual([
      ['Today', [1]],
      ['Yesterday', [2]],
      ['13 Mar', [3]],
    ]);
  });

  it('keeps two runs of one day apart when another day comes between them', () => {
    const sections = sectionsByDay(
      [
        note(1, '2026-03-15T00:20:00+03:00'),
        note(2, '2026-03-15T00:10:00+03:00'),
        note(3, '2026-03-10T12:00:00+03:00'),
        note(4, '2026-03-15T00:05:00+03:00'),
      ],
      NOW,
      'ar',
      TITLES,
    );
    expect(sections.map((s) => s.title)).toEqual(['Today', '10 آذار', 'Today']);
    expect(new Set(sections.map((s) => s.key)).size).toBe(3);
  });
});

describe('pages asked for by number', () => {
  it('shows an item repeated on the next page once, where it first appeared', () => {
    const a = note(30, '2026-03-15T00:01:00+03:00');
    const b = note(29, '2026-03-14T23:00:00+03:00');
    expect(
      uniqueById([a, b, { ...b, read: true }, note(28, b.createdAt)]).map((n) => n.id),
    ).toEqual([30, 29, 28]);
  });
});
