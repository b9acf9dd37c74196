// Seam: the vector map view on Android (MapLibre Native).
import { Camera, Map, type CameraRef } from '@maplibre/maplibre-react-native';
import { useImperativeHandle, useRef } from 'react';

import type { MapCanvasProps } from './mapCanvasTypes';
import { MAP_STYLE } from './mapStyle';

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
  useImperativeHandle(
    ref,
    () => ({
      flyTo: (to, toZoom, durationMs) =>
        camera.current?.flyTo({ center: [to.lng, to.lat], zoom: toZoom, duration: durationMs }),
    }),
    [],
  );
  const lngLat: [number, number] = [center.lng, center.lat];
  return (
    <Map
      style={style}
      mapStyle={MAP_STYLE}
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
