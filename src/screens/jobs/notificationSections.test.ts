import type { Language } from '../../i18n';
import type { NotificationItem } from '../../data';
import { dayTitler, notificationRows, sectionTitleAt } from './notificationSections';

const TITLES = { today: 'Today', yesterday: 'Yesterday' };

function note(id: number, createdAt: string): NotificationItem {
  return { id, title: `n${id}`, body: '', read: false, createdAt };
}

// 00:30 on 15 March in Amman; still 14 March in the test's own zone (Los Angeles).
const NOW = Date.parse('2026-03-15T00:30:00+03:00');
const NOW_TEXT = new Date(NOW).toISOString();

/** The sections as drawn: each titled row starts one, the rows after it join it. */
function sectionsByDay(items: NotificationItem[], now: number, lang: Language, titles = TITLES) {
  const titleOf = dayTitler(now, lang, titles);
  const sections: { title: string; data: NotificationItem[] }[] = [];
  items.forEach((item, i) => {
    const title = sectionTitleAt(items, i, titleOf);
    if (title === null) sections[sections.length - 1].data.push(item);
    else sections.push({ title, data: [item] });
  });
  return sections;
}

const pages = (...contents: NotificationItem[][]) => ({
  pages: contents.map((content, page) => ({ content, page, totalPages: contents.length })),
  pageParams: contents.map((_, i) => i),
});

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
    );
    expect(sections.map((s) => [s.title, s.data.map((n) => n.id)])).toEqual([
      ['Today', [1, 2]],
      ['10 آذار', [3]],
      ['Today', [4]],
    ]);
  });
});

describe('pages asked for by number', () => {
  it('shows an item repeated on the next page once, where it first appeared', () => {
    const a = note(30, '2026-03-15T00:01:00+03:00');
    const b = note(29, '2026-03-14T23:00:00+03:00');
    const rows = notificationRows(pages([a, b], [{ ...b, read: true }, note(28, b.createdAt)]));
    expect(rows.items.map((n) => n.id)).toEqual([30, 29, 28]);
  });

  it.each([
    ['an unread item', [[{ ...note(1, NOW_TEXT), read: true }, note(2, NOW_TEXT)]], true],
    ['only read items', [[{ ...note(1, NOW_TEXT), read: true }]], false],
    // The repeat is left out, so its mark is not the list's.
    [
      'an unread repeat of a read item',
      [[{ ...note(1, NOW_TEXT), read: true }], [note(1, NOW_TEXT)]],
      false,
    ],
    ['nothing loaded', [], false],
  ])('tells whether the list holds unread items: %s', (_case, contents, unread) => {
    expect(notificationRows(pages(...contents)).unread).toBe(unread);
  });
});
