import { PermissionsAndroid, Platform } from 'react-native';

import { deviceId, post } from '../session';
import {
  getLaunchNotification,
  getPushToken,
  hasFirebaseApp,
  onForegroundMessage,
  onNotificationTap,
  onPushTokenChange,
  setBackgroundHandler,
  type RemoteMessage,
  type Unsubscribe,
} from './firebase';
import type { ForegroundMessage } from './foregroundMessage';
import { openFromNotificationData } from './notificationRouting';
import { openWhenReady } from './openWhenReady';

export const DEVICES_PATH = '/me/devices';

/** What the server learns about this install so that it can reach it by push. */
export interface DeviceRegistration {
  fcmToken: string;
  deviceId: string;
  platform: 'ANDROID';
  app: 'CUSTOMER';
}

/** Whether Firebase has a configured app; without one push stays off for the whole run. */
export function pushAvailable(): boolean {
  try {
    return hasFirebaseApp();
  } catch {
    return false;
  }
}

/** Once per process, before the root view: background messages need a handler to exist. */
export function registerBackgroundHandler(): void {
  if (!pushAvailable()) return;
  // The system shows the notification itself; nothing to do until the customer taps it.
  setBackgroundHandler(async () => {});
}

async function notificationPermission(): Promise<boolean> {
  // Android 13 introduced the runtime permission; earlier versions grant it with the install.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

async function registerDevice(fcmToken: string): Promise<void> {
  const body: DeviceRegistration = {
    fcmToken,
    deviceId: await deviceId(),
    platform: 'ANDROID',
    app: 'CUSTOMER',
  };
  await post(DEVICES_PATH, body);
}

function textData(data: RemoteMessage['data']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

export function toForegroundMessage(message: RemoteMessage): ForegroundMessage {
  return {
    title: message.notification?.title ?? undefined,
    body: message.notification?.body ?? undefined,
    data: textData(message.data),
  };
}

function tryListen(listen: () => Unsubscribe, into: Unsubscribe[]): void {
  try {
    into.push(listen());
  } catch {
    // A listener that cannot be made leaves the others working.
  }
}

/**
 * Push for the signed-in customer: permission, token registration and its renewals,
 * foreground messages, taps and the notification that launched the app. Completes with
 * the operation that removes every listener it made. Failures are swallowed: the
 * customer cannot act on them and the app works without push.
 */
export async function startPush(
  onForeground: (message: ForegroundMessage) => void,
): Promise<() => void> {
  if (!pushAvailable()) return () => {};
  const listeners: Unsubscribe[] = [];

  try {
    if (await notificationPermission()) await registerDevice(await getPushToken());
    listeners.push(
      onPushTokenChange((token) => {
        registerDevice(token).catch(() => {});
      }),
    );
  } catch {
    // Without a registered token this run makes no token listener either.
  }

  tryListen(() => onForegroundMessage((m) => onForeground(toForegroundMessage(m))), listeners);
  tryListen(() => onNotificationTap((m) => openFromNotificationData(textData(m.data))), listeners);

  let launch: RemoteMessage | null = null;
  try {
    launch = await getLaunchNotification();
  } catch {
    launch = null;
  }
  // Start-up may still be mounting the navigator: open the launching screen once it is up.
  if (launch) listeners.push(openWhenReady(textData(launch.data)));

  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    for (const remove of listeners) remove();
  };
}
