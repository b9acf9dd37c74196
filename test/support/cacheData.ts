// Data put in a cache as the app's own queries hold it: under the query made from its
// definition, so what the definition says of it (its meta) goes with it.
import type { QueryCache, QueryClient, QueryKey } from '@tanstack/react-query';

export function putQueryData(cache: QueryClient, query: { queryKey: QueryKey }, data: unknown) {
  cache.getQueryCache().build(cache, query as Parameters<QueryCache['build']>[1]);
  cache.setQueryData(query.queryKey, data);
}
