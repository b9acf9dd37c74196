import type { Id, IsoTime } from './common';

/** Where a tap on a notification leads; ids may arrive as decimal texts. */
export interface NotificationData {
  conversationId?: Id | string | null;
  jobId?: Id | string | null;
  directRequestId?: Id | string | null;
  requestId?: Id | string | null;
}

export interface NotificationItem {
  id: Id;
  title: string;
  body: string;
  read: boolean;
  createdAt: IsoTime;
  data?: NotificationData | null;
}

export interface UnreadCount {
  count: number;
}
