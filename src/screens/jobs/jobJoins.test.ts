/*
 * Checks the joins that run over cached copies alone, with no rendering and no backend. Small
 * builders make jobs and requests, and each is wrapped with an age to act as a cached copy. The
 * tables then give lists of copies to the join functions and compare the resulting maps, covering
 * missing links, stale duplicates, equal ages and blank titles. The last table checks the three
 * parts a chat shows for its job.
 */
import type { CachedCopy, Job, ServiceRequest } from '../../data';
import { i18n } from '../../i18n';
import { jobLineParts, jobsByConversation, requestTitlesByJob } from './jobJoins';

beforeAll(() => i18n.changeLanguage('en'));

function job(id: number, conversationId: number | null | undefined, status = 'SCHEDULED'): Job {
  return {
    id,
    status,
    categoryName: 'Plumbing',
    technician: { id: 3, fullName: 'Omar Haddad' },
    createdAt: '2026-01-01T09:00:00+03:00',
    conversationId,
  };
}

/**
 * The cast allows a partial record: the id, the job link and the title are enough for the join.
 */
function request(id: number, jobId: number | null | undefined, title = `Request ${id}`) {
  return { id, jobId, title } as ServiceRequest;
}

/**
 * The ages are bare numbers because the join only compares them: 9 is newer than 5.
 */
const at = <T>(record: T, updatedAt: number): CachedCopy<T> => ({ record, updatedAt });

describe('the job of each conversation', () => {
  // The stale copy comes first in one row and last in another, so neither "first wins" nor "last
  // wins" would pass. At equal ages the strict comparison keeps the copy found first.
  it.each<[string, CachedCopy<Job>[], Record<number, [number, string]>]>([
    ['nothing loaded', [], {}],
    [
      'two jobs with the same technician, each by its own chat',
      [at(job(1, 11), 5), at(job(2, 12), 5)],
      { 11: [1, 'SCHEDULED'], 12: [2, 'SCHEDULED'] },
    ],
    ['a job without a chat joins nothing', [at(job(1, null), 5), at(job(2, undefined), 5)], {}],
    [
      'a job in a stale active list and in the newer history: the newer copy',
      [at(job(1, 11, 'IN_PROGRESS'), 5), at(job(1, 11, 'COMPLETED'), 9)],
      { 11: [1, 'COMPLETED'] },
    ],
    [
      'the job opened since the list was loaded: its copy',
      [at(job(1, 11, 'AWAITING_CONFIRMATION'), 9), at(job(1, 11, 'IN_PROGRESS'), 5)],
      { 11: [1, 'AWAITING_CONFIRMATION'] },
    ],
    [
      'copies of the same age: the first found',
      [at(job(1, 11, 'ARRIVED'), 5), at(job(1, 11, 'ON_THE_WAY'), 5)],
      { 11: [1, 'ARRIVED'] },
    ],
  ])('%s', (_case, copies, expected) => {
    const joined = jobsByConversation(copies);
    // The map is flattened to a plain object holding just the id and status, so each row can state
    // its result briefly.
    expect(
      Object.fromEntries(
        [...joined].map(([conversationId, j]) => [conversationId, [j.id, j.status]]),
      ),
    ).toEqual(expected);
  });
});

describe("the title of each job's request", () => {
  it.each<[string, CachedCopy<ServiceRequest>[], Record<number, string>]>([
    ['nothing loaded', [], {}],
    [
      'posted requests that became jobs; an open one has no job yet',
      [at(request(1, 21), 5), at(request(2, 22), 5), at(request(3, null), 5)],
      { 21: 'Request 1', 22: 'Request 2' },
    ],
    [
      'the same request in the home list and the requests tab: the newer copy',
      [at(request(1, 21, 'Old words'), 5), at(request(1, 21, 'Leak under the sink'), 9)],
      { 21: 'Leak under the sink' },
    ],
    ['a blank title says nothing: the card keeps its category', [at(request(1, 21, '  '), 9)], {}],
  ])('%s', (_case, copies, expected) => {
    // A blank title is dropped before the join, so its job gets no entry at all rather than an
    // empty string.
    expect(Object.fromEntries(requestTitlesByJob(copies))).toEqual(expected);
  });
});

describe('what a chat says of its job', () => {
  it.each<[string, string[]]>([
    ['ON_THE_WAY', ['Plumbing', 'Job #7', 'On the way']],
    ['AWAITING_CONFIRMATION', ['Plumbing', 'Job #7', 'Awaiting your confirmation']],
    ['COMPLETED', ['Plumbing', 'Job #7', 'Completed']],
  ])('%s', (status, parts) => {
    expect(jobLineParts(job(7, 11, status))).toEqual(parts);
  });
});
