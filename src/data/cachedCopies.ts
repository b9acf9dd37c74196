import {
  useQueryClient,
  type InfiniteData,
  type Query,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { JOBS_PREFIX, REQUESTS_PREFIX } from './keys';
import { pageItems } from './paging';
import type { Job, PageOf, ServiceRequest } from './records';

// What the cache already holds of a kind of record, read without asking the server: a record
// of one screen named on another (a chat's job, a job's request).

/** One record as one cache entry holds it, and when that entry's data arrived. */
export interface CachedCopy<T> {
  record: T;
  updatedAt: number;
}

/** Which entries under a prefix hold records of the kind, and the records in one's data. */
interface RecordsIn<T> {
  holds: (key: QueryKey) => boolean;
  read: (key: QueryKey, data: object) => readonly T[];
}

function isRecord(value: unknown): value is { id: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'number'
  );
}

const isList = (key: QueryKey, listPart: string) => key.length === 3 && key[1] === listPart;
const isOne = (key: QueryKey) => key.length === 2 && typeof key[1] === 'number';

/** A list's entries (`[kind, listPart, filter]`, paged) and one record's (`[kind, id]`). */
function listsAndRecords<T>(listPart: string): RecordsIn<T> {
  return {
    holds: (key) => isList(key, listPart) || isOne(key),
    read: (key, data) => {
      if (isList(key, listPart))
        return Array.isArray((data as { pages?: unknown }).pages)
          ? pageItems(data as InfiniteData<PageOf<T>>).filter(isRecord)
          : [];
      return isRecord(data) ? [data as T] : [];
    },
  };
}

const jobsIn = listsAndRecords<Job>('list');
const requestsIn = listsAndRecords<ServiceRequest>('mine');

function copiesIn<T>(queries: readonly Query[], recordsIn: RecordsIn<T>): CachedCopy<T>[] {
  return queries.flatMap((query) => {
    const { data, dataUpdatedAt } = query.state;
    if (typeof data !== 'object' || data === null) return [];
    return recordsIn
      .read(query.queryKey, data)
      .map((record) => ({ record, updatedAt: dataUpdatedAt }));
  });
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * Every copy the cache holds under the prefix, kept by identity until an entry's data changes,
 * and read again when it does. It fetches nothing: whatever screen loaded the entries keeps
 * them fresh.
 */
function useCachedCopies<T>(prefix: QueryKey, recordsIn: RecordsIn<T>): readonly CachedCopy<T>[] {
  const client = useQueryClient();
  const kept = useRef<{ seen: unknown[]; copies: CachedCopy<T>[] } | null>(null);
  const subscribe = useCallback(
    (changed: () => void) =>
      client.getQueryCache().subscribe((event) => {
        if (event.type === 'added' || event.type === 'removed' || event.type === 'updated')
          changed();
      }),
    [client],
  );
  const snapshot = () => {
    const queries = client
      .getQueryCache()
      .findAll({ queryKey: prefix, predicate: (query) => recordsIn.holds(query.queryKey) });
    const seen = queries.flatMap((q) => [q.state.data, q.state.dataUpdatedAt]);
    if (kept.current && sameItems(kept.current.seen, seen)) return kept.current.copies;
    const copies = copiesIn(queries, recordsIn);
    kept.current = { seen, copies };
    return copies;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The jobs of the loaded job lists and of every job opened. */
export function useCachedJobs(): readonly CachedCopy<Job>[] {
  return useCachedCopies(JOBS_PREFIX, jobsIn);
}

/** The posted requests of the loaded request lists and of every request opened. */
export function useCachedRequests(): readonly CachedCopy<ServiceRequest>[] {
  return useCachedCopies(REQUESTS_PREFIX, requestsIn);
}
