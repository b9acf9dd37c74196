/*
 * Tests the load-more hook against a list whose requests stay open until the test answers them, so
 * each test decides what is still under way when `loadMore` is called. The cases cover a refetch
 * in progress, later data changes, a next page already on its way and the end of the list. Since
 * answering empties the record of calls, that record shows just the requests not yet answered.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { renderWithCache } from '../../test/support/query';
import { useLoadMore } from './useLoadMore';

const KEY = ['things', 'mine'] as const;
/**
 * Pages count from 0, so the full list has five.
 */
const LAST_PAGE = 4;

interface Call {
  page: number;
  signal: AbortSignal;
  answer: () => void;
}

/** A paged list whose every answer waits until the test lets it go. */
function heldPages() {
  const calls: Call[] = [];
  // Taking `signal` from the query's context matters: the query library aborts a cancelled fetch's
  // signal only if the function has used it. Without that, the tests could not see a cancelled
  // request.
  const queryFn = ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) =>
    new Promise<{ page: number; last: boolean }>((resolve) => {
      calls.push({
        page: pageParam,
        signal,
        answer: () => resolve({ page: pageParam, last: pageParam >= LAST_PAGE }),
      });
    });
  // Cancelled requests stay in `calls` until answered, so this counts the live ones.
  const pending = () => calls.filter((call) => !call.signal.aborted);
  return { calls, queryFn, pending };
}

function renderList(source: ReturnType<typeof heldPages>) {
  return renderWithCache(() => {
    const query = useInfiniteQuery({
      queryKey: KEY,
      queryFn: source.queryFn,
      initialPageParam: 0,
      getNextPageParam: (last: { page: number; last: boolean }) =>
        last.last ? undefined : last.page + 1,
    });
    return { query, loadMore: useLoadMore(query, KEY) };
  });
}

/**
 * splice(0) empties the list before the answers go out, so a request they set off is recorded
 * afresh and waits for the next round.
 */
async function answerAll(source: ReturnType<typeof heldPages>) {
  await act(async () => {
    for (const call of source.calls.splice(0)) call.answer();
  });
}

describe('useLoadMore', () => {
  it('waits for a refetch under way instead of cancelling it, then asks for one page', async () => {
    const source = heldPages();
    const { result, client } = renderList(source);
    await answerAll(source);
    await waitFor(() => expect(result.current.query.data?.pages).toHaveLength(1));

    // Not awaited: the promise settles only when the refetch does, and that waits for an answer
    // given further down.
    act(() => void client.invalidateQueries({ queryKey: KEY }));
    await waitFor(() => expect(source.calls).toHaveLength(1));
    const refetch = source.calls[0];
    // Made while the refetch is open, so the wish has to be remembered rather than carried out
    // now.
    act(() => result.current.loadMore());
    // A live write lands meanwhile: the list draws again while the refetch is still out.
    const written = result.current.query.dataUpdatedAt;
    act(() => client.setQueryData(KEY, (data: unknown) => structuredClone(data)));
    await waitFor(() => expect(result.current.query.dataUpdatedAt).not.toBe(written));

    expect(refetch.signal.aborted).toBe(false);
    // Still just the refetch: the redraw must not make the hook send the waiting request early.
    expect(source.calls).toHaveLength(1);
    await answerAll(source);
    // Page 0's refetch has been answered and taken out of the list, so the lone entry is the
    // wished-for page 1.
    await waitFor(() => expect(source.calls.map((call) => call.page)).toEqual([1]));
    expect(refetch.signal.aborted).toBe(false);
    await answerAll(source);
    await waitFor(() => expect(result.current.query.data?.pages).toHaveLength(2));
  });

  it('asks for one page per wish, however often the data changes afterwards', async () => {
    const source = heldPages();
    const { result, client } = renderList(source);
    await answerAll(source);
    await waitFor(() => expect(result.current.query.data?.pages).toHaveLength(1));

    // The wish is made while a refetch is out, so it is carried out later, once.
    act(() => void client.invalidateQueries({ queryKey: KEY }));
    await waitFor(() => expect(source.calls).toHaveLength(1));
    act(() => result.current.loadMore());
    await answerAll(source);
    await waitFor(() => expect(source.calls).toHaveLength(1));
    await answerAll(source);
    await waitFor(() => expect(result.current.query.data?.pages).toHaveLength(2));
    // Data updates that are not a wish of the list's: a live write and a refetch of both pages.
    act(() => client.setQueryData(KEY, (data: unknown) => data));
    act(() => void client.invalidateQueries({ queryKey: KEY }));
    // A refetch of two pages asks for page 0 and, once that is answered, for page 1. Three rounds
    // cover both and would also answer a stray third request.
    for (let i = 0; i < 3; i += 1) await answerAll(source);
    await waitFor(() => expect(result.current.query.isFetching).toBe(false));
    // A wish carried out twice would have brought in a third page.
    expect(result.current.query.data?.pages).toHaveLength(2);
  });

  it('sends no second request while a next page is on its way', async () => {
    const source = heldPages();
    const { result } = renderList(source);
    await answerAll(source);
    await waitFor(() => expect(result.current.query.data?.pages).toHaveLength(1));

    act(() => result.current.loadMore());
    // The next page must be seen under way first, so that the two calls below meet a running
    // request.
    await waitFor(() => expect(result.current.query.isFetchingNextPage).toBe(true));
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(source.pending()).toHaveLength(1);
    await answerAll(source);
    await waitFor(() => expect(result.current.query.data?.pages).toHaveLength(2));
    // Checked after the answer as well, since the extra calls might have been saved up and sent
    // once the page arrived.
    expect(source.calls).toHaveLength(0);
  });

  it('asks for nothing once the last page is in', async () => {
    const source = heldPages();
    const { result } = renderList(source);
    // Each round answers one page and asks for the next. In the last round, with page 4 in and
    // five pages held, `loadMore` is called with nothing left to fetch, which is the case under
    // test.
    for (let page = 0; page <= LAST_PAGE; page += 1) {
      await answerAll(source);
      await waitFor(() => expect(result.current.query.data?.pages).toHaveLength(page + 1));
      act(() => result.current.loadMore());
    }
    expect(result.current.query.hasNextPage).toBe(false);
    expect(source.calls).toHaveLength(0);
  });
});
