import { tAny, t } from '../../i18n';
import type { Tone } from '../../shared/tokens';

// A status the server adds later is still a status: it gets the quiet tone.
const REQUEST_TONES = new Map<string, Tone>(
  Object.entries<Tone>({
    OPEN: 'warning',
    ASSIGNED: 'success',
    CANCELLED: 'neutral',
    EXPIRED: 'neutral',
  }),
);

const DIRECT_TONES = new Map<string, Tone>(
  Object.entries<Tone>({
    PENDING: 'warning',
    TECHNICIAN_PROPOSED: 'primary',
    ACCEPTED: 'success',
    REJECTED: 'neutral',
    CANCELLED: 'neutral',
    EXPIRED: 'neutral',
  }),
);

export function requestTone(status: string | null | undefined): Tone {
  return (status != null && REQUEST_TONES.get(status)) || 'neutral';
}

export function directTone(status: string | null | undefined): Tone {
  return (status != null && DIRECT_TONES.get(status)) || 'neutral';
}

// The catalogue gives back the key itself for a status it lacks; a badge never shows a key.
function statusLabel(family: 'request' | 'direct', status: string | null | undefined): string {
  const key = `status.${family}.${status ?? ''}`;
  const text = status ? tAny(key) : key;
  return text === key ? t('requests.statusUnknown') : text;
}

export function requestStatusLabel(status: string | null | undefined): string {
  return statusLabel('request', status);
}

export function directStatusLabel(status: string | null | undefined): string {
  return statusLabel('direct', status);
}
