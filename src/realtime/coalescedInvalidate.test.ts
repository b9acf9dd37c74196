import { QueryClient, QueryObserver } from '@tanstack/react-query';

import {
  cancelCoalesced,
  COALESCE_MS,
  invalidateCoalesced,
  invalidateEverything,
} from './coalescedInvalidate';

interface Fetch {
  startedAt: number;
  endedAt?: number;
  aborted: boolean;
}

let client: QueryClient;
let fetches: Fetch[];
let unsubscribe: () => void;
let fetchMs: number;
let t0: number;

/** One shown query under ['request', 1] whose fetch takes `fetchMs` on the test clock. */
async function showQuery(): Promise<void> {
  const observer = new QueryObserver(client, {
    queryKey: ['request', 1],
    queryFn: ({ signal }) => {
      const fetch: Fetch = { startedAt: Date.now() - t0, aborted: false };
      fetches.push(fetch);
      signal.addEventListener('abort', () => {
        fetch.aborted = true;
      });
      return new Promise((resolve) =>
        setTimeout(() => {
          fetch.endedAt = Date.now() - t0;
          resolve(fetches.length);
        }, fetchMs),
      );
    },
    staleTime: Infinity,
    retry: false,
  });
  unsubscribe = observer.subscribe(() => {});
  await jest.advanceTimersByTimeAsync(fetchMs);
  fetches.length = 0;
  t0 = Date.now();
}

function inFlightMax(): number {
  let max = 0;
  for (const f of fetches) {
    const overlapping = fetches.filter(
      (g) => g.startedAt <= f.startedAt && (g.endedAt ?? Infinity) > f.startedAt,
    ).length;
    max = Math.max(max, overlapping);
  }
  return max;
}

beforeEach(() => {
  jest.useFakeTimers();
  client = new QueryClient();
  fetches = [];
  fetchMs = 50;
  t0 = Date.now();
});

afterEach(() => {
  unsubscribe?.();
  cancelCoalesced(client);
  client.clear();
  jest.useRealTimers();
});

describe('invalidateCoalesced', () => {
  it('refetches at once on the first event', async () => {
    await showQuery();
    invalidateCoalesced(client, ['request', 1]);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetches.map((f) => f.startedAt)).toEqual([0]);
  });

  it('turns a burst of 100 events over a second into a handful of fetches, the last after the last event', async () => {
    await showQuery();
    for (let i = 0; i < 100; i += 1) {
      invalidateCoalesced(client, ['request', 1]);
      await jest.advanceTimersByTimeAsync(10);
    }
    const lastEventAt = Date.now() - t0 - 10;
    await jest.advanceTimersByTimeAsync(2000);

    expect(fetches.length).toBeLessThanOrEqual(Math.ceil(1000 / COALESCE_MS) + 2);
    expect(fetches.every((f) => !f.aborted)).toBe(true);
    const last = fetches[fetches.length - 1];
    expect(last.startedAt).toBeGreaterThanOrEqual(lastEventAt);
    expect(last.startedAt - lastEventAt).toBeLessThanOrEqual(COALESCE_MS);
    // Never two refetches closer together than the interval.
    for (let i = 1; i < fetches.length; i += 1) {
      expect(fetches[i].startedAt - fetches[i - 1].startedAt).toBeGreaterThanOrEqual(COALESCE_MS);
    }
  });

  it('keeps one fetch in flight however slow, with one trailing fetch for events during it', async () => {
    fetchMs = 1500;
    await showQuery();
    for (let i = 0; i < 20; i += 1) {
      invalidateCoalesced(client, ['request', 1]);
      await jest.advanceTimersByTimeAsync(50);
    }
    await jest.advanceTimersByTimeAsync(5000);

    expect(fetches).toHaveLength(2);
    expect(fetches.every((f) => !f.aborted)).toBe(true);
    expect(inFlightMax()).toBe(1);
    expect(fetches[1].startedAt).toBe(fetches[0].endedAt);
  });

  it('does not restart a fetch someone else started, and follows it with one of its own', async () => {
    fetchMs = 200;
    await showQuery();
    void client.refetchQueries({ queryKey: ['request', 1] });
    await jest.advanceTimersByTimeAsync(20);
    invalidateCoalesced(client, ['request', 1]);
    await jest.advanceTimersByTimeAsync(2000);

    expect(fetches.map((f) => [f.startedAt, f.aborted])).toEqual([
      [0, false],
      [COALESCE_MS + 20, false],
    ]);
  });

  it('refetches at once again after a quiet interval', async () => {
    await showQuery();
    invalidateCoalesced(client, ['request', 1]);
    await jest.advanceTimersByTimeAsync(COALESCE_MS + 100);
    invalidateCoalesced(client, ['request', 1]);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetches.map((f) => f.startedAt)).toEqual([0, COALESCE_MS + 100]);
  });

  it('paces each key on its own and reaches the keys a prefix covers', async () => {
    await showQuery();
    invalidateCoalesced(client, ['other']);
    invalidateCoalesced(client, ['request']);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetches).toHaveLength(1);
  });
});

describe('invalidateEverything (after a reconnect)', () => {
  it('refetches what is shown at once', async () => {
    await showQuery();
    invalidateEverything(client);
    await jest.advanceTimersByTimeAsync(fetchMs);
    expect(fetches.map((f) => [f.startedAt, f.aborted])).toEqual([[0, false]]);
  });

  it('lets a fetch on its way finish, then refetches once more', async () => {
    fetchMs = 200;
    await showQuery();
    void client.refetchQueries({ queryKey: ['request', 1] });
    await jest.advanceTimersByTimeAsync(20);
    invalidateEverything(client);
    await jest.advanceTimersByTimeAsync(2000);

    expect(fetches.map((f) => f.aborted)).toEqual([false, false]);
    expect(fetches[1].startedAt).toBeGreaterThanOrEqual(fetches[0].endedAt!);
  });
});
