import { hashKey, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { User } from '../../session/types';
import { isRecord } from '../../shared/read';
import { keptShapeOf, type KeptShape } from './kept';

// What a copy read back from the device must hold before it goes into the cache: storage can
// come back cut short, edited or written by another build. Each entry is checked against the
// shape its query's definition named when it was kept.

export type Dehydrated = PersistedClient['clientState']['queries'][number];

const isId = (value: unknown) => typeof value === 'number';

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
 * A stored entry made anew from what it holds, or null when it is not a kept query's with data
 * of the shape its definition named. Nothing else of the stored entry is taken over (a
 * promise, a failure, another hash), so it goes into the cache as just-fetched data, marked
 * kept as before.
 */
export function restorableQuery(stored: unknown): Dehydrated | null {
  if (!isRecord(stored) || !Array.isArray(stored.queryKey) || !isRecord(stored.state)) return null;
  const queryKey = stored.queryKey as QueryKey;
  const shape = keptShapeOf(stored.meta);
  const { data, dataUpdatedAt, dataUpdateCount } = stored.state;
  if (!shape || !SHAPES[shape](data) || !isTime(dataUpdatedAt)) return null;
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: isTime(stored.dehydratedAt) ? stored.dehydratedAt : dataUpdatedAt,
    meta: { kept: shape },
    ...(isPagedShape(shape) ? { queryType: 'infinite' } : {}),
    state: keptState(data, dataUpdatedAt, isTime(dataUpdateCount) ? dataUpdateCount : 1),
  };
}

/** Whether a shape is a list that loads more, kept with its pages. */
function isPagedShape(shape: KeptShape): boolean {
  return shape === 'pages' || shape === 'messagePages';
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
