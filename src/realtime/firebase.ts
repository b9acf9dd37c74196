// The only file that touches Firebase Cloud Messaging: a thin, dumb layer that the push
// logic uses and tests replace. The web has its own push module and never loads this.
import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

export type { RemoteMessage };
export type Unsubscribe = () => void;

export function hasFirebaseApp(): boolean {
  return getApps().length > 0;
}

export function getPushToken(): Promise<string> {
  return getToken(getMessaging());
}

export function onPushTokenChange(listener: (token: string) => void): Unsubscribe {
  return onTokenRefresh(getMessaging(), listener);
}

export function onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
  return onMessage(getMessaging(), listener);
}

export function onNotificationTap(listener: (message: RemoteMessage) => void): Unsubscribe {
  return onNotificationOpenedApp(getMessaging(), listener);
}

export function getLaunchNotification(): Promise<RemoteMessage | null> {
  return getInitialNotification(getMessaging());
}

export function setBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}
