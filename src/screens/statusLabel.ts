import {
  DIRECT_STATUSES,
  isOneOf,
  JOB_STATUSES,
  REQUEST_STATUSES,
  type DirectStatus,
  type JobStatus,
  type RequestStatus,
} from '../data/records';
import { t } from '../i18n';

// Each family's label for every status of its list; the key types make the catalogue hold a
// text for each one.
const LABELS = {
  request: family(REQUEST_STATUSES, (status: RequestStatus) => t(`status.request.${status}`)),
  direct: family(DIRECT_STATUSES, (status: DirectStatus) => t(`status.direct.${status}`)),
  job: family(JOB_STATUSES, (status: JobStatus) => t(`status.job.${status}`)),
  /** The job's status as the tracking screen's headline says it. */
  jobHeadline: family(JOB_STATUSES, (status: JobStatus) => t(`jobs.headline.${status}`)),
};

export type StatusFamily = keyof typeof LABELS;

function family<V extends string>(values: readonly V[], label: (status: V) => string) {
  return (status: unknown) => (isOneOf(values, status) ? label(status) : undefined);
}

/**
 * A status as the customer reads it. A status the server adds later is still shown as one,
 * in the same words everywhere, never as a catalogue key or the server's own code.
 */
export function statusLabel(family: StatusFamily, status: string | null | undefined): string {
  return LABELS[family](status) ?? t('requests.statusUnknown');
}
