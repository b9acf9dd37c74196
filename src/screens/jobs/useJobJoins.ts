import { useMemo } from 'react';

import { useCachedJobs, useCachedRequests, type Id, type Job } from '../../data';
import { jobsByConversation, requestTitlesByJob } from './jobJoins';

/** The cached jobs by their conversation's id; nothing is fetched for it. */
export function useConversationJobs(): ReadonlyMap<Id, Job> {
  const copies = useCachedJobs();
  return useMemo(() => jobsByConversation(copies), [copies]);
}

/** The job a conversation is about, when the cache holds it. */
export function useConversationJob(conversationId: Id): Job | undefined {
  return useConversationJobs().get(conversationId);
}

/** The titles of the cached posted requests, by the id of the job each became. */
export function useRequestTitles(): ReadonlyMap<Id, string> {
  const copies = useCachedRequests();
  return useMemo(() => requestTitlesByJob(copies), [copies]);
}
