import { useState } from 'react';

import {
  ALREADY_DONE,
  useJob,
  useJobAction,
  useJobHistory,
  useJobReviews,
  type Id,
  type Job,
  type JobActionName,
  type Review,
} from '../../data';
import { currentLanguage, type Language } from '../../i18n';
import { useSessionUser } from '../../session';
import { formatMoney } from '../../shared/format';
import type { ScreenProps } from '../../shared/routes';
import { useToast } from '../../shared/toast';
import { useSheet } from '../../ui';
import { alreadyDoneToast } from '../alreadyDone';
import { canRate, jobOffers, ownReview, type JobOffers } from './jobRules';
import { useNow } from './useNow';

type Navigation = ScreenProps<'JobTracking'>['navigation'];

/** What the screen shows of a job in hand, worked out afresh at every render. */
export interface ShownJob {
  job: Job;
  offers: JobOffers;
  own: Review | undefined;
  /** The customer may rate the job now. */
  rateable: boolean;
  /** The agreed price, formatted in the job's currency. */
  price: string;
  lang: Language;
}

/** The job screen's data, its open sheet and what its buttons do. */
export function useJobTracking(jobId: Id, navigation: Navigation) {
  const job = useJob(jobId);
  const history = useJobHistory(jobId);
  const action = useJobAction(jobId);
  const reviews = useJobReviews(jobId, job.data?.status === 'COMPLETED');
  const user = useSessionUser();
  const sheet = useSheet();
  const toast = useToast();
  const [sheetKind, setSheetKind] = useState<JobActionName>('confirm');
  const now = useNow();

  // With a copy in hand, a failed background refetch keeps the screen (and any open sheet
  // with its typed reason) instead of replacing it.
  let shown: ShownJob | undefined;
  if (job.data) {
    const lang = currentLanguage();
    const own = ownReview(reviews.data, user?.id);
    const rateable = canRate(job.data, own, now);
    shown = {
      job: job.data,
      offers: jobOffers(job.data, rateable),
      own,
      rateable,
      price: formatMoney(job.data.agreedPrice, lang, job.data.currency ?? undefined),
      lang,
    };
  }

  const openSheet = (kind: JobActionName) => {
    setSheetKind(kind);
    sheet.open();
  };
  const runAction = (reason?: string) =>
    sheet.submit(async () => {
      // Done on an earlier try whose answer was lost: the job, refetched, shows it.
      if ((await action.mutateAsync({ action: sheetKind, reason })) === ALREADY_DONE)
        toast.show(alreadyDoneToast());
    });

  const shownId = job.data?.id ?? jobId;
  const technician = job.data?.technician;
  const name = technician?.fullName ?? '';
  return {
    job,
    shown,
    history: history.data ?? [],
    sheet,
    sheetKind,
    openSheet,
    runAction,
    refreshing: job.isRefetching,
    refresh: () => {
      void job.refetch();
      void history.refetch();
    },
    openReport: () => {
      // A job that names no technician has no one to report.
      if (technician?.id == null) return;
      navigation.navigate('Report', { reportedUserId: technician.id, jobId: shownId, name });
    },
    openReview: () => navigation.navigate('Review', { jobId: shownId, technicianName: name }),
    openChat: (conversationId: Id) => navigation.navigate('Chat', { conversationId }),
  };
}

export type JobTracking = ReturnType<typeof useJobTracking>;
