import { mutationOptions, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { get, post } from '../session';
import { listOf } from '../shared/read';
import { answerOf } from './answer';
import { jobQuery } from './jobs';
import { JOB_LISTS_PREFIX, qk, REQUESTS_PREFIX } from './keys';
import { ALREADY_DONE, unlessDoneBefore } from './lostAnswer';
import { readJob, readOffer, type Id, type Job, type OfferSort } from './records';
import { writeQueryData } from './writeQuery';

const readOffers = listOf(readOffer);
const readAcceptedJob = answerOf(readJob);

export function offersQuery(requestId: Id, sort: OfferSort) {
  return queryOptions({
    queryKey: qk.offers(requestId, sort),
    queryFn: async () =>
      readOffers(await get(`/requests/${requestId}/offers`, { params: { sort } })),
  });
}

export function useOffers(requestId: Id, sort: OfferSort, enabled = true) {
  return useQuery({ ...offersQuery(requestId, sort), enabled });
}

// Accepting the same offer again after a lost answer meets "invalid state": it was accepted.
export function acceptOfferMutation() {
  return mutationOptions({
    mutationKey: ['offers', 'accept'],
    mutationFn: unlessDoneBefore<Id, Job>(
      async (offerId) => readAcceptedJob(await post(`/offers/${offerId}/accept`)),
      { refusals: ['INVALID_STATE'], same: (earlier, now) => earlier === now },
    ),
    onSuccess: (job, _offerId: Id, _result, { client }) =>
      job === ALREADY_DONE ? undefined : writeQueryData(client, jobQuery(job.id), job),
    // A caller with the job opens it at once and the lists catch up in the background.
    // Without one (a failure, or done on an earlier try) the request is shown as it now
    // stands first: the offer may have gone meanwhile, or the job be there already.
    onSettled: async (job, _error, _offerId: Id, _result, { client }) => {
      const request = client.invalidateQueries({ queryKey: REQUESTS_PREFIX });
      void client.invalidateQueries({ queryKey: JOB_LISTS_PREFIX });
      if (!job || job === ALREADY_DONE) await request;
    },
  });
}

export function useAcceptOffer() {
  return useMutation(acceptOfferMutation());
}
