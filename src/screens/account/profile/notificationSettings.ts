import { Linking } from 'react-native';

/** This app's page in the system settings, where its notifications are turned on or off. */
export function openNotificationSettings(): Promise<void> {
  return Linking.openSettings();
}
