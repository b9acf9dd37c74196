import { Linking } from 'react-native';

import type { TextKey } from '../../../i18n';

/** What a platform says about its notifications when it cannot simply open their settings. */
export type NotificationSettingsNote = { title: TextKey; body: TextKey };

/** The row's line under its title. */
export const SYSTEM_SETTINGS_HINT: TextKey = 'settings.systemSettingsHint';

/** This app's page in the system settings, where its notifications are turned on or off. */
export async function openNotificationSettings(): Promise<NotificationSettingsNote | null> {
  await Linking.openSettings();
  return null;
}
