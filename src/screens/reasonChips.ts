import { t, type TextKey } from '../i18n';

/** Which reason sheet: cancelling a request, cancelling a job, sending it back, disputing it. */
export type ReasonSheetKind = 'requestCancel' | 'jobCancel' | 'reopen' | 'dispute';

/** The ready-made reasons each sheet offers, in the order they show; the likeliest first. */
export const REASON_CHIPS: Record<ReasonSheetKind, readonly TextKey[]> = {
  requestCancel: [
    'requests.cancelReasons.found',
    'requests.cancelReasons.plans',
    'requests.cancelReasons.price',
    'requests.cancelReasons.fixed',
  ],
  jobCancel: [
    'jobs.sheet.cancel.reasons.plans',
    'jobs.sheet.cancel.reasons.late',
    'jobs.sheet.cancel.reasons.other',
    'jobs.sheet.cancel.reasons.notNeeded',
  ],
  reopen: [
    'jobs.sheet.reopen.reasons.unfinished',
    'jobs.sheet.reopen.reasons.stillBroken',
    'jobs.sheet.reopen.reasons.back',
  ],
  dispute: [
    'jobs.sheet.dispute.reasons.badWork',
    'jobs.sheet.dispute.reasons.notDone',
    'jobs.sheet.dispute.reasons.overcharged',
    'jobs.sheet.dispute.reasons.damage',
  ],
};

/** The sheet's ready-made reasons in the app's language. */
export function reasonChips(kind: ReasonSheetKind): string[] {
  return REASON_CHIPS[kind].map((key) => t(key));
}
