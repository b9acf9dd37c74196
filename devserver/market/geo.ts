import type { LatLng } from './types';

const EARTH_RADIUS_KM = 6371;

export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

export function roundKm(km: number): number {
  return Math.round(km * 100) / 100;
}

export const AMMAN_CENTER: LatLng = { lat: 31.9539, lng: 35.9106 };
// Requests are served across greater Amman; further out no technician works.
export const MARKET_RADIUS_KM = 45;
