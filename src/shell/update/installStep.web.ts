import { loadNewVersion } from '../serviceWorker';

// In a browser the new version is the page itself: reloading it (into the new files the
// service worker holds ready) is the whole install.
export const UPDATE_BY_RELOAD = true;

export function reloadPage(): void {
  void loadNewVersion();
}
