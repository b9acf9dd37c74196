import type { Id, NotificationItem } from '../../../data';
import { routeId } from '../../../realtime/notificationRouting';

/** The unread notifications about a conversation's messages, not yet marked by this screen. */
export function unreadAboutConversation(
  items: readonly NotificationItem[],
  conversationId: Id,
  alreadyMarked: ReadonlySet<Id>,
): Id[] {
  return items
    .filter(
      (item) =>
        !item.read &&
        !alreadyMarked.has(item.id) &&
        routeId(item.data?.conversationId) === conversationId,
    )
    .map((item) => item.id);
}
