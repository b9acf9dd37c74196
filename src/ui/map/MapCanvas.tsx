// Seam: the vector map view on Android (MapLibre Native).
import { Camera, Map, type CameraRef } from '@maplibre/maplibre-react-native';
import { useImperativeHandle, useRef } from 'react';

import { currentLanguage } from '../../i18n';
import type { MapCanvasProps } from './mapCanvasTypes';
import { mapStyleFor } from './mapStyle';

const ZOOM_STEP_MS = 200;

/**
 * An interactive map takes center and zoom only as its initial view and is moved afterwards by
 * gestures or the ref handle. A still one has its camera bound to the props, and duration 0 makes
 * it jump to new values.
 */
export function MapCanvas({
  center,
  zoom,
  interactive,
  attribution,
  onMoveStart,
  onMoveEnd,
  style,
  ref,
}: MapCanvasProps) {
  const camera = useRef<CameraRef>(null);
  // The camera's zoom as last reported, for a step from where the customer left it.
  const zoomNow = useRef(zoom);
  // The empty dependency list is sound because both methods read nothing but refs.
  useImperativeHandle(
    ref,
    () => ({
      // MapLibre orders coordinates longitude first, the reverse of how LatLng is usually read.
      flyTo: (to, toZoom, durationMs) =>
        camera.current?.flyTo({ center: [to.lng, to.lat], zoom: toZoom, duration: durationMs }),
      zoomBy: (step) => {
        // Adding to the target, not to the zoom on screen, lets quick taps add up: two from 11
        // reach for 13 even while the first step is still animating.
        zoomNow.current += step;
        camera.current?.zoomTo(zoomNow.current, { duration: ZOOM_STEP_MS });
      },
    }),
    [],
  );
  const lngLat: [number, number] = [center.lng, center.lat];
  return (
    <Map
      style={style}
      mapStyle={mapStyleFor(currentLanguage())}
      logo={false}
      compass={false}
      attribution={!!attribution}
      attributionPosition={attribution}
      touchPitch={false}
      dragPan={interactive}
      touchZoom={interactive}
      doubleTapZoom={interactive}
      doubleTapHoldZoom={interactive}
      touchRotate={interactive}
      pointerEvents={interactive ? 'auto' : 'none'}
      onRegionWillChange={(e) => onMoveStart?.(e.nativeEvent.userInteraction)}
      onRegionDidChange={(e) => {
        const [lng, lat] = e.nativeEvent.center;
        // Takes over the zoom a pinch or double tap ended at, so the next button step starts from
        // there.
        zoomNow.current = e.nativeEvent.zoom;
        onMoveEnd?.({ lat, lng }, e.nativeEvent.userInteraction);
      }}
    >
      {interactive ? (
        <Camera ref={camera} initialViewState={{ center: lngLat, zoom }} />
      ) : (
        <Camera ref={camera} center={lngLat} zoom={zoom} duration={0} />
      )}
    </Map>
  );
}
