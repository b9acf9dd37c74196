import type { DirectAction, DirectRequest } from '../../data/records';

export type DirectFooter = 'track' | 'cancel' | null;

export interface DirectOffers {
  /** The price panel with "Accept" and "Decline". */
  proposal: boolean;
  footer: DirectFooter;
  /** The "Awaiting reply until …" line. */
  awaitingLine: boolean;
}

const CANCELLABLE: readonly DirectRequest['status'][] = ['PENDING', 'TECHNICIAN_PROPOSED'];

/** What the details screen offers for a request as the server last sent it. */
export function directOffers(request: Pick<DirectRequest, 'status' | 'jobId'>): DirectOffers {
  const footer: DirectFooter =
    request.jobId != null ? 'track' : CANCELLABLE.includes(request.status) ? 'cancel' : null;
  return {
    proposal: request.status === 'TECHNICIAN_PROPOSED',
    footer,
    awaitingLine: request.status === 'PENDING',
  };
}

/** The catalogue key of an action's confirmation texts: "/" becomes "_". */
export function confirmKey(
  action: DirectAction,
): 'proposal_accept' | 'proposal_decline' | 'cancel' {
  return action.replace('/', '_') as 'proposal_accept' | 'proposal_decline' | 'cancel';
}
