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
import { DIRECT_PREFIX, JOB_LISTS_PREFIX, MY_DIRECT_PREFIX, qk } from './keys';
import { nextPageNumber, pageOf } from './paging';
import { keptAs } from './persist/kept';
import { LIST_PAGE_SIZE } from './queryClient';
import {
  readDirectRequest,
  readJob,
  type CreateDirectRequestBody,
  type DirectAction,
  type DirectStatus,
  type Id,
  type Job,
} from './records';
import { unlessDoneBefore, waitUnlessFailed } from './lostAnswer';

const readDirect = answerOf(readDirectRequest);
const readDirectPage = pageOf(readDirectRequest);
const readCreatedJob = answerOf(readJob);

// Pages of 50, newest first: the next page is fetched as the list is scrolled to its end.
export function myDirectRequestsQuery(status: readonly DirectStatus[]) {
  return infiniteQueryOptions({
    queryKey: qk.myDirect(status),
    ...keptAs('pages'),
    queryFn: async ({ pageParam }) =>
      readDirectPage(
        await get('/direct-requests/mine', {
          params: {
            status: [...status],
            page: pageParam,
            size: LIST_PAGE_SIZE,
            sort: 'createdAt,desc',
          },
        }),
      ),
    initialPageParam: 0,
    getNextPageParam: (lastPage) => nextPageNumber(lastPage),
  });
}

export function useMyDirectRequests(status: readonly DirectStatus[]) {
  return useInfiniteQuery(myDirectRequestsQuery(status));
}

export function directRequestQuery(id: Id) {
  return queryOptions({
    queryKey: qk.direct(id),
    ...keptAs('record'),
    queryFn: async () => readDirect(await get(`/direct-requests/${id}`)),
  });
}

export function useDirectRequest(id: Id) {
  return useQuery(directRequestQuery(id));
}

export function createDirectRequestMutation() {
  return mutationOptions({
    mutationFn: async (body: CreateDirectRequestBody) =>
      readDirect(await post('/direct-requests', withoutAbsent(body))),
    // After a failure too: a request whose answer was lost may be there.
    onSettled: (_request, error, _body, _result, { client }) =>
      waitUnlessFailed(error, client.invalidateQueries({ queryKey: MY_DIRECT_PREFIX })),
  });
}

export function useCreateDirectRequest() {
  return useMutation(createDirectRequestMutation());
}

/**
 * Completes with the created job for "proposal/accept"; with nothing for the others; with
 * `ALREADY_DONE` when the same answer after a lost one meets "invalid state".
 */
export function directActionMutation(id: Id) {
  return mutationOptions({
    mutationKey: ['direct', id, 'action'],
    mutationFn: unlessDoneBefore<DirectAction, Job | undefined>(
      async (action) => {
        const result = await post(`/direct-requests/${id}/${action}`);
        return action === 'proposal/accept' ? readCreatedJob(result) : undefined;
      },
      { refusals: ['INVALID_STATE'], same: (earlier, now) => earlier === now },
    ),
    // Also after a failure: the request may have changed on the server meanwhile.
    onSettled: (_job, _error, _action: DirectAction, _result, { client }) => {
      void client.invalidateQueries({ queryKey: DIRECT_PREFIX });
      void client.invalidateQueries({ queryKey: JOB_LISTS_PREFIX });
    },
  });
}

export function useDirectAction(id: Id) {
  return useMutation(directActionMutation(id));
}
