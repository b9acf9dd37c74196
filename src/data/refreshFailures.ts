import type { Query } from '@tanstack/react-query';

/**
 * A refetch that fails while its data is on screen keeps the data (the cache does); this is
 * where the customer is told, once for the whole app. A next page that fails is left to the
 * list that asked for it, which says so at its end.
 */
type Listener = (error: unknown) => void;

const listeners = new Set<Listener>();

export function onRefreshFailed(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type FetchMeta = { fetchMore?: unknown } | undefined;

/** The query cache's failure hook. */
export function noteQueryFailure(error: unknown, query: Query<unknown, unknown, unknown>): void {
  if (query.state.data === undefined) return;
  if ((query.state.fetchMeta as FetchMeta)?.fetchMore) return;
  for (const listener of listeners) listener(error);
}
