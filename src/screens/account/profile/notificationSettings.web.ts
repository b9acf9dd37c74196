import type { TextKey } from '../../../i18n';
import type { NotificationSettingsNote } from './notificationSettings';

export type { NotificationSettingsNote } from './notificationSettings';

// A page cannot open the browser's settings, and the browser app gets no push messages: what
// reaches it is shown in the open page (the list, the badge, the pop-ups). The row says so.
export const SYSTEM_SETTINGS_HINT: TextKey = 'settings.browserHint';

export async function openNotificationSettings(): Promise<NotificationSettingsNote | null> {
  return { title: 'settings.browserTitle', body: 'settings.browserBody' };
}
