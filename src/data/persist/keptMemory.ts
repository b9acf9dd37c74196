import type { Query, QueryClient } from '@tanstack/react-query';

import { isKeptQuery, KEPT_CACHE_MAX_AGE_MS } from './kept';

/**
 * Unused kept queries stay in memory as long as their copy would be kept, so a screen opened
 * later in a tunnel still finds them (a cache that keeps everything longer is left alone).
 */
export function outliveUnused(cache: QueryClient): () => void {
  if ((cache.getDefaultOptions().queries?.gcTime ?? 0) >= KEPT_CACHE_MAX_AGE_MS) return () => {};
  const outlive = (query: Query) => {
    if (!isKeptQuery(query) || query.gcTime >= KEPT_CACHE_MAX_AGE_MS) return;
    // The library only ever lengthens a query's memory life, so this one holds.
    query.gcTime = KEPT_CACHE_MAX_AGE_MS;
    // Its removal was planned when it was made, with the shorter life: an unused one (read
    // back from the copy, or written before any screen showed it) is planned again.
    if (query.getObserversCount() === 0) {
      (query as unknown as { scheduleGc(): void }).scheduleGc();
    }
  };
  const queries = cache.getQueryCache();
  for (const query of queries.getAll()) outlive(query);
  return queries.subscribe((event) => {
    if (event.type === 'added' || event.type === 'updated') outlive(event.query);
  });
}
