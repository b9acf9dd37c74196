import { mutationOptions, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { get, post } from '../session';
import { listOf } from '../shared/read';
import { nonEmpty } from './body';
import { qk } from './keys';
import { unlessDoneBefore, waitUnlessFailed } from './lostAnswer';
import { readReview, type Id, type ReportBody, type ReviewBody } from './records';

const readReviews = listOf(readReview);

export function jobReviewsQuery(jobId: Id) {
  return queryOptions({
    queryKey: qk.jobReviews(jobId),
    queryFn: async () => readReviews(await get(`/jobs/${jobId}/reviews`)),
  });
}

export function useJobReviews(jobId: Id, enabled = true) {
  return useQuery({ ...jobReviewsQuery(jobId), enabled });
}

// A second press after a lost answer meets "review exists": the first one was stored.
export function submitReviewMutation(jobId: Id) {
  return mutationOptions({
    mutationKey: ['jobs', jobId, 'review'],
    mutationFn: unlessDoneBefore(async ({ rating, comment }: ReviewBody) => {
      const text = nonEmpty(comment);
      await post(
        `/jobs/${jobId}/reviews`,
        text === undefined ? { rating } : { rating, comment: text },
      );
    }),
    // After a failure too: the review may be stored though its answer was lost.
    onSettled: (_data, error, _body: ReviewBody, _result, { client }) =>
      waitUnlessFailed(error, client.invalidateQueries({ queryKey: qk.jobReviews(jobId) })),
  });
}

export function useSubmitReview(jobId: Id) {
  return useMutation(submitReviewMutation(jobId));
}

export function submitReportMutation() {
  return mutationOptions({
    mutationFn: async ({ details, ...rest }: ReportBody) => {
      const text = nonEmpty(details);
      await post('/reports', text === undefined ? rest : { ...rest, details: text });
    },
  });
}

export function useSubmitReport() {
  return useMutation(submitReportMutation());
}
