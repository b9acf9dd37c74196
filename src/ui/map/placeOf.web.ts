import type { LatLng } from './mapStyle';
import type { PlaceNames } from './placeOf';

export type { PlaceNames } from './placeOf';

// A browser has no geocoder of its own: the customer types the names.
export async function placeOf(_point: LatLng): Promise<PlaceNames | null> {
  return null;
}
