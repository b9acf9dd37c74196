import { EventWindow } from '../shared/stomp/eventWindow';
import type { ToastOptions } from '../shared/toast';
import {
  bodyIsMessage,
  openFromNotificationData,
  routeFromNotificationData,
} from './notificationRouting';

// One notification may reach the app twice while it is in front: on the notifications
// queue and as a foreground push. The ids toasted lately, across both paths.
const toasted = new EventWindow(200);

/** The notification's id as text ("12" from a push, 12 from a live event), or none. */
function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return String(Number(value));
  return null;
}

/**
 * Whether a toast for this notification is the first one; remembers it. A notification
 * without an id cannot be matched and always counts as a first.
 */
export function firstToastFor(notificationId: unknown): boolean {
  const id = idText(notificationId);
  if (id === null) return true;
  if (toasted.has(id)) return false;
  toasted.remember(id);
  return true;
}

/**
 * The toast of a notification, whichever path brought it (the live queue or a foreground
 * push): a tap opens what its data names; data that names nothing gives a toast without one.
 */
export function notificationToast(
  title: string,
  body: string | undefined,
  data: Record<string, unknown>,
): ToastOptions {
  const toast: ToastOptions = { title, body };
  if (bodyIsMessage(data)) toast.bodyIsMessage = true;
  if (routeFromNotificationData(data)) {
    toast.onPress = () => {
      openFromNotificationData(data);
    };
  }
  return toast;
}
