import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

/** Shortest gap between two refetches of one key while live events keep coming. */
export const COALESCE_MS = 300;

interface KeyState {
  queryClient: QueryClient;
  queryKey: QueryKey;
  id: string;
  lastRun: number;
  /** An event arrived that the last refetch may not show yet. */
  pending: boolean;
  /** Our refetch of the key has not settled. */
  running: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const states = new WeakMap<QueryClient, Map<string, KeyState>>();

function keysOf(queryClient: QueryClient): Map<string, KeyState> {
  let map = states.get(queryClient);
  if (!map) {
    map = new Map();
    states.set(queryClient, map);
  }
  return map;
}

/**
 * Refreshes what live events touch without a request per event: the first event refetches
 * at once, later ones at most every 300 ms, and one trailing refetch follows the last. A
 * refetch in flight is never restarted (only one per key at a time); an event that arrives
 * while it runs gets the trailing one.
 */
export function invalidateCoalesced(queryClient: QueryClient, queryKey: QueryKey): void {
  const map = keysOf(queryClient);
  const id = hashKey(queryKey);
  let state = map.get(id);
  if (!state) {
    state = { queryClient, queryKey, id, lastRun: 0, pending: false, running: false, timer: null };
    map.set(id, state);
  }
  state.pending = true;
  schedule(state);
}

/** Drops every planned refetch of the cache (its session ended, or a test is over). */
export function cancelCoalesced(queryClient: QueryClient): void {
  const map = states.get(queryClient);
  if (!map) return;
  for (const s of map.values()) {
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
    s.pending = false;
  }
  states.delete(queryClient);
}

function schedule(s: KeyState): void {
  if (s.running || s.timer !== null) return;
  const wait = s.lastRun + COALESCE_MS - Date.now();
  if (wait > 0) {
    s.timer = setTimeout(() => {
      s.timer = null;
      schedule(s);
    }, wait);
  } else if (s.pending) {
    run(s);
  } else {
    // Quiet for a whole interval: the next event refetches at once again.
    keysOf(s.queryClient).delete(s.id);
  }
}

function run(s: KeyState): void {
  const { queryClient, queryKey } = s;
  s.pending = false;
  s.lastRun = Date.now();
  // Someone else's fetch already on the way may have left before this event: joining it is
  // not enough, so one more follows once it settles.
  if (queryClient.isFetching({ queryKey }) > 0) s.pending = true;
  s.running = true;
  queryClient
    .invalidateQueries({ queryKey }, { cancelRefetch: false })
    .catch(() => undefined)
    .finally(() => {
      s.running = false;
      if (states.get(queryClient)?.get(s.id) === s) schedule(s);
    });
}

/**
 * Marks every entry stale after a reconnect and refetches what is shown. A fetch already on
 * its way is not cancelled (a page being loaded would be lost with it): it is joined, and
 * since it left before the events that were missed, one more refetch follows it.
 */
export function invalidateEverything(queryClient: QueryClient): void {
  const inFlight = queryClient.getQueryCache().findAll({ fetchStatus: 'fetching' });
  void queryClient.invalidateQueries(undefined, { cancelRefetch: false });
  for (const query of inFlight) invalidateCoalesced(queryClient, query.queryKey);
}
