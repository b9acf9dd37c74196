import { MutationObserver, onlineManager, QueryObserver } from '@tanstack/react-query';

import { ApiError } from '../shared/errors';
import { createQueryClient, shouldRetryQuery, STALE_DEFAULT_MS } from './queryClient';

const apiError = (status: number) =>
  new ApiError({ status, code: status === 0 ? 'NETWORK' : 'UNKNOWN' });

describe('shouldRetryQuery', () => {
  it.each([
    // failures so far, error, retried?
    [0, apiError(400), false],
    [0, apiError(401), false],
    [0, apiError(404), false],
    [0, apiError(429), false],
    [0, apiError(499), false],
    [0, apiError(0), true],
    [1, apiError(0), true],
    [2, apiError(0), false],
    [0, apiError(500), true],
    [1, apiError(503), true],
    [2, apiError(503), false],
    [0, new Error('not from the server'), true],
    [2, new Error('not from the server'), false],
  ])('after %i failures, %p → %p', (failures, error, expected) => {
    expect(shouldRetryQuery(failures, error)).toBe(expected);
  });
});

describe('createQueryClient', () => {
  it('sets the cache defaults', () => {
    const defaults = createQueryClient().getDefaultOptions();
    expect(defaults.queries?.staleTime).toBe(STALE_DEFAULT_MS);
    expect(defaults.queries?.retry).toBe(shouldRetryQuery);
    expect(defaults.mutations?.retry).toBe(false);
  });
});

describe('while the platform says it is offline', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    onlineManager.setOnline(false);
  });
  afterEach(() => {
    onlineManager.setOnline(true);
    jest.useRealTimers();
  });

  const noConnection = () => Promise.reject(new ApiError({ status: 0, code: 'NETWORK' }));

  it('a query is tried, retried by the rule, and ends in the no-connection error', async () => {
    const client = createQueryClient();
    const queryFn = jest.fn(noConnection);
    const observer = new QueryObserver(client, { queryKey: ['me'], queryFn });
    const off = observer.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(5000);

    expect(observer.getCurrentResult()).toMatchObject({
      status: 'error',
      fetchStatus: 'idle',
      error: { code: 'NETWORK' },
    });
    expect(queryFn).toHaveBeenCalledTimes(3);
    off();
    client.clear();
  });

  it('a mutation is sent at once and fails, never queued for later', async () => {
    const client = createQueryClient();
    const mutationFn = jest.fn(noConnection);
    const observer = new MutationObserver(client, { mutationFn });
    const outcome = observer.mutate(undefined).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(0);

    await expect(outcome).resolves.toMatchObject({ code: 'NETWORK' });
    expect(mutationFn).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', isPaused: false });
    client.clear();
  });
});
