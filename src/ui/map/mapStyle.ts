import type { LatLng } from '../../data/records';
import type { Language } from '../../i18n';
import { MAP_STYLE_URL } from '../../session/config';

export type { LatLng };

/** The style every map of the app draws, its place and street names in `lang`. */
export const mapStyleFor = (lang: Language): string =>
  `${MAP_STYLE_URL}/styles/liberty?lang=${lang}`;

/** Where a map opens when no position is known. */
export const AMMAN: LatLng = { lat: 31.9539, lng: 35.9106 };
