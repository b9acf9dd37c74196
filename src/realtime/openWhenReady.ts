import { navigationRef } from '../shared/navigationRef';
import { openFromNotificationData, type NotificationRouteData } from './notificationRouting';

/**
 * Opens what the data names now, or as soon as the navigator is mounted. Returns the
 * operation that gives up waiting.
 */
export function openWhenReady(data: NotificationRouteData): () => void {
  if (navigationRef.isReady()) {
    openFromNotificationData(data);
    return () => {};
  }
  const onReady = () => {
    navigationRef.removeListener('ready', onReady);
    openFromNotificationData(data);
  };
  navigationRef.addListener('ready', onReady);
  return () => navigationRef.removeListener('ready', onReady);
}
