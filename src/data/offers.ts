import { mutationOptions, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { get, post } from '../session';
import { listOf } from '../shared/read';
import { answerOf } from './answer';
import { jobQuery } from './jobs';
import { JOB_LISTS_PREFIX, qk, REQUESTS_PREFIX } from './keys';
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

export function acceptOfferMutation() {
  return mutationOptions({
    mutationFn: async (offerId: Id) => readAcceptedJob(await post(`/offers/${offerId}/accept`)),
    onSuccess: async (job: Job, _offerId, _result, { client }) => {
      await writeQueryData(client, jobQuery(job.id).queryKey, job);
      // The caller opens the job at once; the lists catch up in the background.
      void client.invalidateQueries({ queryKey: REQUESTS_PREFIX });
      void client.invalidateQueries({ queryKey: JOB_LISTS_PREFIX });
    },
    // The offer may have gone meanwhile: show the request as it now stands.
    onError: (_error, _offerId, _result, { client }) =>
      client.invalidateQueries({ queryKey: REQUESTS_PREFIX }),
  });
}

export function useAcceptOffer() {
  return useMutation(acceptOfferMutation());
}
