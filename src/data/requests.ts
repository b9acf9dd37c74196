import {
  infiniteQueryOptions,
  mutationOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
} from '@tanstack/react-query';

import { get, post } from '../session';
import { answerOf } from './answer';
import { withoutAbsent } from './body';
import { MY_REQUESTS_PREFIX, qk, REQUESTS_PREFIX } from './keys';
import { nextPageNumber, pageOf } from './paging';
import { keptAs } from './persist/kept';
import { LIST_PAGE_SIZE } from './queryClient';
import { unlessDoneBefore, waitUnlessFailed } from './lostAnswer';
import { readServiceRequest, type CreateRequestBody, type Id, type RequestStatus } from './records';

const readRequest = answerOf(readServiceRequest);
const readRequestsPage = pageOf(readServiceRequest);

const NEWEST_FIRST = 'createdAt,desc';

// Pages of 50, newest first: the next page is fetched as the list is scrolled to its end.
export function myRequestsQuery(status: readonly RequestStatus[]) {
  return infiniteQueryOptions({
    queryKey: qk.myRequests(status),
    ...keptAs('pages'),
    queryFn: async ({ pageParam }) =>
      readRequestsPage(
        await get('/requests/mine', {
          params: {
            status: [...status],
            page: pageParam,
            size: LIST_PAGE_SIZE,
            sort: NEWEST_FIRST,
          },
        }),
      ),
    initialPageParam: 0,
    getNextPageParam: (lastPage) => nextPageNumber(lastPage),
  });
}

export function useMyRequests(status: readonly RequestStatus[]) {
  return useInfiniteQuery(myRequestsQuery(status));
}

export function requestQuery(id: Id) {
  return queryOptions({
    queryKey: qk.request(id),
    ...keptAs('record'),
    queryFn: async () => readRequest(await get(`/requests/${id}`)),
  });
}

export function useRequest(id: Id) {
  return useQuery(requestQuery(id));
}

export function createRequestMutation() {
  return mutationOptions({
    mutationFn: async (body: CreateRequestBody) =>
      readRequest(await post('/requests', withoutAbsent(body))),
    // The server's "created" event usually reaches the lists first and has them refetching
    // already: join that fetch rather than cancel it and send the same GET again. After a
    // failure too: a request whose answer was lost may be there.
    onSettled: (_request, error, _body, _result, { client }) =>
      waitUnlessFailed(
        error,
        client.invalidateQueries({ queryKey: MY_REQUESTS_PREFIX }, { cancelRefetch: false }),
      ),
  });
}

export function useCreateRequest() {
  return useMutation(createRequestMutation());
}

// Cancelling again after a lost answer meets "invalid state": the request was cancelled.
export function cancelRequestMutation(id: Id) {
  return mutationOptions({
    mutationKey: ['requests', id, 'cancel'],
    mutationFn: unlessDoneBefore(
      async (reason: string) => {
        await post(`/requests/${id}/cancel`, { reason });
      },
      { refusals: ['INVALID_STATE'] },
    ),
    onSettled: (_data, error, _reason: string, _result, { client }) =>
      waitUnlessFailed(error, client.invalidateQueries({ queryKey: REQUESTS_PREFIX })),
  });
}

export function useCancelRequest(id: Id) {
  return useMutation(cancelRequestMutation(id));
}

export function repostRequestMutation(id: Id) {
  return mutationOptions({
    mutationFn: async (_none: void) => readRequest(await post(`/requests/${id}/repost`)),
    // After a failure too: the new request may be there though its answer was lost.
    onSettled: (_request, error, _none, _result, { client }) =>
      waitUnlessFailed(error, client.invalidateQueries({ queryKey: REQUESTS_PREFIX })),
  });
}

export function useRepostRequest(id: Id) {
  return useMutation(repostRequestMutation(id));
}
