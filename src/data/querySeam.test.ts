import { QueryClient } from '@tanstack/react-query';

import { installQuerySeam } from './querySeam';

afterEach(() => {
  delete window.__zemloQueries;
});

it('is not installed unless the build asks for it', () => {
  installQuerySeam(new QueryClient(), false);
  expect(window.__zemloQueries).toBeUndefined();
});

it('asks the server again with each query and its pages, and names the entries that differ', async () => {
  const client = new QueryClient();
  let server = { b: 1, a: [1, 2] };
  const observer = client.getQueryCache();
  await client.fetchQuery({ queryKey: ['same'], queryFn: () => ({ a: [1, 2], b: 1 }) });
  await client.fetchQuery({ queryKey: ['moved'], queryFn: () => server });
  await client.fetchInfiniteQuery({
    queryKey: ['paged'],
    initialPageParam: 0,
    getNextPageParam: () => undefined,
    queryFn: ({ pageParam }) => [`page ${pageParam}`],
  });
  server = { b: 2, a: [1, 2] };
  installQuerySeam(client, true);

  const result = await window.__zemloQueries!.compare();

  expect(observer.getAll()).toHaveLength(3);
  expect(result.checked).toBe(3);
  expect(result.failed).toEqual([]);
  expect(result.divergent.map((d) => d.key)).toEqual([['moved']]);
  expect(result.divergent[0]).toMatchObject({ active: false, server: '{"a":[1,2],"b":2}' });
  client.clear();
});
