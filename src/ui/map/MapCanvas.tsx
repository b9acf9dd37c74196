// Seam: the vector map view on Android (MapLibre Native).
import type * as Library from '@maplibre/maplibre-react-native';
import { useImperativeHandle, useRef } from 'react';

import { currentLanguage } from '../../i18n';
import type { MapCanvasProps } from './mapCanvasTypes';
import { mapStyleFor, useMapStyleHost } from './mapStyle';

// The two components the app draws, each from its own file: the package's index also brings
// its offline and location managers, annotations, sources, animated shapes and the geometry
// library they use, and Android's bundle is not tree-shaken. These paths are the package's
// built files but not in its "exports" list, so an upgrade may move them. Required, not
// imported, so that the compiler reads the package's published types.
/* eslint-disable @typescript-eslint/no-require-imports */
const Camera: typeof Library.Camera =
  require('@maplibre/maplibre-react-native/lib/module/components/camera/Camera.js').Camera;
const Map: typeof Library.Map =
  require('@maplibre/maplibre-react-native/lib/module/components/map/Map.js').Map;
/* eslint-enable @typescript-eslint/no-require-imports */

const ZOOM_STEP_MS = 200;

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
  const styleHost = useMapStyleHost();
  const camera = useRef<Library.CameraRef>(null);
  // The camera's zoom as last reported, for a step from where the customer left it.
  const zoomNow = useRef(zoom);
  useImperativeHandle(
    ref,
    () => ({
      flyTo: (to, toZoom, durationMs) =>
        camera.current?.flyTo({ center: [to.lng, to.lat], zoom: toZoom, duration: durationMs }),
      zoomBy: (step) => {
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
      mapStyle={mapStyleFor(styleHost, currentLanguage())}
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
