// A page cannot open the browser's own settings. While the visitor has not decided yet, the
// browser's permission prompt is the way to turn notifications on; after that the choice
// lives in the site settings behind the address bar, which only the visitor can open.
export async function openNotificationSettings(): Promise<void> {
  if (typeof Notification === 'undefined') return;
  if (Notification.permission === 'default') await Notification.requestPermission();
}
