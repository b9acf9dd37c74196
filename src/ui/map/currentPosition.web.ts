// The browser's geolocation, once, with the same limits as on the phone.
import type { LatLng } from './mapStyle';

export const FIX_TIMEOUT_MS = 20000;
export const FIX_MAX_AGE_MS = 60000;

export function currentPosition(): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('unavailable'));
      return;
    }
    geo.getCurrentPosition(
      (fix) => resolve({ lat: fix.coords.latitude, lng: fix.coords.longitude }),
      (err) => reject(new Error(err.code === err.PERMISSION_DENIED ? 'permission' : err.message)),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: FIX_MAX_AGE_MS },
    );
  });
}
