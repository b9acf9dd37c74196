import { QueryClient, dehydrate, type QueryKey } from '@tanstack/react-query';

import { qk } from '../keys';
import {
  isKeptKey,
  judgeKeptCache,
  keptCacheBuster,
  keptData,
  KEPT_CACHE_MAX_AGE_MS,
} from './keptCache';

describe('isKeptKey', () => {
  it.each<[string, QueryKey, boolean]>([
    ['me', qk.me, true],
    ['addresses', qk.addresses, true],
    ['categories', qk.categories('ar'), true],
    ['own requests', qk.myRequests(['OPEN', 'ASSIGNED']), true],
    ['a request', qk.request(7), true],
    ["a request's offers", qk.offers(7, 'PRICE'), false],
    ['own direct requests', qk.myDirect(['PENDING']), true],
    ['a direct request', qk.direct(3), true],
    ['job lists', qk.jobs('active'), true],
    ['a job', qk.job(4), true],
    ["a job's steps", qk.jobHistory(4), true],
    ["a job's reviews", qk.jobReviews(4), false],
    ['conversations', qk.conversations, true],
    ['a chat', qk.messages(9), true],
    ['notifications', qk.notifications, true],
    ['the unread count', qk.unread, true],
    ['a technician search', qk.technicians({ categoryId: 1 }), false],
    ['a technician', qk.technician(2), false],
    ['an unknown key', ['files', 1], false],
  ])('%s: %s', (_name, key, kept) => {
    expect(isKeptKey(key)).toBe(kept);
  });
});

describe('keptData', () => {
  it('keeps only the newest page of a paged list, and no local send state in a chat', () => {
    const history = {
      pages: [
        [{ id: 3, body: 'hi', localUri: 'file:///x.jpg', pending: false }],
        [{ id: 2, body: 'older' }],
      ],
      pageParams: [undefined, 2],
    };
    expect(keptData(qk.messages(9), history)).toEqual({
      pages: [[{ id: 3, body: 'hi' }]],
      pageParams: [undefined],
    });
    expect(keptData(qk.job(4), { id: 4 })).toEqual({ id: 4 });
  });
});

describe('judgeKeptCache', () => {
  const buster = keptCacheBuster({ versionCode: 2, versionName: '0.1.1' });
  const now = Date.parse('2026-03-01T10:00:00Z');
  const owner = { id: 42, fullName: 'Sara Haddad', email: 's@x.jo' };

  function kept(change: Record<string, unknown> = {}) {
    const client = new QueryClient();
    client.setQueryData(qk.me, owner);
    return { timestamp: now - 1000, buster, owner, clientState: dehydrate(client), ...change };
  }

  it.each<[string, unknown, number | null, string]>([
    ['nothing stored', null, null, 'none'],
    ['not a cache', { hello: 1 }, null, 'damaged'],
    ['no owner', kept({ owner: null }), null, 'damaged'],
    ['another build', kept({ buster: '0.1.0+1' }), null, 'version'],
    ['too old', kept({ timestamp: now - KEPT_CACHE_MAX_AGE_MS - 1 }), null, 'age'],
    ['from the future', kept({ timestamp: now + 3_600_000 }), null, 'age'],
    ['another customer', kept(), 7, 'user'],
  ])('%s is void', (_name, stored, userId, reason) => {
    expect(judgeKeptCache(stored, { buster, now, userId })).toEqual({ use: false, reason });
  });

  it.each<[string, number | null]>([
    ['the customer is not known yet', null],
    ['it is the signed-in customer', 42],
  ])('is used when %s', (_name, userId) => {
    const verdict = judgeKeptCache(kept(), { buster, now, userId });
    expect(verdict.use).toBe(true);
  });
});
