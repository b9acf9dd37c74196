import { asCount, asText, asTime, keyedRecordOf, orElse, recordOf } from '../../shared/read';
import type { Id, IsoTime } from './common';

/**
 * Where a tap on a notification leads. Read by the notification routing, which reads the
 * routing data of pushes alike: numbers or decimal texts.
 */
export interface NotificationData {
  conversationId?: unknown;
  jobId?: unknown;
  directRequestId?: unknown;
  requestId?: unknown;
}

export interface NotificationItem {
  id: Id;
  title: string;
  body: string;
  /** Only an entry the server marks unread counts as unread. */
  read: boolean;
  createdAt: IsoTime;
  data?: NotificationData | null;
}

export const readNotificationItem = keyedRecordOf<NotificationItem>({
  title: asText,
  body: asText,
  read: (value) => value !== false,
  createdAt: asTime,
  data: (value) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as NotificationData)
      : undefined,
});

export interface UnreadCount {
  count: number;
}

export const readUnreadCount = orElse(recordOf<UnreadCount>({ count: asCount }), { count: 0 });
