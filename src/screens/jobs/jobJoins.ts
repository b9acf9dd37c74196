// Which job a chat is about and which request a job came from, from what the cache already
// holds: a conversation names only the other party, a job only its category.
import type { CachedCopy, Id, Job, ServiceRequest } from '../../data';
import { t } from '../../i18n';
import { statusLabel } from '../statusLabel';

/**
 * Each record under its link, from the newest copy that has one: a job moved from the active
 * list to the history is in both until the older list is refetched, and the newer says more.
 */
function newestByLink<T>(
  copies: readonly CachedCopy<T>[],
  linkOf: (record: T) => Id | null | undefined,
): Map<Id, T> {
  const newest = new Map<Id, CachedCopy<T>>();
  for (const copy of copies) {
    const link = linkOf(copy.record);
    if (link == null) continue;
    const kept = newest.get(link);
    if (!kept || copy.updatedAt > kept.updatedAt) newest.set(link, copy);
  }
  return new Map([...newest].map(([link, copy]) => [link, copy.record]));
}

/** The cached jobs by their conversation's id. */
export function jobsByConversation(copies: readonly CachedCopy<Job>[]): ReadonlyMap<Id, Job> {
  return newestByLink(copies, (job) => job.conversationId);
}

/** The titles of the cached posted requests, by the id of the job each became. */
export function requestTitlesByJob(
  copies: readonly CachedCopy<ServiceRequest>[],
): ReadonlyMap<Id, string> {
  const named = copies.filter((copy) => copy.record.title.trim() !== '');
  const requests = newestByLink(named, (request) => request.jobId);
  return new Map([...requests].map(([jobId, request]) => [jobId, request.title]));
}

/** What a chat says of its job: the category, its number and its status, as separate parts. */
export function jobLineParts(job: Job): string[] {
  return [job.categoryName, t('jobs.number', { id: job.id }), statusLabel('job', job.status)];
}
