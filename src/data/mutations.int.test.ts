// Mutations against the dev backend: what each writes into the cache, what it invalidates,
// and whether the caller's callback runs before or after the refetches.
import { useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { demoBackendPerFile, renderWithCache, testQueryClient } from '../../test/support/query';
import { getAdapter, type AxiosAdapter } from 'axios';

import { http } from '../session/http';
import { get } from '../session/requests';
import { useSession } from '../session/store';
import { useAddresses, useSaveAddress } from './addresses';
import { useCategories } from './categories';
import { useDirectAction, useMyDirectRequests } from './directRequests';
import { useJob, useJobAction, useJobHistory, useJobs } from './jobs';
import { ACTIVE_DIRECT_STATUSES, ACTIVE_REQUEST_STATUSES, qk } from './keys';
import { useMe, useUpdateMe } from './me';
import { useMarkNotificationRead, useUnreadCount } from './notifications';
import { offersQuery, useAcceptOffer, useOffers } from './offers';
import { pageItems } from './paging';
import type { Address, Job, Offer, PageOf, ServiceRequest } from './records';
import { useCreateRequest, useMyRequests, useRequest } from './requests';

const world = demoBackendPerFile();

function seed() {
  return world.backend.control.market.seedInfo({}) as {
    openRequestIds: number[];
    jobs: { awaitingConfirmation?: number; completed: number[] };
  };
}

async function offerOn(requestId: number): Promise<Offer> {
  return (await world.backend.control.market.offer({ requestId, price: '12.500' })) as Offer;
}

const fetching = (client: ReturnType<typeof testQueryClient>, key: QueryKey) =>
  client.getQueryState(key)?.fetchStatus === 'fetching';

describe('invalidating ["requests"] while request details are shown', () => {
  it('refetches the request and the shown sort of offers; other sorts only go stale', async () => {
    const [id] = seed().openRequestIds;
    const client = testQueryClient();
    await client.fetchQuery(offersQuery(id, 'RATING'));
    const { result } = renderWithCache(
      () => ({ request: useRequest(id), offers: useOffers(id, 'PRICE') }),
      client,
    );
    await waitFor(() =>
      expect(result.current.offers.isSuccess && result.current.request.isSuccess).toBe(true),
    );
    world.wire.clear();

    await act(() => client.invalidateQueries({ queryKey: ['requests'] }));

    expect(world.wire.urls.sort()).toEqual([
      `GET /requests/${id}`,
      `GET /requests/${id}/offers?sort=PRICE`,
    ]);
    expect(client.getQueryState(qk.offers(id, 'RATING'))?.isInvalidated).toBe(true);
  });
});

describe('useAcceptOffer', () => {
  it('writes the job under its key and refreshes the lists without waiting for them', async () => {
    const [requestId] = seed().openRequestIds;
    const offer = await offerOn(requestId);
    const { result, client } = renderWithCache(() => ({
      accept: useAcceptOffer(),
      requests: useMyRequests(ACTIVE_REQUEST_STATUSES),
      jobs: useJobs('active'),
    }));
    await waitFor(() =>
      expect(result.current.jobs.isSuccess && result.current.requests.isSuccess).toBe(true),
    );
    world.backend.control.setDelay({ ms: 300, path: '/jobs' });
    world.wire.clear();

    let job: Job | undefined;
    await act(async () => {
      job = (await result.current.accept.mutateAsync(offer.id)) as Job;
    });

    expect(job?.id).toEqual(expect.any(Number));
    expect(client.getQueryData(qk.job(job!.id))).toEqual(job);
    expect(client.getQueryState(qk.job(job!.id))?.isInvalidated).toBe(false);
    // The caller is already on its way while the job list is still loading.
    expect(fetching(client, qk.jobs('active'))).toBe(true);
    await waitFor(() => expect(fetching(client, qk.jobs('active'))).toBe(false));
    const jobs = client.getQueryData<InfiniteData<PageOf<Job>>>(qk.jobs('active'));
    expect(pageItems(jobs).map((j) => j.id)).toContain(job!.id);
    expect(world.wire.matching('GET /requests/mine')).toHaveLength(1);
  });

  it('after a refusal, refreshes the request before the caller hears of it', async () => {
    const [requestId] = seed().openRequestIds;
    const { result, client } = renderWithCache(() => ({
      accept: useAcceptOffer(),
      request: useRequest(requestId),
    }));
    await waitFor(() => expect(result.current.request.isSuccess).toBe(true));
    world.backend.control.setDelay({ ms: 200, path: `/requests/${requestId}` });
    world.wire.clear();

    const seen: { code: string; refetched: boolean }[] = [];
    await act(async () => {
      await new Promise<void>((resolve) =>
        result.current.accept.mutate(999999, {
          onError: (error) => {
            seen.push({
              code: error.code,
              refetched:
                world.wire.matching(`GET /requests/${requestId}`).length === 1 &&
                !fetching(client, qk.request(requestId)),
            });
            resolve();
          },
        }),
      );
    });
    expect(seen).toEqual([{ code: 'NOT_FOUND', refetched: true }]);
  });
});

describe('useCreateRequest', () => {
  it('waits until the shown lists hold the new request before the caller goes on', async () => {
    const { result, client } = renderWithCache(() => ({
      create: useCreateRequest(),
      requests: useMyRequests(ACTIVE_REQUEST_STATUSES),
      categories: useCategories(),
      addresses: useAddresses(),
    }));
    await waitFor(() =>
      expect(result.current.categories.isSuccess && result.current.addresses.isSuccess).toBe(true),
    );
    world.backend.control.setDelay({ ms: 200, path: '/requests/mine' });

    let created: ServiceRequest | undefined;
    let listedAtSuccess: number[] = [];
    await act(async () => {
      created = await result.current.create.mutateAsync(
        {
          categoryId: result.current.categories.data![0].id,
          title: 'Broken door lock',
          description: 'The front door lock jams when turned.',
          mediaFileIds: [],
          addressId: result.current.addresses.data![0].id,
          timing: 'TODAY',
          budgetMin: undefined,
        },
        {
          onSuccess: () => {
            const list = client.getQueryData<InfiniteData<PageOf<ServiceRequest>>>(
              qk.myRequests(ACTIVE_REQUEST_STATUSES),
            );
            listedAtSuccess = pageItems(list).map((r) => r.id);
          },
        },
      );
    });
    expect(created?.status).toBe('OPEN');
    expect(listedAtSuccess).toContain(created!.id);
  });
});

describe('useJobAction', () => {
  it('writes the job, then refreshes its history, the lists and the job itself', async () => {
    const jobId = seed().jobs.awaitingConfirmation!;
    const { result, client } = renderWithCache(() => ({
      action: useJobAction(jobId),
      job: useJob(jobId),
      history: useJobHistory(jobId),
      jobs: useJobs('active'),
    }));
    await waitFor(() =>
      expect(result.current.job.isSuccess && result.current.history.isSuccess).toBe(true),
    );
    expect(result.current.jobs.isSuccess).toBe(true);
    world.wire.clear();

    let confirmed: Job | undefined;
    await act(async () => {
      confirmed = (await result.current.action.mutateAsync({ action: 'confirm' })) as Job;
    });
    expect(confirmed?.status).toBe('COMPLETED');
    expect(client.getQueryData<Job>(qk.job(jobId))?.status).toBe('COMPLETED');
    await waitFor(() =>
      expect(world.wire.urls).toEqual([
        `POST /jobs/${jobId}/confirm`,
        `GET /jobs/${jobId}/history`,
        'GET /jobs?active=true&page=0&size=50&sort=createdAt,desc',
        `GET /jobs/${jobId}`,
      ]),
    );
  });

  it('refreshes the same entries after a refusal, since the job may have moved on', async () => {
    const [jobId] = seed().jobs.completed;
    const { result } = renderWithCache(() => ({
      action: useJobAction(jobId),
      job: useJob(jobId),
      history: useJobHistory(jobId),
    }));
    await waitFor(() =>
      expect(result.current.job.isSuccess && result.current.history.isSuccess).toBe(true),
    );
    world.wire.clear();

    const failure = await act(() =>
      result.current.action
        .mutateAsync({ action: 'dispute', reason: 'Still leaking' })
        .catch((e) => e),
    );
    expect(failure).toMatchObject({ code: 'INVALID_STATE' });
    await waitFor(() =>
      expect([...world.wire.urls].sort()).toEqual([
        `GET /jobs/${jobId}`,
        `GET /jobs/${jobId}/history`,
        `POST /jobs/${jobId}/dispute`,
      ]),
    );
  });
});

/**
 * Holds the server's answer to the next GET of `path` (already read on the server) until
 * released: a refetch that left before a write and lands after it.
 */
function holdNextAnswer(path: string): { sent: Promise<void>; release: () => void } {
  const original = http.defaults.adapter;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent!: () => void;
  const answered = new Promise<void>((resolve) => (sent = resolve));
  let held = false;
  const tap: AxiosAdapter = async (config) => {
    const response = await getAdapter(original, config)(config);
    if (!held && config.method === 'get' && config.url === path) {
      held = true;
      http.defaults.adapter = original;
      sent();
      await released;
    }
    return response;
  };
  http.defaults.adapter = tap;
  return { sent: answered, release };
}

describe('a write wins over an older refetch of its key still on the way', () => {
  it('a job action', async () => {
    const jobId = seed().jobs.awaitingConfirmation!;
    const { result, client } = renderWithCache(() => ({
      action: useJobAction(jobId),
      job: useJob(jobId),
    }));
    await waitFor(() => expect(result.current.job.isSuccess).toBe(true));
    const stale = holdNextAnswer(`/jobs/${jobId}`);
    act(() => {
      void client.refetchQueries({ queryKey: qk.job(jobId), exact: true });
    });
    await stale.sent;

    await act(() => result.current.action.mutateAsync({ action: 'confirm' }));
    await act(async () => {
      stale.release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(client.isFetching()).toBe(0));

    expect(client.getQueryData<Job>(qk.job(jobId))?.status).toBe('COMPLETED');
  });

  it('an update of the user', async () => {
    const { result, client } = renderWithCache(() => ({ me: useMe(), update: useUpdateMe() }));
    await waitFor(() => expect(result.current.me.isSuccess).toBe(true));
    const stale = holdNextAnswer('/me');
    act(() => {
      void client.refetchQueries({ queryKey: qk.me, exact: true });
    });
    await stale.sent;

    await act(() => result.current.update.mutateAsync({ fullName: 'Lina Haddad' }));
    await act(async () => {
      stale.release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(client.isFetching()).toBe(0));

    expect(client.getQueryData(qk.me)).toMatchObject({ fullName: 'Lina Haddad' });
  });
});

describe('useDirectAction', () => {
  it('refreshes the direct requests and the job lists after a failure too', async () => {
    const { result } = renderWithCache(() => ({
      action: useDirectAction(999999),
      direct: useMyDirectRequests(ACTIVE_DIRECT_STATUSES),
      jobs: useJobs('active'),
    }));
    await waitFor(() =>
      expect(result.current.direct.isSuccess && result.current.jobs.isSuccess).toBe(true),
    );
    world.wire.clear();

    const failure = await act(() => result.current.action.mutateAsync('cancel').catch((e) => e));
    expect(failure).toMatchObject({ status: 404 });
    await waitFor(() => expect(world.wire.urls).toHaveLength(3));
    expect(world.wire.matching('GET /direct-requests/mine')).toHaveLength(1);
    expect(world.wire.matching('GET /jobs?')).toHaveLength(1);
  });
});

describe('useMarkNotificationRead', () => {
  it('refreshes the list and the unread count before the caller hears of a failure', async () => {
    const { result, client } = renderWithCache(() => ({
      mark: useMarkNotificationRead(),
      unread: useUnreadCount(),
    }));
    await waitFor(() => expect(result.current.unread.isSuccess).toBe(true));
    world.backend.control.setDelay({ ms: 200, path: '/notifications/unread-count' });
    world.wire.clear();

    let refreshedFirst = false;
    await act(() =>
      result.current.mark
        .mutateAsync(999999, {
          onError: () => {
            refreshedFirst =
              world.wire.matching('GET /notifications/unread-count').length === 1 &&
              !fetching(client, qk.unread);
          },
        })
        .catch(() => undefined),
    );
    expect(refreshedFirst).toBe(true);
  });
});

describe('useUpdateMe', () => {
  it('writes the user into the cache and the session', async () => {
    const { result, client } = renderWithCache(() => ({ me: useMe(), update: useUpdateMe() }));
    await waitFor(() => expect(result.current.me.isSuccess).toBe(true));
    await act(() => result.current.update.mutateAsync({ fullName: 'Lina Haddad' }));
    expect(client.getQueryData(qk.me)).toMatchObject({ fullName: 'Lina Haddad' });
    expect(useSession.getState().user?.fullName).toBe('Lina Haddad');
  });
});

describe('useSaveAddress', () => {
  it('waits until the address list holds the saved address', async () => {
    const { result } = renderWithCache(() => ({
      addresses: useAddresses(),
      save: useSaveAddress(),
      client: useQueryClient(),
    }));
    await waitFor(() => expect(result.current.addresses.isSuccess).toBe(true));
    let labels: string[] = [];
    await act(() =>
      result.current.save.mutateAsync(
        {
          body: {
            label: 'Studio',
            city: 'Amman',
            area: 'Shmeisani',
            location: { lat: 31.97, lng: 35.9 },
            street: undefined,
            makeDefault: true,
          },
        },
        {
          onSuccess: () => {
            labels = (result.current.client.getQueryData<Address[]>(qk.addresses) ?? []).map(
              (a) => a.label,
            );
          },
        },
      ),
    );
    expect(labels).toContain('Studio');
    const saved = (await get<Address[]>('/customers/me/addresses')).find(
      (a) => a.label === 'Studio',
    );
    expect(saved?.isDefault).toBe(true);
  });
});

// The server's own tolerance the records rely on: text amounts come through as given.
it('reads a numeric-text amount as the server sent it', async () => {
  const [requestId] = seed().openRequestIds;
  await offerOn(requestId);
  const list = await get<Offer[]>(`/requests/${requestId}/offers`, { params: { sort: 'PRICE' } });
  expect(list.some((o) => o.price === '12.500' || o.price === 12.5)).toBe(true);
});
