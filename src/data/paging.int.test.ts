// Paging against the dev backend: the message history by cursor and the page-numbered lists.
import { act, waitFor } from '@testing-library/react-native';

import { demoBackendPerFile, freshJob, renderWithCache } from '../../test/support/query';
import { get } from '../session/requests';
import { useMessages } from './conversations';
import type { PageOf, Review } from './records';
import { useTechnicianReviews } from './technicians';

const world = demoBackendPerFile();

async function chatWith(count: number): Promise<number> {
  const { job } = await freshJob(world.backend);
  const conversationId = job.conversationId!;
  for (let i = 1; i <= count; i++) {
    await world.backend.control.market.sendMessage({ conversationId, body: `message ${i}` });
  }
  return conversationId;
}

function beforeParam(url: string): string | null {
  return new URL(url.split(' ')[1], 'http://x').searchParams.get('before');
}

describe('useMessages', () => {
  it.each([
    [29, [29]],
    [30, [30, 0]],
    [75, [30, 30, 15]],
  ])('loads a history of %i messages as pages of %j, then no more', async (count, sizes) => {
    const conversationId = await chatWith(count);
    world.wire.clear();
    const { result } = renderWithCache(() => useMessages(conversationId));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    while (result.current.hasNextPage) {
      await act(() => result.current.fetchNextPage());
    }
    const pages = result.current.data!.pages;
    expect(pages.map((p) => p.length)).toEqual(sizes);

    // Newest first throughout, and each further page starts before the previous one's oldest.
    const ids = pages.flat().map((m) => m.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(count);
    const urls = world.wire.matching(`GET /conversations/${conversationId}/messages`);
    expect(urls.map(beforeParam)).toEqual([
      null,
      ...pages.slice(0, -1).map((p) => String(p[p.length - 1].id)),
    ]);
  });

  it('refetches as many pages as were loaded, each after the newly fetched one', async () => {
    const conversationId = await chatWith(75);
    const { result } = renderWithCache(() => useMessages(conversationId));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    while (result.current.hasNextPage) {
      await act(() => result.current.fetchNextPage());
    }
    expect(result.current.data!.pages.map((p) => p.length)).toEqual([30, 30, 15]);
    await world.backend.control.market.sendMessage({ conversationId, body: 'one more' });
    world.wire.clear();

    await act(() => result.current.refetch());

    await waitFor(() => expect(result.current.data!.pages[0][0].body).toBe('one more'));
    const pages = result.current.data!.pages;
    expect(pages.map((p) => p.length)).toEqual([30, 30, 16]);
    expect(world.wire.urls.map(beforeParam)).toEqual([
      null,
      String(pages[0][29].id),
      String(pages[1][29].id),
    ]);
  });
});

describe('useTechnicianReviews', () => {
  it('asks for page p + 1 while the server has more, and stops at the last', async () => {
    const { technicianIds } = world.backend.control.market.seedInfo({}) as {
      technicianIds: number[];
    };
    let technicianId: number | undefined;
    let total = 0;
    for (const id of technicianIds) {
      const first = await get<PageOf<Review>>(`/technicians/${id}/reviews`, {
        params: { size: 10 },
      });
      if (first.totalPages >= 2) {
        technicianId = id;
        total = first.totalElements ?? 0;
        break;
      }
    }
    expect(technicianId).toBeDefined();
    world.wire.clear();

    const { result } = renderWithCache(() => useTechnicianReviews(technicianId!));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    while (result.current.hasNextPage) {
      await act(() => result.current.fetchNextPage());
    }
    const pages = result.current.data!.pages;
    expect(pages.map((p) => p.page)).toEqual(pages.map((_, i) => i));
    expect(pages.flatMap((p) => p.content)).toHaveLength(total);
    expect(world.wire.urls).toHaveLength(pages.length);
    expect(result.current.hasNextPage).toBe(false);
  });
});
