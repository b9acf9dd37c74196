import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { renderWithCache, testQueryClient } from '../../test/support/query';
import { JOB, REQUEST } from '../../test/support/sampleRecords';
import { useCachedJobs, useCachedRequests } from './cachedCopies';
import { qk } from './keys';
import type { Job, ServiceRequest } from './records';

const job = (id: number, extra: Partial<Job> = {}) => ({ ...JOB, id, ...extra }) as Job;
const request = (id: number, extra: Partial<ServiceRequest> = {}) =>
  ({ ...REQUEST, id, ...extra }) as ServiceRequest;

/** A loaded list as the cache holds it: pages of the server's envelope. */
function pages<T>(...contents: T[][]) {
  return {
    pages: contents.map((content, page) => ({ content, page, totalPages: contents.length })),
    pageParams: contents.map((_, page) => page),
  };
}

function ids(copies: readonly { record: { id: number } }[]) {
  return copies.map((copy) => copy.record.id).sort((a, b) => a - b);
}

describe('the jobs the cache holds', () => {
  it('reads both lists, every page, and each job opened, and nothing else under the jobs', () => {
    const client = testQueryClient();
    client.setQueryData(qk.jobs('active'), pages([job(1), job(2)], [job(3)]));
    client.setQueryData(qk.jobs('history'), pages([job(4)]));
    client.setQueryData(qk.job(5), job(5));
    client.setQueryData(qk.jobHistory(5), [{ to: 'SCHEDULED', at: JOB.createdAt }]);
    client.setQueryData(qk.jobReviews(5), [{ id: 9, rating: 5 }]);
    const { result } = renderWithCache(() => useCachedJobs(), client);
    expect(ids(result.current)).toEqual([1, 2, 3, 4, 5]);
  });

  it('fetches nothing: a list never loaded is simply not there', () => {
    const client = testQueryClient();
    const fetch = jest.spyOn(client, 'fetchQuery');
    const { result } = renderWithCache(() => useCachedJobs(), client);
    expect(result.current).toEqual([]);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('follows the cache: a list that arrives, a refetch, an entry removed', () => {
    const client = testQueryClient();
    const { result } = renderWithCache(() => useCachedJobs(), client);
    act(() => void client.setQueryData(qk.jobs('active'), pages([job(1)])));
    expect(ids(result.current)).toEqual([1]);

    const before = result.current[0].updatedAt;
    act(
      () =>
        void client.setQueryData(qk.jobs('active'), pages([job(1, { status: 'ARRIVED' })]), {
          updatedAt: before + 1,
        }),
    );
    expect(result.current[0]).toMatchObject({
      record: { status: 'ARRIVED' },
      updatedAt: before + 1,
    });

    act(() => client.removeQueries({ queryKey: qk.jobs('active') }));
    expect(result.current).toEqual([]);
  });

  it('keeps its answer by identity while only other entries change', () => {
    const client: QueryClient = testQueryClient();
    client.setQueryData(qk.jobs('active'), pages([job(1)]));
    const { result } = renderWithCache(() => useCachedJobs(), client);
    const first = result.current;
    act(() => {
      client.setQueryData(qk.conversations, { content: [], page: 0, totalPages: 1 });
      client.setQueryData(qk.jobHistory(1), []);
    });
    expect(result.current).toBe(first);
  });
});

describe('the requests the cache holds', () => {
  it("reads the home list, the requests tab and each request opened, not a request's offers", () => {
    const client = testQueryClient();
    client.setQueryData(qk.myRequests(['OPEN', 'ASSIGNED']), pages([request(1), request(2)]));
    client.setQueryData(
      qk.myRequests(['OPEN', 'ASSIGNED', 'CANCELLED', 'EXPIRED']),
      pages([request(2), request(3)]),
    );
    client.setQueryData(qk.request(4), request(4));
    client.setQueryData(qk.offers(4, 'PRICE'), [{ id: 40, price: 10 }]);
    const { result } = renderWithCache(() => useCachedRequests(), client);
    expect(ids(result.current)).toEqual([1, 2, 2, 3, 4]);
  });
});
