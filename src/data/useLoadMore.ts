import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

interface PagedQuery {
  hasNextPage: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  dataUpdatedAt: number;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
}

/**
 * The "load more" of a paged list, for its end-reached callback. Asking for the next page
 * while the list is being refetched would cancel that refetch for good (nothing runs it
 * again), so the wish waits for it and is carried out once it is done. The list asks only
 * once per length, so a wish is never dropped; one made while a next page is on its way is
 * that page. Whether a fetch is on its way is read from the cache at the moment: the screen
 * hears of a refetch that has just started only a little later.
 */
export function useLoadMore(query: PagedQuery, queryKey: QueryKey): () => void {
  const cache = useQueryClient();
  const { hasNextPage, isFetching, isFetchingNextPage, dataUpdatedAt, fetchNextPage } = query;
  const wanted = useRef(false);
  const key = JSON.stringify(queryKey);

  const busy = useCallback(
    () => cache.isFetching({ queryKey: JSON.parse(key) as QueryKey, exact: true }) > 0,
    [cache, key],
  );

  // Run again whenever the list hears that a fetch ended (or its data came in).
  useEffect(() => {
    if (!wanted.current || isFetching || busy()) return;
    wanted.current = false;
    if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [isFetching, dataUpdatedAt, hasNextPage, fetchNextPage, busy]);

  return useCallback(() => {
    if (!hasNextPage || isFetchingNextPage) return;
    if (isFetching || busy()) wanted.current = true;
    else void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isFetchingNextPage, fetchNextPage, busy]);
}
