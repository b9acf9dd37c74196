import { QueryClient } from '@tanstack/react-query';

import { Destinations, type RealtimeEvent } from '../shared/stomp';
import type { ToastOptions } from '../shared/toast';
import { cancelCoalesced } from './coalescedInvalidate';
import { handleForegroundMessage } from './foregroundMessage';
import { queueHandlers } from './queueHandlers';

const CACHED = [
  ['requests', 4],
  ['requests', 4, 'offers', 'PRICE'],
  ['requests', 9],
  ['requests', 'mine', 'OPEN,ASSIGNED'],
  ['direct', 6],
  ['direct', 'mine', 'PENDING'],
  ['jobs', 'list', 'active'],
  ['jobs', 'list', 'history'],
  ['jobs', 2],
  ['jobs', 2, 'history'],
  ['jobs', 2, 'reviews'],
  ['conversations'],
  ['conversations', 1, 'messages'],
  ['notifications'],
  ['notifications', 'unread'],
  ['me'],
];

const event = (type: string, data: Record<string, unknown>): RealtimeEvent => ({
  eventId: 'x',
  type,
  data,
  occurredAt: '2025-01-01T10:00:00Z',
});

const NOTE_7001 = { notificationId: 7001, title: 'New offer', body: '20 JOD' };

let queryClient: QueryClient;
let toasts: ToastOptions[];

beforeEach(() => {
  queryClient = new QueryClient();
  for (const key of CACHED) queryClient.setQueryData(key, { seeded: true });
  toasts = [];
});

afterEach(() => {
  cancelCoalesced(queryClient);
  queryClient.clear();
});

function deliver(destination: string, e: RealtimeEvent): string[] {
  const handlers = new Map(queueHandlers({ queryClient, show: (t) => toasts.push(t) }));
  handlers.get(destination)!(e);
  return queryClient
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.isInvalidated)
    .map((q) => JSON.stringify(q.queryKey))
    .sort();
}

const keys = (...list: unknown[][]) => list.map((k) => JSON.stringify(k)).sort();

describe('queue handlers', () => {
  it('subscribe offers, direct requests, job updates and notifications, in this order', () => {
    expect(queueHandlers({ queryClient, show: () => {} }).map(([d]) => d)).toEqual([
      Destinations.offers,
      Destinations.directRequests,
      Destinations.jobUpdates,
      Destinations.notifications,
    ]);
  });

  it.each([
    [
      'an offer refreshes its request with its offers, and my request lists',
      Destinations.offers,
      event('OFFER_CREATED', { requestId: 4 }),
      keys(
        ['requests', 4],
        ['requests', 4, 'offers', 'PRICE'],
        ['requests', 'mine', 'OPEN,ASSIGNED'],
      ),
    ],
    [
      'an offer event without a request id still refreshes the lists',
      Destinations.offers,
      event('OFFER_CREATED', {}),
      keys(['requests', 'mine', 'OPEN,ASSIGNED']),
    ],
    [
      'a direct request without a job leaves the job tabs alone',
      Destinations.directRequests,
      event('DIRECT_PROPOSED', { directRequestId: 6 }),
      keys(['direct', 6], ['direct', 'mine', 'PENDING']),
    ],
    [
      'a direct request that became a job refreshes both job tabs',
      Destinations.directRequests,
      event('DIRECT_ACCEPTED', { directRequestId: 6, jobId: 2 }),
      keys(
        ['direct', 6],
        ['direct', 'mine', 'PENDING'],
        ['jobs', 'list', 'active'],
        ['jobs', 'list', 'history'],
      ),
    ],
    [
      'a job id of 0 names no job',
      Destinations.directRequests,
      event('DIRECT_DECLINED', { directRequestId: 6, jobId: 0 }),
      keys(['direct', 6], ['direct', 'mine', 'PENDING']),
    ],
    [
      'a job update refreshes the job, its history and the job tabs',
      Destinations.jobUpdates,
      event('JOB_STATUS_CHANGED', { jobId: 2 }),
      keys(
        ['jobs', 2],
        ['jobs', 2, 'history'],
        ['jobs', 2, 'reviews'],
        ['jobs', 'list', 'active'],
        ['jobs', 'list', 'history'],
      ),
    ],
    [
      'a new job also refreshes the conversations',
      Destinations.jobUpdates,
      event('JOB_CREATED', { jobId: 2 }),
      keys(
        ['jobs', 2],
        ['jobs', 2, 'history'],
        ['jobs', 2, 'reviews'],
        ['jobs', 'list', 'active'],
        ['jobs', 'list', 'history'],
        ['conversations'],
        ['conversations', 1, 'messages'],
      ),
    ],
    [
      'a notification refreshes the list and the unread count',
      Destinations.notifications,
      event('NOTIFICATION_CREATED', { title: 'New offer', body: '20 JOD' }),
      keys(['notifications'], ['notifications', 'unread']),
    ],
  ])('%s', (_label, destination, e, expected) => {
    expect(deliver(destination, e)).toEqual(expected);
  });

  it.each([
    [
      'with a title shows it',
      { title: 'New offer', body: '20 JOD' },
      [{ title: 'New offer', body: '20 JOD' }],
    ],
    [
      'about a chat shows its message as the writer wrote it',
      { title: 'New message from Omar', body: 'تمام', conversationId: 4 },
      [
        {
          title: 'New message from Omar',
          body: 'تمام',
          bodyIsMessage: true,
          onPress: expect.any(Function),
        },
      ],
    ],
    ['with an empty title shows nothing', { title: '', body: 'x' }, []],
    ['without a title shows nothing', { body: 'x' }, []],
  ])('a notification %s', (_label, data, expected) => {
    deliver(Destinations.notifications, event('NOTIFICATION_CREATED', data));
    expect(toasts).toEqual(expected);
  });

  it.each([
    ['names a chat', { conversationId: 12 }, true],
    ['names a job', { jobId: 5 }, true],
    ['names a request', { requestId: 4 }, true],
    ['names nothing', {}, false],
    ['names only a zero id', { jobId: 0 }, false],
  ])('a notification whose data %s has a tap action: %s', (_label, routing, tappable) => {
    deliver(Destinations.notifications, event('NOTIFICATION_CREATED', { title: 'T', ...routing }));
    expect(toasts).toHaveLength(1);
    expect(typeof toasts[0].onPress === 'function').toBe(tappable);
  });

  it('shows no second toast for a notification a push has shown, in either order', () => {
    handleForegroundMessage(
      { title: 'New offer', body: '20 JOD', data: { notificationId: '7001' } },
      { queryClient, show: (t) => toasts.push(t) },
    );
    deliver(Destinations.notifications, event('NOTIFICATION_CREATED', NOTE_7001));
    deliver(
      Destinations.notifications,
      event('NOTIFICATION_CREATED', { ...NOTE_7001, notificationId: 7002 }),
    );
    handleForegroundMessage(
      { title: 'New offer', body: '20 JOD', data: { notificationId: '7002' } },
      { queryClient, show: (t) => toasts.push(t) },
    );
    expect(toasts.map((t) => t.title)).toEqual(['New offer', 'New offer']);
  });

  it('refreshes notifications even for an event without data', () => {
    const e = { eventId: 'y', type: 'NOTIFICATION_CREATED', occurredAt: '' } as RealtimeEvent;
    expect(deliver(Destinations.notifications, e)).toEqual(
      keys(['notifications'], ['notifications', 'unread']),
    );
  });
});
