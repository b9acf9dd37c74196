import type { InfiniteData } from '@tanstack/react-query';

import { asRecord, asRecords, listOf, type Read } from '../shared/read';
import { MESSAGES_PAGE_SIZE } from './queryClient';
import type { ChatMessage, PageOf } from './records';

// Pages already read, by identity and by item reader: the cache never changes a page in
// place, so one envelope is read into one page however often it is asked.
const readPages = new WeakMap<object, PageOf<unknown>>();
const readPagesBy = new WeakMap<Read<unknown>, WeakMap<object, PageOf<unknown>>>();

/**
 * The server's envelope read into a page: each item read by `readItem` (an item it cannot
 * read is left out), or without one, every item that is a record. A sound envelope comes
 * back as is, so the cache and the screen share one object.
 */
export function asPage<T>(data: unknown, readItem?: Read<T | undefined>): PageOf<T> {
  const known = pagesReadBy(readItem);
  const kept = typeof data === 'object' && data !== null ? known.get(data) : undefined;
  if (kept) return kept as PageOf<T>;
  const page = asRecord<PageOf<T>>(data);
  const content = readItem ? listOf(readItem)(page.content) : asRecords<T>(page.content);
  const sound =
    content === page.content &&
    typeof page.page === 'number' &&
    typeof page.totalPages === 'number';
  const read: PageOf<T> = sound
    ? (page as PageOf<T>)
    : {
        ...page,
        content,
        page: typeof page.page === 'number' ? page.page : 0,
        totalPages: typeof page.totalPages === 'number' ? page.totalPages : 0,
      };
  if (typeof data === 'object' && data !== null) known.set(data, read);
  return read;
}

/** Reads each answer of a paged list into its page, its items by `readItem`. */
export function pageOf<T>(readItem: Read<T | undefined>): (data: unknown) => PageOf<T> {
  return (data) => asPage(data, readItem);
}

function pagesReadBy(readItem: Read<unknown> | undefined): WeakMap<object, PageOf<unknown>> {
  if (!readItem) return readPages;
  let known = readPagesBy.get(readItem);
  if (!known) {
    known = new WeakMap();
    readPagesBy.set(readItem, known);
  }
  return known;
}

/** The page number after `last`, or undefined when `last` is the final page. */
export function nextPageNumber(last: PageOf<unknown> | undefined): number | undefined {
  if (!last) return undefined;
  const next = last.page + 1;
  return next < last.totalPages ? next : undefined;
}

/**
 * The `before` cursor for the page after `last` (its oldest server message), or undefined
 * when `last` is the end of the history. A full page has a successor. Messages merged into
 * the cached first page only ever add to its front, so a first page that grew past the
 * page size still counts as full: its oldest message is still the server's oldest.
 */
export function nextMessagesCursor(last: ChatMessage[] | undefined): number | undefined {
  if (!last || last.length < MESSAGES_PAGE_SIZE) return undefined;
  for (let i = last.length - 1; i >= 0; i--) {
    if (last[i].id > 0) return last[i].id;
  }
  return undefined;
}

/**
 * Every item of every loaded page, in page order, each id once: a record posted after the
 * first page was loaded pushes the others down, and the next page repeats the last of them.
 */
export function pageItems<T>(data: InfiniteData<PageOf<T>, unknown> | undefined): T[] {
  if (!data) return [];
  const seen = new Set<unknown>();
  return data.pages
    .flatMap((page) => page.content)
    .filter((item) => {
      const id = (item as { id?: unknown } | null)?.id;
      if (id === undefined || id === null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
}

/** All loaded messages, newest first. */
export function loadedMessages(
  data: InfiniteData<ChatMessage[], unknown> | undefined,
): ChatMessage[] {
  return data ? data.pages.flat() : [];
}
