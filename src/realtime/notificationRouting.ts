import { navigationRef } from '../shared/navigationRef';
import type { RootStackParamList } from '../shared/routes';

/** Routing fields of a push, a toast or a notification-list entry. */
export interface NotificationRouteData {
  conversationId?: unknown;
  jobId?: unknown;
  directRequestId?: unknown;
  requestId?: unknown;
}

export type NotificationRoute =
  | { name: 'Chat'; params: RootStackParamList['Chat'] }
  | { name: 'JobTracking'; params: RootStackParamList['JobTracking'] }
  | { name: 'DirectRequestDetails'; params: RootStackParamList['DirectRequestDetails'] }
  | { name: 'RequestDetails'; params: RootStackParamList['RequestDetails'] };

/**
 * An identifier from routing data: numbers as they are, texts read as a leading decimal
 * whole number ("7abc" is 7). Anything else, a non-finite result or 0, is none.
 */
export function routeId(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = parseInt(value, 10);
  else return null;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The screen the data names; the first field with an identifier decides. */
export function routeFromNotificationData(
  data: NotificationRouteData | null | undefined,
): NotificationRoute | null {
  if (!data || typeof data !== 'object') return null;
  const conversationId = routeId(data.conversationId);
  if (conversationId !== null) return { name: 'Chat', params: { conversationId } };
  const jobId = routeId(data.jobId);
  if (jobId !== null) return { name: 'JobTracking', params: { jobId } };
  const directId = routeId(data.directRequestId);
  if (directId !== null) return { name: 'DirectRequestDetails', params: { id: directId } };
  const requestId = routeId(data.requestId);
  if (requestId !== null) return { name: 'RequestDetails', params: { id: requestId } };
  return null;
}

/**
 * Whether a notice's body is a person's own words: a notice about a chat carries the message
 * itself, which reads in its writer's direction, while every other body is the server's.
 */
export function bodyIsMessage(data: NotificationRouteData | null | undefined): boolean {
  return routeFromNotificationData(data)?.name === 'Chat';
}

/** Opens the screen the data names; false when it names none or navigation is not up yet. */
export function openFromNotificationData(data: NotificationRouteData | null | undefined): boolean {
  if (!data || !navigationRef.isReady()) return false;
  const route = routeFromNotificationData(data);
  if (!route) return false;
  switch (route.name) {
    case 'Chat':
      navigationRef.navigate('Chat', route.params);
      break;
    case 'JobTracking':
      navigationRef.navigate('JobTracking', route.params);
      break;
    case 'DirectRequestDetails':
      navigationRef.navigate('DirectRequestDetails', route.params);
      break;
    case 'RequestDetails':
      navigationRef.navigate('RequestDetails', route.params);
      break;
  }
  return true;
}
