import type { Job } from '../../data';
import { t, type Language } from '../../i18n';
import { formatDateTime } from '../../shared/format';
import { Card } from '../../ui';
import { AddToCalendarButton } from './AddToCalendarButton';
import { DetailRow } from './DetailRow';

/** When and where the visit is, and how it is paid. */
export function JobDetailsCard({ job, lang }: { job: Job; lang: Language }) {
  return (
    <Card>
      {job.scheduledAt ? (
        <DetailRow icon="calendar" text={formatDateTime(job.scheduledAt, lang)} />
      ) : null}
      {job.addressText ? <DetailRow icon="pin" text={job.addressText} /> : null}
      <DetailRow
        icon="cash"
        text={t('jobs.cash')}
        // A cancelled job owes nothing: the payment line says so rather than "after confirming".
        note={job.status === 'CANCELLED' ? t('jobs.nothingToPay') : undefined}
      />
      <AddToCalendarButton job={job} />
    </Card>
  );
}
