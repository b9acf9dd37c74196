/*
 * Picks a tone for a status by looking it up in one of two maps. `satisfies Record` makes a
 * forgotten or misspelt known status a compile error, while the string keys still allow a lookup
 * with other text.
 */
import type { DirectStatus, RequestStatus } from '../../data';
import type { Tone } from '../../shared/tokens';

// A status the server adds later is still a status: it gets the quiet tone.
const REQUEST_TONES = new Map<string, Tone>(
  Object.entries({
    OPEN: 'warning',
    ASSIGNED: 'success',
    CANCELLED: 'neutral',
    EXPIRED: 'neutral',
  } satisfies Record<RequestStatus, Tone>),
);

const DIRECT_TONES = new Map<string, Tone>(
  Object.entries({
    PENDING: 'warning',
    TECHNICIAN_PROPOSED: 'primary',
    ACCEPTED: 'success',
    REJECTED: 'neutral',
    CANCELLED: 'neutral',
    EXPIRED: 'neutral',
  } satisfies Record<DirectStatus, Tone>),
);

/**
 * A null status gives false and an unlisted one undefined; `||` turns both into 'neutral'.
 */
export function requestTone(status: string | null | undefined): Tone {
  return (status != null && REQUEST_TONES.get(status)) || 'neutral';
}

export function directTone(status: string | null | undefined): Tone {
  return (status != null && DIRECT_TONES.get(status)) || 'neutral';
}
