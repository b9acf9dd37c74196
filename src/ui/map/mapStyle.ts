import { createContext, useContext } from 'react';

import type { Language } from '../../i18n';
import type { LatLng } from '../../shared/latLng';

export type { LatLng };

/** The style every map of the app draws, from `host`, its place and street names in `lang`. */
export const mapStyleFor = (host: string, lang: Language): string =>
  `${host}/styles/liberty?lang=${lang}`;

// The host is a setting of the build: the shell provides it.
const MapStyleHost = createContext('');

export const MapStyleHostProvider = MapStyleHost.Provider;

export function useMapStyleHost(): string {
  return useContext(MapStyleHost);
}

/** Where a map opens when no position is known. */
export const AMMAN: LatLng = { lat: 31.9539, lng: 35.9106 };
