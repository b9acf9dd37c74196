import type { InfiniteData } from '@tanstack/react-query';

import { MESSAGES_PAGE_SIZE } from './queryClient';
import type { ChatMessage, PageOf } from './records';

// The server's answers are read defensively: a malformed list shows as empty rather than
// crashing a screen.

export function asList<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

export function asPage<T>(data: unknown): PageOf<T> {
  const page = (data ?? {}) as Partial<PageOf<T>>;
  return {
    ...page,
    content: asList<T>(page.content),
    page: typeof page.page === 'number' ? page.page : 0,
    totalPages: typeof page.totalPages === 'number' ? page.totalPages : 0,
  };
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

/** Every item of every loaded page, in page order. */
export function pageItems<T>(data: InfiniteData<PageOf<T>, unknown> | undefined): T[] {
  return data ? data.pages.flatMap((page) => page.content) : [];
}

/** All loaded messages, newest first. */
export function loadedMessages(
  data: InfiniteData<ChatMessage[], unknown> | undefined,
): ChatMessage[] {
  return data ? data.pages.flat() : [];
}
