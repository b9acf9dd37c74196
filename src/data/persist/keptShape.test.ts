import type { QueryKey } from '@tanstack/react-query';

import { qk } from '../keys';
import { restorableQuery } from './keptShape';

function entry(queryKey: unknown, data: unknown) {
  return { queryKey, queryHash: '', dehydratedAt: 1, state: { data, dataUpdatedAt: 1 } };
}

const page = (content: unknown) => ({ content, page: 0, totalPages: 1 });
const paged = (pages: unknown[]) => ({ pages, pageParams: pages.map((_, i) => i) });

describe('restorableQuery: data of the shape its key holds', () => {
  it.each<[string, QueryKey, unknown, boolean]>([
    ['the customer', qk.me, { id: 1, fullName: 'Sara' }, true],
    ['the customer as a text', qk.me, 'Sara', false],
    ['the customer without an id', qk.me, { fullName: 'Sara' }, false],
    ['a job', qk.job(4), { id: 4 }, true],
    ['a job as a list', qk.job(4), [{ id: 4 }], false],
    ['a job with a text id', qk.job(4), { id: '4' }, false],
    ['categories', qk.categories('ar'), [{ id: 1 }], true],
    ['categories with a null among them', qk.categories('ar'), [{ id: 1 }, null], false],
    ['addresses as a record', qk.addresses, { id: 1 }, false],
    ["a job's steps", qk.jobHistory(4), [{ to: 'ON_THE_WAY', at: '2026-03-01' }], true],
    ['conversations', qk.conversations, page([{ id: 1 }]), true],
    ['conversations without content', qk.conversations, { page: 0 }, false],
    ['jobs', qk.jobs('active'), paged([page([{ id: 4 }])]), true],
    ['jobs as one page', qk.jobs('active'), page([{ id: 4 }]), false],
    ['jobs with a null page', qk.jobs('active'), paged([null]), false],
    [
      'jobs with pages and params apart',
      qk.jobs('active'),
      { pages: [page([])], pageParams: [] },
      false,
    ],
    ['own requests', qk.myRequests(['OPEN']), paged([page([])]), true],
    ['notifications', qk.notifications, paged([page([{ id: 2 }])]), true],
    ['a chat', qk.messages(9), { pages: [[{ id: 3 }]], pageParams: [null] }, true],
    ['a chat with a page of pages', qk.messages(9), paged([page([])]), false],
    ['the unread count', qk.unread, { count: 3 }, true],
    ['the unread count as a text', qk.unread, { count: '3' }, false],
    ['a key not kept', qk.technician(2), { id: 2 }, false],
  ])('%s', (_name, key, data, ok) => {
    expect(restorableQuery(entry(key, data)) !== null).toBe(ok);
  });

  it('marks the lists that load more as such, for their refetch', () => {
    expect(restorableQuery(entry(qk.jobs('active'), paged([page([])])))?.queryType).toBe(
      'infinite',
    );
    expect(restorableQuery(entry(qk.job(4), { id: 4 }))).not.toHaveProperty('queryType');
  });
});
