// Seam, browser: MapLibre GL JS, loaded on first use into a chunk of its own so that the
// start of the app never pays for it. Its worker and stylesheet are served as plain files
// (scripts/prepareWeb.ts copies them into public/vendor), because the bundler rewrites the
// address the library would find its worker by.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentLanguage } from '../../i18n';
import type { MapCanvasProps } from './mapCanvasTypes';
import { useTheme } from '../theme/theme';
import { mapStyleFor, useMapStyleHost } from './mapStyle';

type MapLibre = typeof import('maplibre-gl');
type GlMap = import('maplibre-gl').Map;

const VENDOR = '/vendor/maplibre-gl';
let loading: Promise<MapLibre> | null = null;

function loadMapLibre(): Promise<MapLibre> {
  if (!loading) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `${VENDOR}.css`;
    document.head.appendChild(link);
    loading = import('maplibre-gl').then((lib) => {
      lib.setWorkerUrl(new URL(`${VENDOR}-worker.mjs`, window.location.origin).href);
      return lib;
    });
    // A failed load may succeed on the next map shown.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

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
  const host = useRef<View>(null);
  const map = useRef<GlMap | null>(null);
  // The map outlives renders; its listeners read the latest callbacks.
  const handlers = useRef({ onMoveStart, onMoveEnd });
  // The library loads after the first render (the first map of a session waits longest): by
  // then an edit form has its address, and the map must start there, not where it first stood.
  const latest = useRef({ center, zoom });
  useEffect(() => {
    handlers.current = { onMoveStart, onMoveEnd };
    latest.current = { center, zoom };
  });
  const styleHost = useMapStyleHost();
  // The map is drawn light in both themes, and so is its credit's box: its words are the map
  // label's colour, not the page's (light in the dark theme).
  const creditColor = useTheme().colors.mapLabelText;
  const initial = useRef({ interactive, attribution, styleHost, creditColor });

  useImperativeHandle(
    ref,
    () => ({
      flyTo: (to, toZoom, durationMs) =>
        map.current?.flyTo({ center: [to.lng, to.lat], zoom: toZoom, duration: durationMs }),
      zoomBy: (step) => {
        const now = map.current;
        if (now) now.zoomTo(now.getZoom() + step, { duration: 200 });
      },
    }),
    [],
  );

  useEffect(() => {
    let gone = false;
    loadMapLibre()
      .then((lib) => {
        const container = host.current as unknown as HTMLElement | null;
        if (gone || !container) return;
        const start = initial.current;
        const { center: at, zoom: atZoom } = latest.current;
        const created = new lib.Map({
          container,
          style: mapStyleFor(start.styleHost, currentLanguage()),
          center: [at.lng, at.lat],
          zoom: atZoom,
          interactive: start.interactive,
          pitchWithRotate: false,
          touchPitch: false,
          attributionControl: false,
          // A still map shows its labels at once. Never an explicit undefined: the library
          // takes it as the fade's length, and labels then fade to nothing.
          ...(start.interactive ? {} : { fadeDuration: 0 }),
        });
        if (start.attribution) {
          const place = start.attribution;
          const side = 'left' in place ? 'left' : 'right';
          created.addControl(new lib.AttributionControl({ compact: false }), `bottom-${side}`);
          const corner = container.querySelector<HTMLElement>(`.maplibregl-ctrl-bottom-${side}`);
          if (corner) {
            corner.style[side] = `${'left' in place ? place.left : place.right}px`;
            corner.style.bottom = `${place.bottom}px`;
            corner.style.color = start.creditColor;
          }
        }
        // Only a move the customer made comes with the browser event that caused it.
        created.on('movestart', (e) => handlers.current.onMoveStart?.(!!e.originalEvent));
        created.on('moveend', (e) => {
          const c = created.getCenter();
          handlers.current.onMoveEnd?.({ lat: c.lat, lng: c.lng }, !!e.originalEvent);
        });
        map.current = created;
      })
      // Without the library the box keeps its background; the screen stays usable.
      .catch(() => undefined);
    return () => {
      gone = true;
      map.current?.remove();
      map.current = null;
    };
  }, []);

  // A still map follows its point.
  useEffect(() => {
    if (!interactive) map.current?.jumpTo({ center: [center.lng, center.lat], zoom });
  }, [interactive, center.lat, center.lng, zoom]);

  return <View ref={host} style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
