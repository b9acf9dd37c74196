// The web has no push messaging: push stays off and Firebase never enters the bundle.
import type { ForegroundMessage } from './foregroundMessage';

export const DEVICES_PATH = '/me/devices';

export function pushAvailable(): boolean {
  return false;
}

export function registerBackgroundHandler(): void {}

export async function startPush(
  onForeground: (message: ForegroundMessage) => void,
): Promise<() => void> {
  void onForeground;
  return () => {};
}
