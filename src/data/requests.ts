import {
  infiniteQueryOptions,
  mutationOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
} from '@tanstack/react-query';

import { get, post } from '../session';
import { withoutAbsent } from './body';
import { MY_REQUESTS_PREFIX, qk, REQUESTS_PREFIX } from './keys';
import { asPage, asPages, nextPageNumber } from './paging';
import { LIST_PAGE_SIZE } from './queryClient';
import type { RequestStatus } from './enumerations';
import type { CreateRequestBody, Id, PageOf, ServiceRequest } from './records';

const NEWEST_FIRST = 'createdAt,desc';

// Pages of 50, newest first: the next page is fetched as the list is scrolled to its end.
export function myRequestsQuery(status: readonly RequestStatus[]) {
  return infiniteQueryOptions({
    queryKey: qk.myRequests(status),
    queryFn: async ({ pageParam }) =>
      asPage<ServiceRequest>(
        await get<PageOf<ServiceRequest>>('/requests/mine', {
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
  return useInfiniteQuery({ ...myRequestsQuery(status), select: asPages<ServiceRequest> });
}

export function requestQuery(id: Id) {
  return queryOptions({
    queryKey: qk.request(id),
    queryFn: () => get<ServiceRequest>(`/requests/${id}`),
  });
}

export function useRequest(id: Id) {
  return useQuery(requestQuery(id));
}

export function createRequestMutation() {
  return mutationOptions({
    mutationFn: (body: CreateRequestBody) => post<ServiceRequest>('/requests', withoutAbsent(body)),
    // The server's "created" event usually reaches the lists first and has them refetching
    // already: join that fetch rather than cancel it and send the same GET again.
    onSuccess: (_request, _body, _result, { client }) =>
      client.invalidateQueries({ queryKey: MY_REQUESTS_PREFIX }, { cancelRefetch: false }),
  });
}

export function useCreateRequest() {
  return useMutation(createRequestMutation());
}

export function cancelRequestMutation(id: Id) {
  return mutationOptions({
    mutationFn: async (reason: string) => {
      await post(`/requests/${id}/cancel`, { reason });
    },
    onSuccess: (_data, _reason, _result, { client }) =>
      client.invalidateQueries({ queryKey: REQUESTS_PREFIX }),
  });
}

export function useCancelRequest(id: Id) {
  return useMutation(cancelRequestMutation(id));
}

export function repostRequestMutation(id: Id) {
  return mutationOptions({
    mutationFn: (_none: void) => post<ServiceRequest>(`/requests/${id}/repost`),
    onSuccess: (_request, _none, _result, { client }) =>
      client.invalidateQueries({ queryKey: REQUESTS_PREFIX }),
  });
}

export function useRepostRequest(id: Id) {
  return useMutation(repostRequestMutation(id));
}
