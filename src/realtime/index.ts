export { cancelCoalesced, COALESCE_MS, invalidateCoalesced } from './coalescedInvalidate';
export { BACKGROUND_STOP_MS, RealtimeProvider, useRealtime, useTopic } from './RealtimeProvider';
export type { RealtimeValue } from './RealtimeProvider';
export { RealtimeManager } from './RealtimeManager';
export type { RealtimeHost } from './RealtimeManager';
export { useConversationEvents, useConversationSignals, useRequestUpdates } from './topicHooks';
export type { ConversationSignals } from './topicHooks';
export type { ConversationListener } from './topicHandlers';
export { pushAvailable, registerBackgroundHandler, startPush } from './push';
export { usePushWhileSignedIn } from './usePushWhileSignedIn';
export { handleForegroundMessage, isForOpenChat } from './foregroundMessage';
export type { ForegroundMessage } from './foregroundMessage';
export {
  bodyIsMessage,
  openFromNotificationData,
  routeFromNotificationData,
  routeId,
} from './notificationRouting';
export type { NotificationRoute, NotificationRouteData } from './notificationRouting';
