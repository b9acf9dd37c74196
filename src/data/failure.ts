import { ApiError } from '../shared/errors';

/**
 * Whether a query's failure takes the place of what it shows. A copy in hand stays when the
 * only trouble is a lost connection: the connection banner already says it may be old, and a
 * customer in a tunnel needs the address and the chat more than an error.
 */
export function failureReplacesData(query: { isError: boolean; error: unknown; data: unknown }) {
  if (!query.isError) return false;
  if (query.data === undefined) return true;
  return !(query.error instanceof ApiError && query.error.status === 0);
}
