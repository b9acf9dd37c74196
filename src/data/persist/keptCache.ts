import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { createSyncStoragePersister } from '@tanstack/query-sync-storage-persister';
import { hydrate, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { useSession } from '../../session/store';
import type { User } from '../../session/types';
import { privateStore, readPrivateNow, syncPrivateStorage } from '../../shared/privateStore';

// What the customer last saw, kept on the device so that the next start shows it at once and
// a start without a connection still has it. Only the server data a customer reads is kept
// (no files, no tokens), only for the session that fetched it, and only for this build.

export const KEPT_CACHE_KEY = 'zemlo.cache';
/** Older than this, a kept copy says more about the past than about now. */
export const KEPT_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const SAVE_THROTTLE_MS = 1000;

const isId = (value: unknown) => typeof value === 'number';

/** Whether a query's data is kept between starts. */
export function isKeptKey(key: QueryKey): boolean {
  const [root, second, third] = key;
  switch (root) {
    case 'me':
    case 'addresses':
      return key.length === 1;
    case 'categories':
      return key.length === 2;
    case 'requests':
    case 'direct':
      return (key.length === 3 && second === 'mine') || (key.length === 2 && isId(second));
    case 'jobs':
      return (
        (key.length === 3 && second === 'list') ||
        (key.length === 2 && isId(second)) ||
        // The job's step timeline belongs to what its screen shows.
        (key.length === 3 && isId(second) && third === 'history')
      );
    case 'conversations':
      return key.length === 1 || (key.length === 3 && isId(second) && third === 'messages');
    case 'notifications':
      return key.length === 1 || (key.length === 2 && second === 'unread');
    default:
      return false;
  }
}

/** The first letter of every kept key, for the defaults that keep them in memory too. */
export const KEPT_ROOTS = [
  'me',
  'addresses',
  'categories',
  'requests',
  'direct',
  'jobs',
  'conversations',
  'notifications',
] as const;

/** A stored cache names its build and its customer. */
export interface KeptClient extends PersistedClient {
  owner: User;
}

/** The build a kept cache belongs to: another build may read its records differently. */
export function keptCacheBuster(appVersion: { versionCode: number; versionName: string }): string {
  return `${appVersion.versionName}+${appVersion.versionCode}`;
}

export type KeptVerdict =
  | { use: true; kept: KeptClient }
  | { use: false; reason: 'none' | 'damaged' | 'version' | 'age' | 'user' };

/**
 * Whether a stored cache may be shown: it must be this build's, not too old, and belong to
 * the customer signed in (when that is already known).
 */
export function judgeKeptCache(
  stored: unknown,
  rules: { buster: string; now: number; userId?: number | null },
): KeptVerdict {
  if (stored == null) return { use: false, reason: 'none' };
  const kept = stored as Partial<KeptClient>;
  if (
    typeof kept !== 'object' ||
    typeof kept.timestamp !== 'number' ||
    typeof kept.buster !== 'string' ||
    typeof kept.owner !== 'object' ||
    kept.owner === null ||
    typeof kept.owner.id !== 'number' ||
    !Array.isArray(kept.clientState?.queries)
  ) {
    return { use: false, reason: 'damaged' };
  }
  if (kept.buster !== rules.buster) return { use: false, reason: 'version' };
  if (rules.now - kept.timestamp > KEPT_CACHE_MAX_AGE_MS || kept.timestamp > rules.now + 60_000) {
    return { use: false, reason: 'age' };
  }
  if (rules.userId != null && kept.owner.id !== rules.userId) return { use: false, reason: 'user' };
  return { use: true, kept: kept as KeptClient };
}

type Dehydrated = PersistedClient['clientState']['queries'][number];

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

/** The data as kept: of a paged list only the newest page. */
export function keptData(key: QueryKey, data: unknown): unknown {
  if (!isPaged(data)) return data;
  const first = data.pages.slice(0, 1);
  const pages =
    key[0] === 'conversations'
      ? first.map((p) => (Array.isArray(p) ? p.map(keptMessage) : p))
      : first;
  return { pages, pageParams: data.pageParams.slice(0, 1) };
}

/**
 * Only data is kept, as if just fetched: a failed refetch offline must not wipe the copy nor
 * come back as a failure on the next start.
 */
function keptQuery(query: Dehydrated): Dehydrated {
  const { state } = query;
  return {
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    dehydratedAt: query.dehydratedAt,
    ...(query.queryType ? { queryType: query.queryType } : {}),
    state: {
      data: keptData(query.queryKey, state.data),
      dataUpdatedAt: state.dataUpdatedAt,
      dataUpdateCount: state.dataUpdateCount,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

const shouldKeep = (query: Query) => isKeptKey(query.queryKey) && query.state.data !== undefined;

function createPersister(owner: () => User | null, gate: { open: boolean }): Persister {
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
    return createSyncStoragePersister({
      key: KEPT_CACHE_KEY,
      throttleTime: SAVE_THROTTLE_MS,
      serialize,
      storage: {
        getItem: (key) => sync.getItem(key),
        setItem: (key, value) => {
          if (gate.open) sync.setItem(key, value);
        },
        removeItem: (key) => sync.removeItem(key),
      },
    }) as unknown as Persister;
  }
  return createAsyncStoragePersister({
    key: KEPT_CACHE_KEY,
    throttleTime: SAVE_THROTTLE_MS,
    serialize,
    storage: {
      getItem: (key) => privateStore.getItem(key),
      setItem: async (key, value) => {
        if (gate.open) await privateStore.setItem(key, value);
      },
      removeItem: (key) => privateStore.removeItem(key),
    },
  }) as unknown as Persister;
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

/** Puts a judged copy into the cache; what is already there and newer stays. */
export function restoreKeptCache(cache: QueryClient, kept: KeptClient): void {
  hydrate(cache, kept.clientState);
}

interface Keeping {
  cache: QueryClient;
  ownerId: number;
  gate: { open: boolean };
  unsubscribe: () => void;
}

let keeping: Keeping | null = null;

/**
 * From now on every change of the kept keys is saved for this customer (at most once a
 * second). Calling it again for the same cache and customer changes nothing.
 */
export function keepCache(cache: QueryClient, ownerId: number, buster: string): void {
  if (keeping && keeping.cache === cache && keeping.ownerId === ownerId) return;
  stopKeepingCache();
  // Unused entries stay in memory as long as their copy would be kept, so a screen opened
  // later in a tunnel still finds them.
  const gcTime = cache.getDefaultOptions().queries?.gcTime ?? 0;
  if (gcTime < KEPT_CACHE_MAX_AGE_MS) {
    for (const root of KEPT_ROOTS)
      cache.setQueryDefaults([root], { gcTime: KEPT_CACHE_MAX_AGE_MS });
  }
  const gate = { open: true };
  const owner = () => {
    const user = useSession.getState().user;
    return user && user.id === ownerId ? user : null;
  };
  const persister = createPersister(owner, gate);
  const options = {
    queryClient: cache,
    persister,
    buster,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeep, shouldDehydrateMutation: () => false },
  };
  const unsubscribe = persistQueryClientSubscribe(options);
  void persistQueryClientSave(options).catch(() => {});
  keeping = { cache, ownerId, gate, unsubscribe };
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
