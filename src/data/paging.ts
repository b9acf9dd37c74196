import type { InfiniteData } from '@tanstack/react-query';

import { MESSAGES_PAGE_SIZE } from './queryClient';
import { asList, asRecord, asRecords } from './read';
import type { ChatMessage, PageOf } from './records';

// The server's answers are read defensively: a malformed list shows as empty rather than
// crashing a screen.
export { asList } from './read';

// Pages already read, by identity: the cache never changes a page in place, and every screen
// that opens a list (and every page loaded after the first) reads all its pages again.
const readPages = new WeakMap<object, PageOf<unknown>>();

export function asPage<T>(data: unknown): PageOf<T> {
  const known = typeof data === 'object' && data !== null ? readPages.get(data) : undefined;
  if (known) return known as PageOf<T>;
  const page = asRecord<PageOf<T>>(data);
  // A sound envelope comes back as is, so the cache and the screen share one object.
  const content = asRecords<T>(page.content);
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
  if (typeof data === 'object' && data !== null) readPages.set(data, read);
  return read;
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

/** The loaded pages as screens read them: each an envelope, each item a record. */
export function asPages<T>(data: InfiniteData<unknown, unknown>): InfiniteData<PageOf<T>, unknown> {
  return soundPages(data, (page) => asPage<T>(page));
}

/** `data` itself when every page reads as it is, else a copy with each page read. */
export function soundPages<P>(
  data: InfiniteData<unknown, unknown>,
  read: (page: unknown) => P,
): InfiniteData<P, unknown> {
  const pages = asList<unknown>(data.pages);
  const readPages = pages.map(read);
  const same = pages === data.pages && readPages.every((page, i) => page === pages[i]);
  return same ? (data as InfiniteData<P, unknown>) : { ...data, pages: readPages };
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
