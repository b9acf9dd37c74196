import { hashKey, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { User } from '../../session/types';
import { isRecord } from '../../shared/read';

// What each kept key holds, and so what a copy read back from the device must hold before it
// goes into the cache: storage can come back cut short, edited or written by another build.

export type Dehydrated = PersistedClient['clientState']['queries'][number];

/**
 * The data of a kept key: one record; a list of records; a page of records; pages of
 * pages (a list that loads more); pages of messages; an unread count.
 */
export type KeptShape = 'record' | 'records' | 'page' | 'pages' | 'messagePages' | 'count';

const isId = (value: unknown) => typeof value === 'number';

/** The shape of a key's data when it is kept between starts, else null. */
export function keptShape(key: QueryKey): KeptShape | null {
  const [root, second, third] = key;
  switch (root) {
    case 'me':
      return key.length === 1 ? 'record' : null;
    case 'addresses':
      return key.length === 1 ? 'records' : null;
    case 'categories':
      return key.length === 2 ? 'records' : null;
    case 'requests':
    case 'direct':
      if (key.length === 3 && second === 'mine') return 'pages';
      return key.length === 2 && isId(second) ? 'record' : null;
    case 'jobs':
      if (key.length === 3 && second === 'list') return 'pages';
      if (key.length === 2 && isId(second)) return 'record';
      // The job's step timeline belongs to what its screen shows.
      return key.length === 3 && isId(second) && third === 'history' ? 'records' : null;
    case 'conversations':
      if (key.length === 1) return 'page';
      return key.length === 3 && isId(second) && third === 'messages' ? 'messagePages' : null;
    case 'notifications':
      if (key.length === 1) return 'pages';
      return key.length === 2 && second === 'unread' ? 'count' : null;
    default:
      return null;
  }
}

const isRecords = (value: unknown) => Array.isArray(value) && value.every(isRecord);
const isPage = (value: unknown) => isRecord(value) && isRecords(value.content);

function isPaged(value: unknown, page: (value: unknown) => boolean): boolean {
  return (
    isRecord(value) &&
    Array.isArray(value.pages) &&
    Array.isArray(value.pageParams) &&
    value.pages.length === value.pageParams.length &&
    value.pages.every(page)
  );
}

const SHAPES: Record<KeptShape, (data: unknown) => boolean> = {
  record: (data) => isRecord(data) && isId(data.id),
  records: isRecords,
  page: isPage,
  pages: (data) => isPaged(data, isPage),
  messagePages: (data) => isPaged(data, isRecords),
  count: (data) => isRecord(data) && typeof data.count === 'number',
};

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Only data is kept, as if just fetched: a failed refetch offline must not wipe the copy nor
 * come back as a failure on the next start.
 */
export function keptState(
  data: unknown,
  dataUpdatedAt: number,
  dataUpdateCount: number,
): Dehydrated['state'] {
  return {
    data,
    dataUpdatedAt,
    dataUpdateCount,
    error: null,
    errorUpdatedAt: 0,
    errorUpdateCount: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}

/**
 * A stored entry made anew from what it holds, or null when it is not one of the kept keys
 * with data of that key's shape. Nothing else of the stored entry is taken over (a promise,
 * a failure, another hash), so it goes into the cache as just-fetched data.
 */
export function restorableQuery(stored: unknown): Dehydrated | null {
  if (!isRecord(stored) || !Array.isArray(stored.queryKey) || !isRecord(stored.state)) return null;
  const queryKey = stored.queryKey as QueryKey;
  const shape = keptShape(queryKey);
  const { data, dataUpdatedAt, dataUpdateCount } = stored.state;
  if (!shape || !SHAPES[shape](data) || !isTime(dataUpdatedAt)) return null;
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: isTime(stored.dehydratedAt) ? stored.dehydratedAt : dataUpdatedAt,
    ...(shape === 'pages' || shape === 'messagePages' ? { queryType: 'infinite' } : {}),
    state: keptState(data, dataUpdatedAt, isTime(dataUpdateCount) ? dataUpdateCount : 1),
  };
}

/** The customer a copy names, when it names one as the session holds it. */
export function isKeptOwner(value: unknown): value is User {
  return (
    isRecord(value) &&
    isId(value.id) &&
    typeof value.fullName === 'string' &&
    typeof value.email === 'string'
  );
}
