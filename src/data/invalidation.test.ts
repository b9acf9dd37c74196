import { QueryClient, type QueryKey } from '@tanstack/react-query';

import {
  ACTIVE_DIRECT_STATUSES,
  ACTIVE_REQUEST_STATUSES,
  CLOSED_DIRECT_STATUSES,
  CLOSED_REQUEST_STATUSES,
  DIRECT_PREFIX,
  JOB_LISTS_PREFIX,
  JOBS_PREFIX,
  MY_DIRECT_PREFIX,
  MY_REQUESTS_PREFIX,
  qk,
  REQUESTS_PREFIX,
} from './keys';

// One entry under every kind of key, named so the table reads as the rules do.
const ENTRIES: Record<string, QueryKey> = {
  me: qk.me,
  categoriesAr: qk.categories('ar'),
  addresses: qk.addresses,
  homeRequests: qk.myRequests(ACTIVE_REQUEST_STATUSES),
  tabRequests: qk.myRequests([...ACTIVE_REQUEST_STATUSES, ...CLOSED_REQUEST_STATUSES]),
  request7: qk.request(7),
  offers7Price: qk.offers(7, 'PRICE'),
  offers7Rating: qk.offers(7, 'RATING'),
  search: qk.technicians({ categoryId: 1, addressId: 2, sort: 'RATING' }),
  technician3: qk.technician(3),
  technician3Reviews: qk.technicianReviews(3),
  tabDirect: qk.myDirect([...ACTIVE_DIRECT_STATUSES, ...CLOSED_DIRECT_STATUSES]),
  direct4: qk.direct(4),
  activeJobs: qk.jobs('active'),
  historyJobs: qk.jobs('history'),
  job9: qk.job(9),
  job9History: qk.jobHistory(9),
  job9Reviews: qk.jobReviews(9),
  conversations: qk.conversations,
  messages12: qk.messages(12),
  notifications: qk.notifications,
  unread: qk.unread,
};

function invalidated(prefix: QueryKey | undefined): string[] {
  const cache = new QueryClient();
  for (const key of Object.values(ENTRIES)) cache.setQueryData(key, { seeded: true });
  void cache.invalidateQueries(prefix ? { queryKey: prefix } : undefined);
  const names = Object.entries(ENTRIES)
    .filter(([, key]) => cache.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
  // Its entries' collection timers would outlive the test file.
  cache.clear();
  return names;
}

describe('invalidating by prefix', () => {
  it.each<[string, QueryKey, string[]]>([
    [
      'requests: both lists, every request and its offer lists',
      REQUESTS_PREFIX,
      ['homeRequests', 'tabRequests', 'request7', 'offers7Price', 'offers7Rating'],
    ],
    ['my requests: the lists only', MY_REQUESTS_PREFIX, ['homeRequests', 'tabRequests']],
    [
      'one request: it and its offers',
      qk.request(7),
      ['request7', 'offers7Price', 'offers7Rating'],
    ],
    ['job lists: both tabs', JOB_LISTS_PREFIX, ['activeJobs', 'historyJobs']],
    [
      'jobs: the tabs, every job, its history and reviews',
      JOBS_PREFIX,
      ['activeJobs', 'historyJobs', 'job9', 'job9History', 'job9Reviews'],
    ],
    ['one job reaches its history and reviews', qk.job(9), ['job9', 'job9History', 'job9Reviews']],
    ['direct: the lists and every direct request', DIRECT_PREFIX, ['tabDirect', 'direct4']],
    ['my direct requests: the lists only', MY_DIRECT_PREFIX, ['tabDirect']],
    ['notifications reach the unread count', qk.notifications, ['notifications', 'unread']],
    ['conversations reach every history', qk.conversations, ['conversations', 'messages12']],
    ['addresses', qk.addresses, ['addresses']],
    ['an id as text matches no numeric id', ['jobs', '9'], []],
  ])('%s', (_name, prefix, expected) => {
    expect(invalidated(prefix)).toEqual(expected);
  });

  it('with no key, reaches every entry', () => {
    expect(invalidated(undefined)).toEqual(Object.keys(ENTRIES));
  });
});
