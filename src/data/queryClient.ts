import { QueryCache, QueryClient } from '@tanstack/react-query';

import { ApiError } from '../shared/errors';
import { noteQueryFailure } from './refreshFailures';

export const STALE_DEFAULT_MS = 30_000;
export const STALE_CATEGORIES_MS = 3_600_000;
/** Retries after the first attempt; 3 attempts in all. */
export const MAX_QUERY_RETRIES = 2;
export const UPLOAD_TIMEOUT_MS = 120_000;

// Page sizes the server is asked for.
export const LIST_PAGE_SIZE = 50;
export const NOTIFICATIONS_PAGE_SIZE = 30;
export const MESSAGES_PAGE_SIZE = 30;
export const TECHNICIANS_PAGE_SIZE = 20;
export const TECHNICIAN_REVIEWS_PAGE_SIZE = 10;

/**
 * Whether a failed query fetch is tried again. A 4xx answer will not change on a retry;
 * a lost connection, a time-out or a 5xx may.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) return false;
  return failureCount < MAX_QUERY_RETRIES;
}

/** Back-off between attempts: 500 ms, then 1000 ms. */
export function queryRetryDelay(failureCount: number): number {
  return Math.min(500 * 2 ** failureCount, 4000);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: noteQueryFailure }),
    defaultOptions: {
      // A browser that says it is offline would otherwise hold queries loading and queue
      // mutations without a word: every call is tried, and the retry rule decides.
      queries: {
        networkMode: 'always',
        staleTime: STALE_DEFAULT_MS,
        retry: shouldRetryQuery,
        retryDelay: queryRetryDelay,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/** The one cache of the app. */
export const queryClient = createQueryClient();

// Every server call fails with an ApiError, so that is the error type of every query and
// mutation the screens see.
declare module '@tanstack/react-query' {
  interface Register {
    defaultError: ApiError;
  }
}
