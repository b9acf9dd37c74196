import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as web from './imageCache.web';

const URL_OF_PHOTO = 'http://127.0.0.1:8080/api/v1/files/7/a.jpg';
const BEARER = { Authorization: 'Bearer tok-1' };

describe('in the browser', () => {
  const realFetch = globalThis.fetch;
  const created: string[] = [];
  const revoked: string[] = [];
  let fetches: { url: string; init: RequestInit }[];

  beforeEach(() => {
    fetches = [];
    created.length = 0;
    revoked.length = 0;
    globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
      fetches.push({ url, init });
      return { ok: true, blob: async () => ({ size: 3 }) };
    }) as never;
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const next = `blob:photo-${created.length + 1}`;
      created.push(next);
      return next;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('loads a protected photo past the HTTP cache and forgets it when the caches are cleared', async () => {
    const { result } = renderHook(() => web.useImageSource(URL_OF_PHOTO, BEARER));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:photo-1' }));
    expect(fetches).toEqual([
      {
        url: URL_OF_PHOTO,
        init: expect.objectContaining({ headers: BEARER, cache: 'no-store', credentials: 'omit' }),
      },
    ]);

    await act(() => web.clearImageCaches());
    expect(revoked).toEqual(['blob:photo-1']);
  });

  it('draws nothing from a load that answers after the caches were cleared', async () => {
    let answer!: (value: unknown) => void;
    globalThis.fetch = jest.fn(() => new Promise((resolve) => (answer = resolve))) as never;
    const { result } = renderHook(() => web.useImageSource(URL_OF_PHOTO, BEARER));
    await act(() => web.clearImageCaches());
    await act(async () => answer({ ok: true, blob: async () => ({ size: 3 }) }));
    expect(created).toEqual([]);
    expect(result.current).toBeNull();
  });

  it('loads an image that needs no token as it is', () => {
    const { result } = renderHook(() =>
      web.useImageSource('https://cdn.example.com/a.jpg', undefined),
    );
    expect(result.current).toEqual({ uri: 'https://cdn.example.com/a.jpg' });
    expect(fetches).toEqual([]);
  });
});
