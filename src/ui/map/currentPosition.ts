// The device's position, once: a fix up to a minute old will do, else a fresh one within 20 s.
import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { LatLng } from './mapStyle';

export const FIX_TIMEOUT_MS = 20000;
export const FIX_MAX_AGE_MS = 60000;

export async function currentPosition(): Promise<LatLng> {
  const permission = await requestForegroundPermissionsAsync();
  // An approximate-only grant cannot place a pin on a house.
  if (!permission.granted || permission.android?.accuracy === 'coarse') {
    throw new Error('permission');
  }
  const recent = await getLastKnownPositionAsync({ maxAge: FIX_MAX_AGE_MS });
  if (recent) return { lat: recent.coords.latitude, lng: recent.coords.longitude };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), FIX_TIMEOUT_MS);
  });
  try {
    const fix = await Promise.race([getCurrentPositionAsync({ accuracy: Accuracy.High }), timeout]);
    return { lat: fix.coords.latitude, lng: fix.coords.longitude };
  } finally {
    clearTimeout(timer);
  }
}
