// What a query keeps on the device between starts is said where the query is defined: its
// options take `...keptAs(shape)`. The kept copy saves those queries alone, and an entry read
// back goes into the cache only with data of the shape its definition named.

/**
 * The data of a kept query: one record; a list of records; a page of records; pages of pages
 * (a list that loads more); pages of messages; an unread count.
 */
export const KEPT_SHAPES = ['record', 'records', 'page', 'pages', 'messagePages', 'count'] as const;
export type KeptShape = (typeof KEPT_SHAPES)[number];

/** Older than this, a kept copy says more about the past than about now. */
export const KEPT_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The options of a query kept between starts, with data of `shape`. */
export function keptAs<S extends KeptShape>(shape: S) {
  return { meta: { kept: shape } } as const;
}

/** The shape a query's meta says it keeps, or null for a query that is not kept. */
export function keptShapeOf(meta: unknown): KeptShape | null {
  const kept = (meta as { kept?: unknown } | null | undefined)?.kept;
  return KEPT_SHAPES.find((shape) => shape === kept) ?? null;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: { kept?: KeptShape };
  }
}

/** Whether a query's data is kept between starts: its definition says so in its meta. */
export function isKeptQuery(query: { meta?: unknown }): boolean {
  return keptShapeOf(query.meta) !== null;
}
