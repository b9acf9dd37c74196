import type { LatLng } from '../../data/records';
import { MAP_STYLE_URL } from '../../session/config';

export type { LatLng };

/** Every map of the app draws this style. */
export const MAP_STYLE = `${MAP_STYLE_URL}/styles/liberty`;

/** Where a map opens when no position is known. */
export const AMMAN: LatLng = { lat: 31.9539, lng: 35.9106 };
