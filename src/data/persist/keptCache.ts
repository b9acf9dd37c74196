import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { createSyncStoragePersister } from '@tanstack/query-sync-storage-persister';
import { dehydrate, hydrate, type Query, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { useSession } from '../../session/store';
import type { User } from '../../session/types';
import { privateStore, readPrivateNow, syncPrivateStorage } from '../../shared/privateStore';
import { isKeptQuery, KEPT_CACHE_MAX_AGE_MS, keptShapeOf, type KeptShape } from './kept';
import { outliveUnused } from './keptMemory';
import { isKeptOwner, keptState, restorableQuery, type Dehydrated } from './keptShape';

// What the customer last saw, kept on the device so that the next start shows it at once and
// a start without a connection still has it. Only the server data a customer reads is kept
// (the queries whose definitions say so: no files, no tokens), only for the session that
// fetched it, and only for this build.

export const KEPT_CACHE_KEY = 'zemlo.cache';
const SAVE_THROTTLE_MS = 1000;

/** A stored cache names its build and its customer. */
export interface KeptClient extends PersistedClient {
  owner: User;
}

/**
 * The build a kept cache belongs to: another build may read its records differently. A build
 * that cannot name itself matches no copy, not even its own.
 */
export function keptCacheBuster(
  appVersion: { versionCode: number; versionName: string },
  buildId: string,
): string {
  return buildId ? `${appVersion.versionName}+${appVersion.versionCode}+${buildId}` : '';
}

export type KeptVerdict =
  | { use: true; kept: KeptClient }
  | { use: false; reason: 'none' | 'damaged' | 'build' | 'age' | 'user' };

/**
 * Whether a stored cache may be shown: it must be whole, this build's, not too old, and belong
 * to the customer signed in (when that is already known). A copy that is used comes back
 * made anew from what it holds, every entry checked.
 */
export function judgeKeptCache(
  stored: unknown,
  rules: { buster: string; now: number; userId?: number | null },
): KeptVerdict {
  if (stored == null) return { use: false, reason: 'none' };
  if (typeof stored !== 'object') return { use: false, reason: 'damaged' };
  const kept = stored as Partial<KeptClient>;
  const queries = kept.clientState?.queries;
  if (
    typeof kept.timestamp !== 'number' ||
    typeof kept.buster !== 'string' ||
    !isKeptOwner(kept.owner) ||
    !Array.isArray(queries)
  ) {
    return { use: false, reason: 'damaged' };
  }
  if (!rules.buster || kept.buster !== rules.buster) return { use: false, reason: 'build' };
  if (rules.now - kept.timestamp > KEPT_CACHE_MAX_AGE_MS || kept.timestamp > rules.now + 60_000) {
    return { use: false, reason: 'age' };
  }
  if (rules.userId != null && kept.owner.id !== rules.userId) return { use: false, reason: 'user' };
  const restorable = (queries as unknown[]).map(restorableQuery);
  if (!restorable.every((query) => query !== null)) return { use: false, reason: 'damaged' };
  return {
    use: true,
    kept: {
      timestamp: kept.timestamp,
      buster: kept.buster,
      owner: kept.owner,
      clientState: { mutations: [], queries: restorable as Dehydrated[] },
    },
  };
}

function isPaged(data: unknown): data is { pages: unknown[]; pageParams: unknown[] } {
  const d = data as { pages?: unknown; pageParams?: unknown } | null;
  return !!d && Array.isArray(d.pages) && Array.isArray(d.pageParams);
}

// A message's local picture and send state mean nothing after a restart.
function keptMessage(message: unknown): unknown {
  if (!message || typeof message !== 'object') return message;
  const {
    localUri: _uri,
    pending: _pending,
    failed: _failed,
    ...rest
  } = message as Record<string, unknown>;
  return rest;
}

/** The data of a query kept as `shape`: of a paged list only the newest page. */
export function keptData(shape: KeptShape | null, data: unknown): unknown {
  if (!isPaged(data)) return data;
  const first = data.pages.slice(0, 1);
  const pages =
    shape === 'messagePages'
      ? first.map((p) => (Array.isArray(p) ? p.map(keptMessage) : p))
      : first;
  return { pages, pageParams: data.pageParams.slice(0, 1) };
}

function keptQuery(query: Dehydrated): Dehydrated {
  const { state } = query;
  const shape = keptShapeOf(query.meta);
  return {
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    dehydratedAt: query.dehydratedAt,
    ...(shape ? { meta: { kept: shape } } : {}),
    ...(query.queryType ? { queryType: query.queryType } : {}),
    state: keptState(keptData(shape, state.data), state.dataUpdatedAt, state.dataUpdateCount),
  };
}

const shouldKeep = (query: Query) => isKeptQuery(query) && query.state.data !== undefined;

interface KeptStore {
  persister: Persister;
  /** Writes the copy at once, past the persister's wait. */
  saveNow(client: PersistedClient): void;
}

function createStore(owner: () => User | null, gate: { open: boolean }): KeptStore {
  // The persisters carry their own copy of the library's types: they hand over this shape.
  const serialize = (client: PersistedClient | object) => {
    const { clientState, ...rest } = client as PersistedClient;
    const user = owner();
    const kept = {
      ...rest,
      owner: user,
      clientState: { mutations: [], queries: clientState.queries.map(keptQuery) },
    };
    return JSON.stringify(kept);
  };
  // A save already on its way when the session ends must not write anything after the wipe.
  const sync = syncPrivateStorage();
  if (sync) {
    const storage = {
      getItem: (key: string) => sync.getItem(key),
      setItem: (key: string, value: string) => {
        if (gate.open) sync.setItem(key, value);
      },
      removeItem: (key: string) => sync.removeItem(key),
    };
    const persister = createSyncStoragePersister({
      key: KEPT_CACHE_KEY,
      throttleTime: SAVE_THROTTLE_MS,
      serialize,
      storage,
    }) as unknown as Persister;
    const saveNow = (client: PersistedClient) => {
      try {
        storage.setItem(KEPT_CACHE_KEY, serialize(client));
      } catch {
        // A full storage keeps the last copy that fitted.
      }
    };
    return { persister, saveNow };
  }
  const storage = {
    getItem: (key: string) => privateStore.getItem(key),
    setItem: async (key: string, value: string) => {
      if (gate.open) await privateStore.setItem(key, value);
    },
    removeItem: (key: string) => privateStore.removeItem(key),
  };
  const persister = createAsyncStoragePersister({
    key: KEPT_CACHE_KEY,
    throttleTime: SAVE_THROTTLE_MS,
    serialize,
    storage,
  }) as unknown as Persister;
  const saveNow = (client: PersistedClient) => {
    void storage.setItem(KEPT_CACHE_KEY, serialize(client)).catch(() => {});
  };
  return { persister, saveNow };
}

function parse(text: string | null | undefined): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return { damaged: true };
  }
}

/** The stored cache as it is (judge it before use). */
export async function readKeptCache(): Promise<unknown> {
  return parse(await privateStore.getItem(KEPT_CACHE_KEY));
}

/** The stored cache at once, where the platform reads it so (undefined: it cannot here). */
export function readKeptCacheNow(): unknown {
  const text = readPrivateNow(KEPT_CACHE_KEY);
  return text === undefined ? undefined : parse(text);
}

/**
 * Puts a judged copy into the cache; what is already there and newer stays. False when it
 * could not go in: then none of it stays, and the start goes on as if nothing was kept.
 */
export function restoreKeptCache(cache: QueryClient, kept: KeptClient): boolean {
  const queryCache = cache.getQueryCache();
  const held = new Set(queryCache.getAll().map((query) => query.queryHash));
  try {
    hydrate(cache, kept.clientState);
    return true;
  } catch {
    for (const query of queryCache.getAll()) {
      if (!held.has(query.queryHash)) queryCache.remove(query);
    }
    return false;
  }
}

interface Keeping {
  cache: QueryClient;
  ownerId: number;
  gate: { open: boolean };
  unsubscribe: () => void;
  saveNow: () => void;
}

let keeping: Keeping | null = null;

/**
 * From now on every change of the kept keys is saved for this customer (at most once a
 * second, and at once on `flushKeptCache`). Calling it again for the same cache and customer
 * changes nothing. A build without a name keeps nothing: no start could tell its copy apart.
 */
export function keepCache(cache: QueryClient, ownerId: number, buster: string): void {
  if (keeping && keeping.cache === cache && keeping.ownerId === ownerId) return;
  stopKeepingCache();
  if (!buster) return;
  const gate = { open: true };
  const owner = () => {
    const user = useSession.getState().user;
    return user && user.id === ownerId ? user : null;
  };
  const store = createStore(owner, gate);
  const dehydrateOptions = {
    shouldDehydrateQuery: shouldKeep,
    shouldDehydrateMutation: () => false,
  };
  const options = { queryClient: cache, persister: store.persister, buster, dehydrateOptions };
  const stopSaving = persistQueryClientSubscribe(options);
  const stopOutliving = outliveUnused(cache);
  const unsubscribe = () => {
    stopSaving();
    stopOutliving();
  };
  void persistQueryClientSave(options).catch(() => {});
  const saveNow = () =>
    store.saveNow({
      buster,
      timestamp: Date.now(),
      clientState: dehydrate(cache, dehydrateOptions),
    });
  keeping = { cache, ownerId, gate, unsubscribe, saveNow };
}

/**
 * Saves what the cache holds now, without the usual wait: the page is going away or the app
 * to the background, and what arrived in the last second must not be lost with it.
 */
export function flushKeptCache(): void {
  keeping?.saveNow();
}

/** Nothing more is saved; a save under way writes nothing. */
export function stopKeepingCache(): void {
  if (!keeping) return;
  keeping.gate.open = false;
  keeping.unsubscribe();
  keeping = null;
}

/** Stops saving and removes the stored copy. */
export async function wipeKeptCache(): Promise<void> {
  stopKeepingCache();
  await privateStore.removeItem(KEPT_CACHE_KEY);
}
