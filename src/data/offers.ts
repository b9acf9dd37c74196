import { mutationOptions, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { get, post } from '../session';
import { jobQuery } from './jobs';
import { JOB_LISTS_PREFIX, qk, REQUESTS_PREFIX } from './keys';
import { asList } from './paging';
import type { OfferSort } from './enumerations';
import type { Id, Job, Offer } from './records';
import { writeQueryData } from './writeQuery';
import { asRecords } from './read';

export function offersQuery(requestId: Id, sort: OfferSort) {
  return queryOptions({
    queryKey: qk.offers(requestId, sort),
    queryFn: async () =>
      asList<Offer>(await get<Offer[]>(`/requests/${requestId}/offers`, { params: { sort } })),
  });
}

export function useOffers(requestId: Id, sort: OfferSort, enabled = true) {
  return useQuery({ ...offersQuery(requestId, sort), enabled, select: asRecords<Offer> });
}

export function acceptOfferMutation() {
  return mutationOptions({
    mutationFn: (offerId: Id) => post<Job>(`/offers/${offerId}/accept`),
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
