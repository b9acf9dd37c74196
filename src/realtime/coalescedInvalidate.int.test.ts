// A burst of live offers for one request, sent by the dev backend's broker over a real
// socket, counted as GETs at the HTTP client's transport.
import { QueryObserver } from '@tanstack/react-query';

import { demoBackendPerFile, freshRequest, testQueryClient } from '../../test/support/query';
import { myRequestsQuery, requestQuery } from '../data/requests';
import { ACTIVE_REQUEST_STATUSES } from '../data/keys';
import type { ServiceRequest } from '../data/records';
import { getValidAccessToken, useSession } from '../session';
import { Destinations, StompClient } from '../shared/stomp';
import { tapSockets, waitUntil, sleep } from '../shared/stomp/testing/socketTap';
import { COALESCE_MS } from './coalescedInvalidate';
import { queueHandlers } from './queueHandlers';

const world = demoBackendPerFile();
let client: StompClient | null = null;

afterEach(async () => {
  await client?.stop();
  client = null;
});

it('refreshes a request and its list a handful of times for 100 offer events in one second', async () => {
  const { backend } = world;
  const request = await freshRequest();

  const cache = testQueryClient();
  const shown = [
    new QueryObserver(cache, { ...requestQuery(request.id), staleTime: Infinity }),
    new QueryObserver(cache, { ...myRequestsQuery(ACTIVE_REQUEST_STATUSES), staleTime: Infinity }),
  ];
  const offs = shown.map((observer) => observer.subscribe(() => {}));
  await waitUntil(() => shown.every((o) => o.getCurrentResult().isSuccess), 'first loads');

  const url = backend.wsUrl;
  client = new StompClient({
    url,
    webSocketFactory: tapSockets(() => url).factory,
    getAccessToken: getValidAccessToken,
  });
  for (const [destination, handler] of queueHandlers({ queryClient: cache, show: () => {} })) {
    client.subscribe(destination, handler);
  }
  client.start();
  await waitUntil(() => client!.connected, 'connected');
  const userId = useSession.getState().user!.id;
  // Wait until the subscription is in place: one event, then its refetch settled.
  await waitUntil(() => {
    backend.control.broker.toUser(userId, Destinations.offers, 'OFFER_CREATED', {
      requestId: request.id,
    });
    return world.wire.matching(`GET /requests/${request.id}`).length > 0;
  }, 'subscription');
  await sleep(COALESCE_MS * 3);
  world.wire.clear();

  const burstStarted = Date.now();
  for (let i = 0; i < 99; i += 1) {
    backend.control.broker.toUser(userId, Destinations.offers, 'OFFER_CREATED', {
      requestId: request.id,
    });
    await sleep(10);
  }
  // The last event is a real offer: the data changes at the very end of the burst.
  await backend.control.market.offer({ requestId: request.id, price: 12 });
  const burstMs = Date.now() - burstStarted;
  await waitUntil(() => cache.isFetching() === 0, 'refetches settled');
  await sleep(COALESCE_MS * 2);
  await waitUntil(() => cache.isFetching() === 0, 'trailing refetches settled');

  const requestGets = world.wire.matching(`GET /requests/${request.id}`).length;
  const listGets = world.wire.matching('GET /requests/mine').length;
  // Leading, one per 300 ms while the burst lasts, one trailing; the wait room covers a
  // loaded machine stretching the burst.
  const most = Math.ceil(burstMs / COALESCE_MS) + 2;
  expect(requestGets).toBeGreaterThanOrEqual(2);
  expect(requestGets).toBeLessThanOrEqual(most);
  expect(listGets).toBeLessThanOrEqual(most);
  // The trailing refetch shows the offer of the last event.
  expect(cache.getQueryData<ServiceRequest>(requestQuery(request.id).queryKey)?.offersCount).toBe(
    1,
  );
  for (const off of offs) off();
});
