import { t, type TextKey } from '../../i18n';
import type { IconName } from '../../ui/icons';
import { unreadBadge } from './tabBadge';
import type { TabName } from '../../shared/routes';

/** The five tabs in their order, as the bar and the rail show them. */
export const TAB_ITEMS: readonly { name: TabName; label: TextKey; icon: IconName }[] = [
  { name: 'Home', label: 'tabs.home', icon: 'home' },
  { name: 'Requests', label: 'tabs.requests', icon: 'list' },
  { name: 'Jobs', label: 'tabs.jobs', icon: 'wrench' },
  { name: 'Chats', label: 'tabs.chats', icon: 'chat' },
  { name: 'Profile', label: 'tabs.profile', icon: 'user' },
];

/** A tab's badge (only Home has one: the unread count) and its spoken name with it. */
export function tabBadge(
  tab: TabName,
  unreadCount: number | null | undefined,
): { badge?: number; label?: string } {
  const badge = tab === 'Home' ? unreadBadge(unreadCount) : undefined;
  // The badge is a bare number: the label says what it counts.
  return badge === undefined ? {} : { badge, label: t('tabs.homeUnread', { count: badge }) };
}

/** A tab's name as drawn: a space keeps the name and its count two words when read whole. */
export function tabText(tab: { label: TextKey }, badge: number | undefined): string {
  return badge !== undefined ? `${t(tab.label)} ` : t(tab.label);
}
