import type { Query, QueryClient, QueryFunctionContext } from '@tanstack/react-query';

/** One cached entry the server answers differently. */
export interface Divergence {
  key: readonly unknown[];
  /** Shown on screen now (observed), or kept for later. */
  active: boolean;
  /** Refetched before it is shown again (stale or invalidated), so a difference is harmless. */
  refetchesWhenShown: boolean;
  cached: string;
  server: string;
}

export interface QuerySeam {
  keys(): (readonly unknown[])[];
  /** Asks the server every cached question again, with the app's own fetchers and token. */
  compare(): Promise<{ checked: number; divergent: Divergence[]; failed: string[] }>;
}

declare global {
  interface Window {
    __zemloQueries?: QuerySeam;
  }
}

// Object keys sorted, so the same data reads the same whatever order it was built in.
function stable(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(
          Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
        )
      : v,
  );
}

interface Paged {
  pages: unknown[];
  pageParams: unknown[];
}

const isPaged = (data: unknown): data is Paged =>
  !!data &&
  typeof data === 'object' &&
  Array.isArray((data as Paged).pages) &&
  Array.isArray((data as Paged).pageParams);

async function answerFor(client: QueryClient, query: Query): Promise<unknown> {
  const fn = query.options.queryFn;
  if (typeof fn !== 'function') throw new Error('no query function');
  const context = (pageParam?: unknown) =>
    ({
      client,
      queryKey: query.queryKey,
      signal: new AbortController().signal,
      meta: query.meta,
      pageParam,
      direction: 'forward',
    }) as unknown as QueryFunctionContext;
  const data = query.state.data;
  if (isPaged(data)) {
    const pages = [];
    for (const param of data.pageParams) pages.push(await fn(context(param)));
    return { pages, pageParams: data.pageParams };
  }
  return fn(context());
}

function makeSeam(client: QueryClient): QuerySeam {
  const settled = () =>
    client
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.status === 'success');
  return {
    keys: () =>
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    async compare() {
      const divergent: Divergence[] = [];
      const failed: string[] = [];
      const queries = settled();
      for (const query of queries) {
        try {
          const server = stable(await answerFor(client, query));
          const cached = stable(query.state.data);
          if (server === cached) continue;
          divergent.push({
            key: query.queryKey,
            active: query.getObserversCount() > 0,
            refetchesWhenShown: query.isStale() || query.state.isInvalidated,
            cached,
            server,
          });
        } catch (err) {
          failed.push(`${stable(query.queryKey)}: ${String(err)}`);
        }
      }
      return { checked: queries.length, divergent, failed };
    },
  };
}

/**
 * A window hook for the benchmarks and journeys, in test builds only (the build sets
 * E2E_SEAMS); the shipped app never installs it.
 */
export function installQuerySeam(client: QueryClient, enabled: boolean): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__zemloQueries = makeSeam(client);
}
