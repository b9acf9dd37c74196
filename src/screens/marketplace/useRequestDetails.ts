/*
 * Joins one request, its offers and the customer's actions on them into a single object for the
 * screen to draw. The request's status decides whether offers are wanted. Accepting takes two
 * moves, choosing an offer and then confirming it in the sheet, with the chosen offer held in
 * between. Accepting and cancelling run through their sheets, while reposting has its own guard
 * and error text.
 */
import { useState } from 'react';

import {
  ALREADY_DONE,
  type Offer,
  type OfferSort,
  useAcceptOffer,
  useCancelRequest,
  useOffers,
  useRepostRequest,
  useRequest,
} from '../../data';
import { useRequestUpdates } from '../../realtime';
import { errorMessage } from '../../shared/errors';
import type { ScreenProps } from '../../shared/routes';
import { useToast } from '../../shared/toast';
import { useSheet, useSubmitGuard } from '../../ui';
import { alreadyDoneToast } from '../alreadyDone';
import { showsOffers } from './offerRules';

type Navigation = ScreenProps<'RequestDetails'>['navigation'];

/** What the request screen holds: the request and its offers, the sheets and the repost. */
export function useRequestDetails(id: number, navigation: Navigation) {
  const toast = useToast();
  const request = useRequest(id);
  const [sort, setSort] = useState<OfferSort>('PRICE');
  const status = request.data?.status;
  const offers = useOffers(id, sort, showsOffers(status));
  // Set only by pull, so the refresh indicator can be tied to the customer's gesture and not to
  // other refetches.
  const [pulling, setPulling] = useState(false);

  useRequestUpdates(id);

  const accept = useAcceptOffer();
  const acceptSheet = useSheet();
  const [awaiting, setAwaiting] = useState<Offer | undefined>(undefined);
  const cancel = useCancelRequest(id);
  const cancelSheet = useSheet();
  const repost = useRepostRequest(id);
  const repostGuard = useSubmitGuard();
  const [repostError, setRepostError] = useState<string | undefined>(undefined);

  const pull = async () => {
    setPulling(true);
    try {
      // Both refetches run side by side. The null resolves at once, so a status without offers
      // waits for the request alone.
      await Promise.all([request.refetch(), showsOffers(status) ? offers.refetch() : null]);
    } finally {
      setPulling(false);
    }
  };

  const chooseOffer = (offer: Offer) => {
    setAwaiting(offer);
    acceptSheet.open();
  };

  const closeAccept = () => {
    acceptSheet.close();
    setAwaiting(undefined);
  };

  // The job id is set inside the submitted callback and read after submit settles. An ALREADY_DONE
  // answer leaves it undefined, so that path shows a toast and stays on this screen.
  const confirmAccept = async () => {
    const offer = awaiting;
    if (!offer) return;
    let jobId: number | undefined;
    const done = await acceptSheet.submit(async () => {
      const answer = await accept.mutateAsync(offer.id);
      // Accepted on an earlier try whose answer was lost: the request, refetched, leads to
      // its job.
      if (answer === ALREADY_DONE) toast.show(alreadyDoneToast());
      else jobId = answer.id;
    });
    // The job is in the cache already; the request leaves the history so Back skips it.
    if (done && jobId !== undefined) navigation.replace('JobTracking', { jobId });
  };

  // A failed mutation is not caught here; it rejects into the sheet's submit.
  const confirmCancel = (reason: string) =>
    cancelSheet.submit(async () => {
      if ((await cancel.mutateAsync(reason)) === ALREADY_DONE) toast.show(alreadyDoneToast());
    });

  // The old error is cleared before the new try. On success the fresh request takes this one's
  // place in the history, so Back does not return to the old request.
  const postAgain = async () => {
    setRepostError(undefined);
    try {
      const fresh = await repostGuard.run(() => repost.mutateAsync());
      if (fresh) navigation.replace('RequestDetails', { id: fresh.id });
    } catch (err) {
      setRepostError(errorMessage(err));
    }
  };

  const openTechnician = (offer: Offer) => {
    // An offer that names no technician has no profile to open.
    const technicianId = offer.technician.id;
    if (technicianId != null) navigation.navigate('TechnicianDetails', { id: technicianId });
  };

  // Navigates instead of replacing, so Back from the job returns to the request.
  const openJob = (jobId: number) => navigation.navigate('JobTracking', { jobId });

  return {
    request,
    offers,
    sort,
    setSort,
    pulling,
    pull,
    accept: {
      sheet: acceptSheet,
      awaiting,
      choose: chooseOffer,
      close: closeAccept,
      confirm: confirmAccept,
    },
    cancel: { sheet: cancelSheet, confirm: confirmCancel },
    repost: { busy: repostGuard.busy, error: repostError, run: postAgain },
    openTechnician,
    openJob,
  };
}

export type RequestDetails = ReturnType<typeof useRequestDetails>;
