// Seam: the names of a picked spot from the platform's geocoder (Android's, through expo-location).
import { getForegroundPermissionsAsync, reverseGeocodeAsync } from 'expo-location';

import type { LatLng } from './mapStyle';

/** A spot's city and area as the platform names them; parts it does not know are absent. */
export type PlaceNames = { city?: string; area?: string };

const named = (text: string | null | undefined) => (text && text.trim() ? text.trim() : undefined);

/**
 * The names of the spot, or null when the platform cannot tell: no permission (never asked
 * for here), no geocoder, no network, or nothing known there.
 */
export async function placeOf(point: LatLng): Promise<PlaceNames | null> {
  try {
    const permission = await getForegroundPermissionsAsync();
    if (!permission.granted) return null;
    const [found] = await reverseGeocodeAsync({ latitude: point.lat, longitude: point.lng });
    if (!found) return null;
    const place = {
      city: named(found.city) ?? named(found.region),
      area: named(found.district) ?? named(found.subregion),
    };
    return place.city || place.area ? place : null;
  } catch {
    return null;
  }
}
