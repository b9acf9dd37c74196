/** The Home tab's badge: the unread count when there is one, nothing for none or zero. */
export function unreadBadge(count: number | null | undefined): number | undefined {
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : undefined;
}
