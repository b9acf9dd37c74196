import { mutationOptions, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { get, post } from '../session';
import { JOB_LISTS_PREFIX, qk } from './keys';
import { asList, asPage } from './paging';
import { LIST_PAGE_SIZE } from './queryClient';
import type { Id, Job, JobActionName, JobHistoryEntry, JobTab, PageOf } from './records';
import { writeQueryData } from './writeQuery';
import { asRecords } from './read';

/** The history tab's filter, sent as one value with the comma inside it. */
export const JOB_HISTORY_STATUS = 'COMPLETED,CANCELLED';

export function jobsParams(tab: JobTab | string): Record<string, string | number | boolean> {
  const common = { page: 0, size: LIST_PAGE_SIZE, sort: 'createdAt,desc' };
  return tab === 'active' ? { active: true, ...common } : { status: JOB_HISTORY_STATUS, ...common };
}

export function jobsQuery(tab: JobTab | string) {
  return queryOptions({
    queryKey: qk.jobs(tab),
    queryFn: async () => asPage<Job>(await get<PageOf<Job>>('/jobs', { params: jobsParams(tab) })),
  });
}

export function useJobs(tab: JobTab) {
  return useQuery({ ...jobsQuery(tab), select: asPage<Job> });
}

export function jobQuery(id: Id) {
  return queryOptions({ queryKey: qk.job(id), queryFn: () => get<Job>(`/jobs/${id}`) });
}

export function useJob(id: Id) {
  return useQuery(jobQuery(id));
}

export function jobHistoryQuery(id: Id) {
  return queryOptions({
    queryKey: qk.jobHistory(id),
    queryFn: async () =>
      asList<JobHistoryEntry>(await get<JobHistoryEntry[]>(`/jobs/${id}/history`)),
  });
}

export function useJobHistory(id: Id) {
  return useQuery({ ...jobHistoryQuery(id), select: asRecords<JobHistoryEntry> });
}

export interface JobActionArgs {
  action: JobActionName;
  /** Sent with every action but "confirm". */
  reason?: string;
}

export function jobActionMutation(id: Id) {
  return mutationOptions({
    mutationFn: ({ action, reason }: JobActionArgs) =>
      action === 'confirm'
        ? post<Job>(`/jobs/${id}/confirm`)
        : post<Job>(`/jobs/${id}/${action}`, { reason }),
    onSuccess: (job: Job, _args, _result, { client }) =>
      writeQueryData(client, jobQuery(id).queryKey, job),
    // After the write, so the refetch has the last word; after a failure too, since the job
    // may have moved on meanwhile.
    onSettled: (_job, _error, _args, _result, { client }) => {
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
