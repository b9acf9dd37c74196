import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, dehydrate, hashKey, type QueryClientConfig } from '@tanstack/react-query';

import { putQueryData } from '../../../test/support/cacheData';
import { addressesQuery } from '../addresses';
import { categoriesQuery } from '../categories';
import { conversationsQuery, messagesQuery } from '../conversations';
import { directRequestQuery, myDirectRequestsQuery } from '../directRequests';
import { jobHistoryQuery, jobQuery, jobsQuery } from '../jobs';
import { qk } from '../keys';
import { meQuery } from '../me';
import { notificationsQuery, unreadCountQuery } from '../notifications';
import { offersQuery } from '../offers';
import { myRequestsQuery, requestQuery } from '../requests';
import { jobReviewsQuery } from '../reviews';
import { createQueryClient } from '../queryClient';
import { technicianQuery, technicianSearchQuery } from '../technicians';
import { useSession } from '../../session/store';
import { isKeptQuery, KEPT_CACHE_MAX_AGE_MS } from './kept';
import {
  flushKeptCache,
  judgeKeptCache,
  keepCache,
  KEPT_CACHE_KEY,
  keptCacheBuster,
  keptData,
  restoreKeptCache,
  stopKeepingCache,
  type KeptClient,
} from './keptCache';
import type { Dehydrated } from './keptShape';

// Caches made here are emptied after each test: an unused entry's removal, planned minutes
// ahead, would keep a run of this file alone from ending.
const caches: QueryClient[] = [];
const made = (cache: QueryClient) => (caches.push(cache), cache);
const newCache = (config?: QueryClientConfig) => made(new QueryClient(config));
afterEach(() => {
  for (const cache of caches.splice(0)) cache.clear();
});

// Each query the app defines, and whether its data is kept on the device.
const QUERIES: [string, { queryKey: readonly unknown[]; meta?: unknown }, boolean][] = [
  ['me', meQuery(), true],
  ['addresses', addressesQuery(), true],
  ['categories', categoriesQuery('ar'), true],
  ['own requests', myRequestsQuery(['OPEN', 'ASSIGNED']), true],
  ['a request', requestQuery(7), true],
  ["a request's offers", offersQuery(7, 'PRICE'), false],
  ['own direct requests', myDirectRequestsQuery(['PENDING']), true],
  ['a direct request', directRequestQuery(3), true],
  ['job lists', jobsQuery('active'), true],
  ['a job', jobQuery(4), true],
  ["a job's steps", jobHistoryQuery(4), true],
  ["a job's reviews", jobReviewsQuery(4), false],
  ['conversations', conversationsQuery(), true],
  ['a chat', messagesQuery(9), true],
  ['notifications', notificationsQuery(), true],
  ['the unread count', unreadCountQuery(), true],
  ['a technician search', technicianSearchQuery({ categoryId: 1 } as never), false],
  ['a technician', technicianQuery(2), false],
  ['an unknown query', { queryKey: ['files', 1] }, false],
];

describe('isKeptQuery', () => {
  it.each(QUERIES)('%s: %s', (_name, query, kept) => {
    expect(isKeptQuery(query)).toBe(kept);
  });
});

describe('what the device keeps', () => {
  const owner = { id: 42, fullName: 'Sara Haddad', email: 's@x.jo', phone: '+962790000000' };
  const stored = async () => JSON.parse((await AsyncStorage.getItem(KEPT_CACHE_KEY)) ?? 'null');
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  /** A cache holding data of every query the app defines. */
  function fullCache() {
    const cache = newCache();
    for (const [, query] of QUERIES) putQueryData(cache, query, { id: 1, content: [] });
    return cache;
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    useSession.getState().setRestored(owner);
  });
  afterEach(() => {
    stopKeepingCache();
    useSession.getState().clear();
  });

  it('is the kept queries alone, for their customer', async () => {
    keepCache(fullCache(), owner.id, 'b1');
    flushKeptCache();
    await settle();

    const copy = await stored();
    const keys = new Set(copy.clientState.queries.map((q: Dehydrated) => hashKey(q.queryKey)));
    const keptOf = (entries: typeof QUERIES, kept: (q: (typeof QUERIES)[number]) => boolean) =>
      Object.fromEntries(entries.map((entry) => [entry[0], kept(entry)]));
    expect(keptOf(QUERIES, ([, query]) => keys.has(hashKey(query.queryKey)))).toEqual(
      keptOf(QUERIES, ([, , kept]) => kept),
    );
    expect(copy).toMatchObject({ owner, buster: 'b1' });
  });

  it('is nothing in a build without a name', async () => {
    const cache = fullCache();
    keepCache(cache, owner.id, '');
    flushKeptCache();
    putQueryData(cache, jobQuery(5), { id: 5 });
    await settle();
    expect(await AsyncStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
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
    expect(keptData('messagePages', history)).toEqual({
      pages: [[{ id: 3, body: 'hi' }]],
      pageParams: [undefined],
    });
    expect(keptData('record', { id: 4 })).toEqual({ id: 4 });
  });
});

describe('keptCacheBuster', () => {
  const version = { versionCode: 2, versionName: '0.1.1' };

  it('names the build, not only its version', () => {
    expect(keptCacheBuster(version, 'b1')).not.toBe(keptCacheBuster(version, 'b2'));
    expect(keptCacheBuster(version, 'b1')).toBe(keptCacheBuster(version, 'b1'));
  });

  it('is empty for a build without a name, which matches no copy', () => {
    expect(keptCacheBuster(version, '')).toBe('');
  });
});

describe('judgeKeptCache', () => {
  const buster = keptCacheBuster({ versionCode: 2, versionName: '0.1.1' }, 'b1');
  const now = Date.parse('2026-03-01T10:00:00Z');
  const owner = { id: 42, fullName: 'Sara Haddad', email: 's@x.jo', phone: '+962790000000' };

  function client() {
    const cache = newCache();
    putQueryData(cache, meQuery(), owner);
    putQueryData(cache, jobQuery(4), { id: 4, status: 'ON_THE_WAY' });
    putQueryData(cache, jobsQuery('active'), {
      pages: [{ content: [{ id: 4 }], page: 0, totalPages: 1 }],
      pageParams: [0],
    });
    return dehydrate(cache);
  }

  function kept(change: Record<string, unknown> = {}) {
    return { timestamp: now - 1000, buster, owner, clientState: client(), ...change };
  }

  /** The copy with its first entry (the customer's record) changed. */
  function withEntry(change: (entry: Record<string, unknown>) => unknown) {
    const copy = JSON.parse(JSON.stringify(kept()));
    copy.clientState.queries[0] = change(copy.clientState.queries[0]);
    return copy;
  }

  it.each<[string, unknown, number | null, string]>([
    ['nothing stored', null, null, 'none'],
    ['not a cache', { hello: 1 }, null, 'damaged'],
    ['a text', 'zemlo', null, 'damaged'],
    ['no owner', kept({ owner: null }), null, 'damaged'],
    ['an owner of another shape', kept({ owner: { id: 42, fullName: 7 } }), null, 'damaged'],
    ['no entries', kept({ clientState: { queries: {} } }), null, 'damaged'],
    ['a null entry', withEntry(() => null), null, 'damaged'],
    ['an entry with state null', withEntry((e) => ({ ...e, state: null })), null, 'damaged'],
    ['an entry without its key', withEntry((e) => ({ ...e, queryKey: 'me' })), null, 'damaged'],
    [
      'an entry of a query not kept',
      withEntry(({ meta: _kept, ...e }) => ({ ...e, queryKey: ['x'] })),
      null,
      'damaged',
    ],
    [
      'an entry with a text for its time',
      withEntry((e) => ({ ...e, state: { ...(e.state as object), dataUpdatedAt: 'now' } })),
      null,
      'damaged',
    ],
    [
      'an entry without data',
      withEntry((e) => ({ ...e, state: { ...(e.state as object), data: undefined } })),
      null,
      'damaged',
    ],
    ['another build', kept({ buster: '0.1.1+2+b0' }), null, 'build'],
    ['the version alone', kept({ buster: '0.1.1+2' }), null, 'build'],
    ['too old', kept({ timestamp: now - KEPT_CACHE_MAX_AGE_MS - 1 }), null, 'age'],
    ['from the future', kept({ timestamp: now + 3_600_000 }), null, 'age'],
    ['another customer', kept(), 7, 'user'],
  ])('%s is void', (_name, stored, userId, reason) => {
    expect(judgeKeptCache(stored, { buster, now, userId })).toEqual({ use: false, reason });
  });

  it('matches no copy in a build without a name, not even one kept without a name', () => {
    expect(judgeKeptCache(kept({ buster: '' }), { buster: '', now })).toEqual({
      use: false,
      reason: 'build',
    });
  });

  it.each<[string, number | null]>([
    ['the customer is not known yet', null],
    ['it is the signed-in customer', 42],
  ])('is used when %s', (_name, userId) => {
    const verdict = judgeKeptCache(kept(), { buster, now, userId });
    expect(verdict.use).toBe(true);
  });

  const DAY = 24 * 60 * 60 * 1000;
  it.each<[string, boolean, number]>([
    ['a minute', true, 60_000],
    ['six days', true, 6 * DAY],
    ['eight days', false, 8 * DAY],
  ])('takes a copy %s old: %s', (_name, used, age) => {
    expect(judgeKeptCache(kept({ timestamp: now - age }), { buster, now }).use).toBe(used);
  });

  it('gives back each entry made anew: a stored promise, failure or hash is not taken over', () => {
    const stored = withEntry((e) => ({
      ...e,
      queryHash: 'another',
      promise: { then: 1 },
      state: { ...(e.state as object), status: 'error', error: { message: 'x' } },
    }));
    const verdict = judgeKeptCache(stored, { buster, now });
    if (!verdict.use) throw new Error('the copy was refused');
    const [me] = verdict.kept.clientState.queries;
    expect(me).not.toHaveProperty('promise');
    expect(me.queryHash).toBe(hashKey(qk.me));
    expect(me.state).toMatchObject({ status: 'success', error: null, data: owner });
  });
});

describe('restoreKeptCache', () => {
  it('leaves nothing of a copy that could not go in whole, and keeps what was there', () => {
    const source = newCache();
    source.setQueryData(qk.me, { id: 42 });
    source.setQueryData(qk.job(4), { id: 4 });
    const kept = { timestamp: 1, buster: 'b', owner: { id: 42 }, clientState: dehydrate(source) };
    const cache = newCache();
    cache.setQueryData(qk.categories('ar'), [{ id: 1 }]);
    const build = cache.getQueryCache().build.bind(cache.getQueryCache());
    let built = 0;
    jest.spyOn(cache.getQueryCache(), 'build').mockImplementation((...args) => {
      built += 1;
      if (built === 2) throw new Error('no room');
      return build(...args);
    });

    expect(restoreKeptCache(cache, kept as unknown as KeptClient)).toBe(false);
    expect(
      cache
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([qk.categories('ar')]);
  });
});

describe('keepCache', () => {
  afterEach(() => {
    stopKeepingCache();
    jest.useRealTimers();
  });

  const entry = (cache: QueryClient, key: readonly unknown[]) =>
    cache.getQueryCache().find({ queryKey: key });

  it('keeps the kept queries in memory, unused, as long as their copy; the others as ever', () => {
    jest.useFakeTimers();
    // The app's own client: unused entries go after a few minutes.
    const cache = made(createQueryClient());
    // One there before the keeping began (read back from the copy, say), one written after.
    putQueryData(cache, meQuery(), { id: 42 });
    keepCache(cache, 42, 'b1');
    putQueryData(cache, jobQuery(4), { id: 4 });
    putQueryData(cache, technicianQuery(2), { id: 2 });

    expect(entry(cache, qk.me)?.gcTime).toBe(KEPT_CACHE_MAX_AGE_MS);
    expect(entry(cache, qk.job(4))?.gcTime).toBe(KEPT_CACHE_MAX_AGE_MS);
    expect(entry(cache, qk.technician(2))?.gcTime).toBeLessThan(KEPT_CACHE_MAX_AGE_MS);

    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(entry(cache, qk.me)?.state.data).toEqual({ id: 42 });
    expect(entry(cache, qk.job(4))?.state.data).toEqual({ id: 4 });
    expect(entry(cache, qk.technician(2))).toBeUndefined();

    jest.advanceTimersByTime(KEPT_CACHE_MAX_AGE_MS);
    expect(entry(cache, qk.me)).toBeUndefined();
    expect(entry(cache, qk.job(4))).toBeUndefined();
  });

  it('leaves a cache alone that keeps unused entries longer still', () => {
    const cache = newCache({ defaultOptions: { queries: { gcTime: Infinity } } });
    keepCache(cache, 42, 'b1');
    putQueryData(cache, jobQuery(4), { id: 4 });
    expect(entry(cache, qk.job(4))?.gcTime).toBe(Infinity);
  });
});
