// Queries against the dev backend: the retry rule, the parameters each list puts on the
// wire, and the filters the server applies to them.
import { waitFor } from '@testing-library/react-native';

import { demoBackendPerFile, renderWithCache } from '../../test/support/query';
import { loadConfig } from '../session/config';
import { useCategories } from './categories';
import { useMyDirectRequests } from './directRequests';
import { useJob, useJobs } from './jobs';
import {
  ACTIVE_DIRECT_STATUSES,
  ACTIVE_REQUEST_STATUSES,
  CLOSED_DIRECT_STATUSES,
  CLOSED_REQUEST_STATUSES,
  qk,
} from './keys';
import { useOffers } from './offers';
import { pageItems } from './paging';
import { useMyRequests } from './requests';
import { useTechnicianReviews, useTechnicianSearch } from './technicians';
import { useNotifications } from './notifications';
import { useMessages } from './conversations';
import { changeLanguage } from '../i18n';

// A language change restarts the app; here the process must live on.
jest.mock('../i18n/direction', () => ({
  ...jest.requireActual('../i18n/direction'),
  forceLayoutDirection: jest.fn(),
  restartApp: jest.fn(async () => {}),
}));

const world = demoBackendPerFile();

function query(url: string): URLSearchParams {
  return new URL(url.split(' ')[1], 'http://x').searchParams;
}

function seed() {
  return world.backend.control.market.seedInfo({}) as {
    technicianIds: number[];
    categoryIds: number[];
    jobs: { completed: number[]; cancelled?: number; onTheWay?: number };
  };
}

describe('the retry rule', () => {
  it('shows a 404 as a failure after one attempt', async () => {
    const { result } = renderWithCache(() => useJob(987654));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 404, code: 'NOT_FOUND' });
    expect(world.wire.matching('GET /jobs/987654')).toHaveLength(1);
  });

  it('shows a lost connection as a failure only after three attempts', async () => {
    loadConfig({ API_URL: 'http://127.0.0.1:1/api/v1', WS_URL: 'ws://127.0.0.1:1/ws' });
    const { result } = renderWithCache(() => useJob(1));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 0, code: 'NETWORK' });
    expect(world.wire.matching('GET /jobs/1')).toHaveLength(3);
  });

  it('rides out two server errors and shows the third answer', async () => {
    const jobId = seed().jobs.completed[0];
    world.backend.control.failNext({
      path: `/jobs/${jobId}`,
      status: 503,
      code: 'INTERNAL_ERROR',
      count: 2,
    });
    const { result } = renderWithCache(() => useJob(jobId));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.id).toBe(jobId);
    expect(world.wire.matching(`GET /jobs/${jobId}`)).toHaveLength(3);
  });
});

describe('list parameters on the wire', () => {
  const both = [...ACTIVE_REQUEST_STATUSES, ...CLOSED_REQUEST_STATUSES];

  it('sends each request status as its own parameter and keys the entry by the joined list', async () => {
    const { result, client } = renderWithCache(() => useMyRequests(ACTIVE_REQUEST_STATUSES));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const [url] = world.wire.matching('GET /requests/mine');
    expect(query(url).getAll('status')).toEqual(['OPEN', 'ASSIGNED']);
    expect(Object.fromEntries(query(url))).toMatchObject({
      page: '0',
      size: '50',
      sort: 'createdAt,desc',
    });
    expect(client.getQueryData(qk.myRequests(ACTIVE_REQUEST_STATUSES))).toBe(result.current.data);
    expect(client.getQueryData(['requests', 'mine', 'OPEN,ASSIGNED'])).toBeDefined();
    const statuses = new Set(pageItems(result.current.data).map((r) => r.status));
    expect(statuses.size).toBeGreaterThan(0);
    for (const status of statuses) expect(ACTIVE_REQUEST_STATUSES).toContain(status);
  });

  it('sends four statuses in order for the requests tab', async () => {
    const { result } = renderWithCache(() => useMyRequests(both));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(query(world.wire.matching('GET /requests/mine')[0]).getAll('status')).toEqual(both);
  });

  it('sends the direct-request statuses the same way', async () => {
    const statuses = [...ACTIVE_DIRECT_STATUSES, ...CLOSED_DIRECT_STATUSES];
    const { result } = renderWithCache(() => useMyDirectRequests(statuses));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(query(world.wire.matching('GET /direct-requests/mine')[0]).getAll('status')).toEqual(
      statuses,
    );
  });

  it('asks for the job history as one status value with the comma inside', async () => {
    const { result } = renderWithCache(() => useJobs('history'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const params = query(world.wire.matching('GET /jobs?')[0]);
    expect(params.getAll('status')).toEqual(['COMPLETED,CANCELLED']);
    expect(params.has('active')).toBe(false);
    const statuses = pageItems(result.current.data).map((j) => j.status);
    expect(new Set(statuses)).toEqual(new Set(['COMPLETED', 'CANCELLED']));
  });

  it('asks for active jobs with the active flag', async () => {
    const { result } = renderWithCache(() => useJobs('active'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const params = query(world.wire.matching('GET /jobs?')[0]);
    expect(params.get('active')).toBe('true');
    expect(params.has('status')).toBe(false);
    for (const job of pageItems(result.current.data)) {
      expect(['COMPLETED', 'CANCELLED']).not.toContain(job.status);
    }
  });

  it.each<[string, () => { isFetching: boolean }, string, Record<string, string>]>([
    ['notifications', () => useNotifications(), 'GET /notifications?', { page: '0', size: '30' }],
    ['messages', () => useMessages(1), 'GET /conversations/1/messages', { size: '30' }],
    [
      'technician reviews',
      () => useTechnicianReviews(1),
      'GET /technicians/1/reviews',
      { page: '0', size: '10', sort: 'createdAt,desc' },
    ],
    ['offers', () => useOffers(1, 'PRICE'), 'GET /requests/1/offers', { sort: 'PRICE' }],
  ])('asks for the first page of %s', async (_name, hook, prefix, params) => {
    const { result } = renderWithCache(hook);
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    const [url] = world.wire.matching(prefix);
    expect(Object.fromEntries(query(url))).toEqual(params);
  });

  it('sends every given search filter, leaves out the unset ones', async () => {
    const { categoryIds } = seed();
    const filters = {
      categoryId: categoryIds[0],
      addressId: 1,
      sort: 'RATING',
      minRating: undefined,
    };
    const { result } = renderWithCache(() => useTechnicianSearch(filters));
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(Object.fromEntries(query(world.wire.matching('GET /technicians?')[0]))).toEqual({
      categoryId: String(categoryIds[0]),
      addressId: '1',
      sort: 'RATING',
      page: '0',
      size: '20',
    });
  });

  it('makes no search request without filters, and does not count as loading', async () => {
    const { result } = renderWithCache(() => useTechnicianSearch(undefined));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.isFetching).toBe(false);
    expect(world.wire.matching('GET /technicians')).toEqual([]);
  });
});

describe('categories', () => {
  afterEach(async () => {
    await changeLanguage('ar');
  });

  it('keep one entry per language, so a language change fetches them again', async () => {
    await changeLanguage('en');
    const first = renderWithCache(() => useCategories());
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    await changeLanguage('ar');
    const second = renderWithCache(() => useCategories(), first.client);
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(world.wire.matching('GET /categories')).toHaveLength(2);
    const en = first.client.getQueryData(qk.categories('en'));
    const ar = first.client.getQueryData(qk.categories('ar'));
    expect(en).toBeDefined();
    expect(ar).toBeDefined();
    expect(ar).not.toEqual(en);
  });
});
