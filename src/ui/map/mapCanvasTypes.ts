import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from './mapStyle';

export type MapCanvasHandle = {
  /** Moves the camera, animated over `durationMs`. */
  flyTo(center: LatLng, zoom: number, durationMs: number): void;
  /** Zooms in (a positive step) or out around the centre, animated. */
  zoomBy(step: number): void;
};

export type MapCanvasProps = {
  /** Where the camera starts; a still map also follows later changes, without animation. */
  center: LatLng;
  zoom: number;
  /** Pan, zoom and rotate by gesture (never tilt); a still map takes no touches at all. */
  interactive: boolean;
  /** Where the attribution stands; none when absent. */
  attribution?: { bottom: number; left: number } | { bottom: number; right: number };
  /** The camera started moving, by the customer's hand or by the app. */
  onMoveStart?: (byUser: boolean) => void;
  /** The camera came to rest. */
  onMoveEnd?: (center: LatLng, byUser: boolean) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapCanvasHandle>;
};
