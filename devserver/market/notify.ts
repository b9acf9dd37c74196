// Live events, in-app notifications and pushes for the customer.
import { iso } from './format';
import type { Market } from './state';
import type { RoutingData, Texts } from './types';

export const Queues = {
  notifications: '/user/queue/notifications',
  offers: '/user/queue/offers',
  directRequests: '/user/queue/direct-requests',
  jobUpdates: '/user/queue/job-updates',
} as const;

export const REQUEST_TOPIC = '/topic/requests/';
export const CONVERSATION_TOPIC = '/topic/conversations/';

function routingStrings(data: RoutingData): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'number') out[key] = String(value);
  }
  return out;
}

/** Stores the in-app entry, announces it on the notifications queue and records a push. */
export function notify(
  m: Market,
  userId: number,
  title: Texts,
  body: Texts,
  data: RoutingData,
): void {
  const id = m.id('notification');
  const createdAt = m.now();
  m.state.notifications.set(id, { id, userId, title, body, read: false, createdAt, data });
  const lang = m.userLang(userId);
  m.ctx.broker.toUser(userId, Queues.notifications, 'NOTIFICATION_CREATED', {
    notificationId: id,
    title: title[lang],
    body: body[lang],
    createdAt: iso(createdAt),
    ...data,
  });
  // The id lets the app show one toast when the live event and the push both arrive.
  m.ctx.push(userId, {
    title: title[lang],
    body: body[lang],
    data: { notificationId: String(id), ...routingStrings(data) },
  });
}

/** One event for the owner's offers queue and the request's topic, with one event id. */
export function requestEvent(
  m: Market,
  customerId: number,
  requestId: number,
  type: string,
  extra: Record<string, unknown> = {},
): void {
  const data = { requestId, ...extra };
  const eventId = m.ctx.broker.toUser(customerId, Queues.offers, type, data);
  m.ctx.broker.toTopic(REQUEST_TOPIC + requestId, type, data, eventId);
}

export function directEvent(
  m: Market,
  customerId: number,
  directRequestId: number,
  type: string,
  extra: Record<string, unknown> = {},
): void {
  m.ctx.broker.toUser(customerId, Queues.directRequests, type, { directRequestId, ...extra });
}

export function jobEvent(
  m: Market,
  userIds: number[],
  jobId: number,
  type: string,
  extra: Record<string, unknown> = {},
): void {
  const eventId = m.ctx.broker.newEventId();
  for (const userId of userIds) {
    m.ctx.broker.toUser(userId, Queues.jobUpdates, type, { jobId, ...extra }, eventId);
  }
}
