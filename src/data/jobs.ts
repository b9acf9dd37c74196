import {
  infiniteQueryOptions,
  mutationOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
} from '@tanstack/react-query';

import { get, post } from '../session';
import { listOf } from '../shared/read';
import { answerOf } from './answer';
import { JOB_LISTS_PREFIX, qk } from './keys';
import { nextPageNumber, pageOf } from './paging';
import { keptAs } from './persist/kept';
import { LIST_PAGE_SIZE } from './queryClient';
import { ALREADY_DONE, unlessDoneBefore } from './lostAnswer';
import {
  readJob,
  readJobHistoryEntry,
  type Id,
  type Job,
  type JobActionName,
  type JobTab,
} from './records';
import { writeQueryData } from './writeQuery';

const readJobAnswer = answerOf(readJob);
const readJobsPage = pageOf(readJob);
const readHistory = listOf(readJobHistoryEntry);

/** The history tab's filter, sent as one value with the comma inside it. */
export const JOB_HISTORY_STATUS = 'COMPLETED,CANCELLED';

export function jobsParams(
  tab: JobTab | string,
  page = 0,
): Record<string, string | number | boolean> {
  const common = { page, size: LIST_PAGE_SIZE, sort: 'createdAt,desc' };
  return tab === 'active' ? { active: true, ...common } : { status: JOB_HISTORY_STATUS, ...common };
}

// Pages of 50, newest first: the next page is fetched as the list is scrolled to its end.
export function jobsQuery(tab: JobTab | string) {
  return infiniteQueryOptions({
    queryKey: qk.jobs(tab),
    ...keptAs('pages'),
    queryFn: async ({ pageParam }) =>
      readJobsPage(await get('/jobs', { params: jobsParams(tab, pageParam) })),
    initialPageParam: 0,
    getNextPageParam: (lastPage) => nextPageNumber(lastPage),
  });
}

export function useJobs(tab: JobTab) {
  return useInfiniteQuery(jobsQuery(tab));
}

export function jobQuery(id: Id) {
  return queryOptions({
    queryKey: qk.job(id),
    ...keptAs('record'),
    queryFn: async () => readJobAnswer(await get(`/jobs/${id}`)),
  });
}

export function useJob(id: Id) {
  return useQuery(jobQuery(id));
}

export function jobHistoryQuery(id: Id) {
  return queryOptions({
    queryKey: qk.jobHistory(id),
    ...keptAs('records'),
    queryFn: async () => readHistory(await get(`/jobs/${id}/history`)),
  });
}

export function useJobHistory(id: Id) {
  return useQuery(jobHistoryQuery(id));
}

export interface JobActionArgs {
  action: JobActionName;
  /** Sent with every action but "confirm". */
  reason?: string;
}

// A second press of the same action after a lost answer meets "invalid state": it was done.
export function jobActionMutation(id: Id) {
  return mutationOptions({
    mutationKey: ['jobs', id, 'action'],
    mutationFn: unlessDoneBefore<JobActionArgs, Job>(
      async ({ action, reason }: JobActionArgs) =>
        readJobAnswer(
          action === 'confirm'
            ? await post(`/jobs/${id}/confirm`)
            : await post(`/jobs/${id}/${action}`, { reason }),
        ),
      { refusals: ['INVALID_STATE'], same: (earlier, now) => earlier.action === now.action },
    ),
    onSuccess: (job, _args: JobActionArgs, _result, { client }) =>
      job === ALREADY_DONE ? undefined : writeQueryData(client, jobQuery(id), job),
    // After the write, so the refetch has the last word; after a failure too, since the job
    // may have moved on meanwhile.
    onSettled: (_job, _error, _args: JobActionArgs, _result, { client }) => {
      void client.invalidateQueries({ queryKey: qk.jobHistory(id) });
      void client.invalidateQueries({ queryKey: JOB_LISTS_PREFIX });
      // The job's key also covers its history, whose refetch has just started: let it run
      // rather than start it over.
      void client.invalidateQueries({ queryKey: qk.job(id) }, { cancelRefetch: false });
    },
  });
}

export function useJobAction(id: Id) {
  return useMutation(jobActionMutation(id));
}
