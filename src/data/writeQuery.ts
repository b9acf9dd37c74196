import type { QueryCache, QueryClient, QueryKey } from '@tanstack/react-query';

type QueryDefinition = Parameters<QueryCache['build']>[1];

/**
 * Writes a server answer under its query, first cancelling a fetch of it still on the way:
 * that fetch left before the write and would land after it with older data. A query not in
 * the cache yet is made from its definition, so what the definition says of it (that it is
 * kept, say) holds before any screen has used it.
 */
export async function writeQueryData<T>(
  cache: QueryClient,
  query: { queryKey: QueryKey },
  data: T,
): Promise<void> {
  const { queryKey } = query;
  // Awaited: a cancelled fetch puts its old state back when it settles.
  await cache.cancelQueries({ queryKey, exact: true });
  cache.getQueryCache().build(cache, query as QueryDefinition);
  cache.setQueryData(queryKey, data);
}
