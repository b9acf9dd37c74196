/*
 * Checks which stored entries may go back into the cache, by pairing the app's real query
 * definitions with good and bad data. Each case is built as the copy would hold it and passed to
 * `restorableQuery`, which picks the shape from the entry's meta and answers null on a mismatch. A
 * definition that names another shape therefore fails here too.
 */
import type { QueryKey } from '@tanstack/react-query';

import { categoriesQuery } from '../categories';
import { conversationsQuery, messagesQuery } from '../conversations';
import { addressesQuery } from '../addresses';
import { jobHistoryQuery, jobQuery, jobsQuery } from '../jobs';
import { meQuery } from '../me';
import { notificationsQuery, unreadCountQuery } from '../notifications';
import { myRequestsQuery } from '../requests';
import { technicianQuery } from '../technicians';
import { restorableQuery } from './keptShape';

type Query = { queryKey: QueryKey; meta?: unknown };

/** An entry as the copy holds it: its query's key and meta, and its data. */
function entry({ queryKey, meta }: Query, data: unknown) {
  // The time must be a finite number or every case would be refused whatever its data. The hash is
  // not read, since a new one is made from the key.
  return { queryKey, meta, queryHash: '', dehydratedAt: 1, state: { data, dataUpdatedAt: 1 } };
}

const page = (content: unknown) => ({ content, page: 0, totalPages: 1 });
/**
 * One param for each page, because unequal numbers are refused; the row that tests this writes its
 * data out by hand.
 */
const paged = (pages: unknown[]) => ({ pages, pageParams: pages.map((_, i) => i) });

describe('restorableQuery: data of the shape its query keeps', () => {
  // Checks go only as deep as the shape: a single record needs a number as its id, while records
  // in a list need none, as the job's steps show. An empty page passes. The chat's null param is
  // what JSON makes of an undefined first param, and only the number of params counts.
  it.each<[string, Query, unknown, boolean]>([
    ['the customer', meQuery(), { id: 1, fullName: 'Sara' }, true],
    ['the customer as a text', meQuery(), 'Sara', false],
    ['the customer without an id', meQuery(), { fullName: 'Sara' }, false],
    ['a job', jobQuery(4), { id: 4 }, true],
    ['a job as a list', jobQuery(4), [{ id: 4 }], false],
    ['a job with a text id', jobQuery(4), { id: '4' }, false],
    ['categories', categoriesQuery('ar'), [{ id: 1 }], true],
    ['categories with a null among them', categoriesQuery('ar'), [{ id: 1 }, null], false],
    ['addresses as a record', addressesQuery(), { id: 1 }, false],
    ["a job's steps", jobHistoryQuery(4), [{ to: 'ON_THE_WAY', at: '2026-03-01' }], true],
    ['conversations', conversationsQuery(), page([{ id: 1 }]), true],
    ['conversations without content', conversationsQuery(), { page: 0 }, false],
    ['jobs', jobsQuery('active'), paged([page([{ id: 4 }])]), true],
    ['jobs as one page', jobsQuery('active'), page([{ id: 4 }]), false],
    ['jobs with a null page', jobsQuery('active'), paged([null]), false],
    [
      'jobs with pages and params apart',
      jobsQuery('active'),
      { pages: [page([])], pageParams: [] },
      false,
    ],
    ['own requests', myRequestsQuery(['OPEN']), paged([page([])]), true],
    ['notifications', notificationsQuery(), paged([page([{ id: 2 }])]), true],
    ['a chat', messagesQuery(9), { pages: [[{ id: 3 }]], pageParams: [null] }, true],
    ['a chat with a page of pages', messagesQuery(9), paged([page([])]), false],
    ['the unread count', unreadCountQuery(), { count: 3 }, true],
    ['the unread count as a text', unreadCountQuery(), { count: '3' }, false],
    ['a query not kept', technicianQuery(2), { id: 2 }, false],
    ['an entry whose kept shape is unknown', { queryKey: ['me'], meta: { kept: 'x' } }, {}, false],
  ])('%s', (_name, query, data, ok) => {
    expect(restorableQuery(entry(query, data)) !== null).toBe(ok);
  });

  it('marks the lists that load more as such, for their refetch, and keeps them kept', () => {
    // `queryType` comes from the shape, as the entry built here carries none.
    const jobs = restorableQuery(entry(jobsQuery('active'), paged([page([])])));
    expect(jobs?.queryType).toBe('infinite');
    expect(jobs?.meta).toEqual({ kept: 'pages' });
    // For a single record the property is left out altogether, not set to undefined.
    expect(restorableQuery(entry(jobQuery(4), { id: 4 }))).not.toHaveProperty('queryType');
  });
});
