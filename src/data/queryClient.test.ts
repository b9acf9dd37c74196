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
