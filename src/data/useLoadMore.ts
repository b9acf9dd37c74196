import { useCallback, useEffect, useRef } from 'react';

interface PagedQuery {
  hasNextPage: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
}

/**
 * The "load more" of a paged list, for its end-reached callback. Asking for the next page
 * while the list is being refetched would cancel that refetch for good (nothing runs it
 * again), so the wish waits for it and is carried out once it is done. The list asks only
 * once per length, so a wish is never dropped; one made while a next page is on its way is
 * that page.
 */
export function useLoadMore(query: PagedQuery): () => void {
  const { hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = query;
  const wanted = useRef(false);

  useEffect(() => {
    if (!wanted.current || isFetching) return;
    wanted.current = false;
    if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [isFetching, hasNextPage, fetchNextPage]);

  return useCallback(() => {
    if (!hasNextPage || isFetchingNextPage) return;
    if (isFetching) wanted.current = true;
    else void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isFetchingNextPage, fetchNextPage]);
}
