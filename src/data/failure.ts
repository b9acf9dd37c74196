/**
 * Whether a query's failure takes the place of what it shows: only when there is nothing to
 * show. A failed refetch keeps the copy in hand; the app's refresh notice (or, offline, the
 * connection banner) says it may be old, and a customer in a tunnel needs the address and the
 * chat more than an error.
 */
export function failureReplacesData(query: { isError: boolean; data: unknown }) {
  return query.isError && query.data === undefined;
}
