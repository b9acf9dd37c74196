import type { QueryClient } from '@tanstack/react-query';

import { DIRECT_PREFIX, JOBS_PREFIX, qk, REQUESTS_PREFIX } from '../data/keys';
import { navigationRef } from '../shared/navigationRef';
import type { ToastOptions } from '../shared/toast';
import { invalidateCoalesced } from './coalescedInvalidate';
import { firstToastFor, notificationToast } from './notificationToasts';

/** A push that arrived while the app is in the foreground. */
export interface ForegroundMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface ForegroundDeps {
  queryClient: QueryClient;
  show: (toast: ToastOptions) => void;
}

/** Whether the customer is looking at the chat the message is about. */
export function isForOpenChat(data: Record<string, unknown>): boolean {
  if (data.conversationId == null || !navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  if (route?.name !== 'Chat') return false;
  const params = route.params as { conversationId?: unknown } | undefined;
  return String(params?.conversationId) === String(data.conversationId);
}

/**
 * A foreground push: a toast that opens what it names (unless that chat is already on
 * screen, where the message shows up by itself), and a refresh of everything it may touch.
 */
export function handleForegroundMessage(message: ForegroundMessage, deps: ForegroundDeps): void {
  const { data } = message;
  if (message.title && !isForOpenChat(data) && firstToastFor(data.notificationId)) {
    deps.show(notificationToast(message.title, message.body, data));
  }
  for (const queryKey of [qk.notifications, JOBS_PREFIX, REQUESTS_PREFIX, DIRECT_PREFIX]) {
    invalidateCoalesced(deps.queryClient, queryKey);
  }
}
