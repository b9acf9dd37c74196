import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Writes a server answer under its key, first cancelling a fetch of that key still on the
 * way: that fetch left before the write and would land after it with older data.
 */
export async function writeQueryData<T>(
  cache: QueryClient,
  queryKey: QueryKey,
  data: T,
): Promise<void> {
  // Awaited: a cancelled fetch puts its old state back when it settles.
  await cache.cancelQueries({ queryKey, exact: true });
  cache.setQueryData(queryKey, data);
}
