import type { QueryClient } from '@tanstack/react-query';

import { JOB_LISTS_PREFIX, MY_DIRECT_PREFIX, MY_REQUESTS_PREFIX, qk } from '../data/keys';
import { Destinations, type RealtimeEvent, type RealtimeHandler } from '../shared/stomp';
import type { ToastOptions } from '../shared/toast';
import { invalidateCoalesced } from './coalescedInvalidate';
import { isForOpenChat } from './foregroundMessage';
import { firstToastFor, notificationToast } from './notificationToasts';

export interface QueueDeps {
  queryClient: QueryClient;
  show: (toast: ToastOptions) => void;
}

type EventData = Record<string, unknown>;

// Ids arrive as JSON numbers; a numeric text is taken too, since keys hold numbers.
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value) || null;
  return null;
}

function invalidate(deps: QueueDeps, queryKey: readonly unknown[]): void {
  invalidateCoalesced(deps.queryClient, queryKey);
}

/**
 * The per-user queues and what each event refreshes, in the order they are subscribed.
 * An event without the id of its record still refreshes the lists of its row.
 */
export function queueHandlers(deps: QueueDeps): [string, RealtimeHandler][] {
  return [
    [
      Destinations.offers,
      (event: RealtimeEvent) => {
        const data = event.data as EventData;
        const requestId = idOf(data.requestId);
        if (requestId !== null) invalidate(deps, qk.request(requestId));
        invalidate(deps, MY_REQUESTS_PREFIX);
      },
    ],
    [
      Destinations.directRequests,
      (event: RealtimeEvent) => {
        const data = event.data as EventData;
        const directId = idOf(data.directRequestId);
        if (directId !== null) invalidate(deps, qk.direct(directId));
        invalidate(deps, MY_DIRECT_PREFIX);
        if (idOf(data.jobId) !== null) invalidate(deps, JOB_LISTS_PREFIX);
      },
    ],
    [
      Destinations.jobUpdates,
      (event: RealtimeEvent) => {
        const data = event.data as EventData;
        const jobId = idOf(data.jobId);
        if (jobId !== null) {
          invalidate(deps, qk.job(jobId));
          invalidate(deps, qk.jobHistory(jobId));
        }
        invalidate(deps, JOB_LISTS_PREFIX);
        // Every new job opens a conversation.
        if (event.type === 'JOB_CREATED') invalidate(deps, qk.conversations);
      },
    ],
    [
      Destinations.notifications,
      (event: RealtimeEvent) => {
        invalidate(deps, qk.notifications);
        const data = (event.data ?? {}) as EventData;
        // The open chat shows its message itself; a push of the same notification may
        // have shown it already.
        if (
          typeof data.title === 'string' &&
          data.title !== '' &&
          !isForOpenChat(data) &&
          firstToastFor(data.notificationId)
        ) {
          deps.show(
            notificationToast(
              data.title,
              typeof data.body === 'string' ? data.body : undefined,
              data,
            ),
          );
        }
      },
    ],
  ];
}
