import { asPage, nextMessagesCursor, nextPageNumber, pageItems } from './paging';
import type { ChatMessage } from './records';

const messages = (ids: number[]): ChatMessage[] =>
  ids.map((id) => ({
    id,
    conversationId: 1,
    senderId: 2,
    type: 'TEXT',
    body: `m${id}`,
    createdAt: '2025-01-01T10:00:00Z',
  }));

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);

describe('nextPageNumber', () => {
  it.each([
    [{ content: [], page: 0, totalPages: 3 }, 1],
    [{ content: [], page: 1, totalPages: 3 }, 2],
    [{ content: [], page: 2, totalPages: 3 }, undefined],
    [{ content: [], page: 0, totalPages: 1 }, undefined],
    [{ content: [], page: 0, totalPages: 0 }, undefined],
    [undefined, undefined],
  ])('%j → %p', (page, expected) => {
    expect(nextPageNumber(page)).toBe(expected);
  });

  it('reads an envelope missing its numbers as a last page', () => {
    expect(nextPageNumber(asPage({ content: [{ id: 1 }] }))).toBeUndefined();
    expect(asPage(null).content).toEqual([]);
  });

  it('keeps a sound envelope as it is and drops the items that are not records', () => {
    const sound = { content: [{ id: 1 }], page: 0, totalPages: 1 };
    expect(asPage(sound)).toBe(sound);
    expect(asPage({ ...sound, content: [null, { id: 1 }, 'x'] })).toEqual(sound);
  });

  it('reads one envelope into one page however often it is asked', () => {
    // Each screen's selection of the cached list reads it again: the same page keeps a list
    // that did not change the same.
    const odd = { content: [null, { id: 1 }], page: 0, totalPages: 1 };
    expect(asPage(odd)).toBe(asPage(odd));
  });
});

describe('nextMessagesCursor', () => {
  it.each([
    ['29 messages end the history', messages(range(100, 29)), undefined],
    ['an empty page ends it', [], undefined],
    ['a full page asks for older ones before its oldest', messages(range(100, 30)), 71],
    // A message merged into the first page makes it longer, not shorter than a full page.
    ['a full first page that grew by one merge', messages([101, ...range(100, 30)]), 71],
    ['the cursor skips local messages at the end', messages([...range(100, 29), -5]), 72],
  ])('%s', (_name, page, expected) => {
    expect(nextMessagesCursor(page)).toBe(expected);
  });
});

describe('pageItems', () => {
  const page = (ids: number[], n: number) => ({
    content: ids.map((id) => ({ id, text: `${id}@${n}` })),
    page: n,
    totalPages: 3,
  });

  it.each([
    ['pages that do not overlap', [[3, 2], [1]], ['3@0', '2@0', '1@1']],
    // A review posted after page 0 was loaded: page 1 starts with the last of page 0.
    [
      'a record pushed onto the next page',
      [
        [3, 2],
        [2, 1],
      ],
      ['3@0', '2@0', '1@1'],
    ],
    ['the same record twice on one page', [[2, 2, 1]], ['2@0', '1@0']],
  ])('joins %s, each id once, the first copy kept', (_, ids, texts) => {
    const data = { pages: ids.map((p, n) => page(p, n)), pageParams: ids.map((_p, n) => n) };
    expect(pageItems(data).map((item) => item.text)).toEqual(texts);
  });

  it('is empty before anything loaded', () => {
    expect(pageItems(undefined)).toEqual([]);
  });
});
