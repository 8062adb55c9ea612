import L from 'leaflet';
import { memo, useEffect, useReducer, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { MapContainer, TileLayer } from 'react-leaflet';

import { Settings } from '@/base/settings';
import { installLeafletStyles } from './leaflet_styles.web';
import {
  MAX_ZOOM,
  mapPoint,
  styleBackground,
  type DrawnMarker,
  type MapCamera,
  type MapController,
  type MapPoint,
  type MapViewProps,
} from './maps';

/** The pane's colour when the style names none. */
const PLAIN_PANE = '#F5F5FA';

const centerOf = (map: L.Map): MapPoint => {
  const c = map.getCenter();
  return mapPoint(c.lat, c.lng);
};

/** The map's controller: the camera read from Leaflet and moved by it. */
function controllerOf(map: L.Map): MapController {
  return {
    async getCamera(): Promise<MapCamera> {
      return { center: centerOf(map), zoom: map.getZoom(), tilt: 0, bearing: 0 };
    },
    animateCamera(camera, options = {}) {
      const duration = options.durationMs ?? 500;
      const target: L.LatLngTuple = [camera.center.latitude, camera.center.longitude];
      const here = map.getCenter();
      if (here.lat === target[0] && here.lng === target[1] && map.getZoom() === camera.zoom) {
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        map.once('moveend', () => resolve());
        if (duration <= 0) map.setView(target, camera.zoom, { animate: false });
        else map.flyTo(target, camera.zoom, { duration: duration / 1000 });
      });
    },
  };
}

/**
 * The map in the browser, on Leaflet. Tiles come from the tile address of the settings; with
 * none (the default, and every offline run) the markers stand on a plain pane of the style's
 * background colour and nothing is fetched. The markers' views lie over the map, each at its
 * point with its anchor on it, found by the test id "marker-<id>"; the map's container
 * (".leaflet-container" inside the test id) carries the camera at rest as "data-latitude",
 * "data-longitude" and "data-zoom". Without tiles the pane shows its centre's coordinates as
 * text ("map-centre"), following every move. Dragging and the wheel move the camera; each
 * move reports `onCameraMove`, its end `onCameraIdle`; `onMapReady` comes once per map.
 */
export function MapView({
  initialCamera,
  markers,
  mapStyle,
  onMapReady,
  onCameraMove,
  onCameraIdle,
  style,
  testID = 'map-view',
}: MapViewProps) {
  installLeafletStyles();
  const [initial] = useState(initialCamera);
  const [map, setMap] = useState<L.Map | null>(null);
  const background = styleBackground(mapStyle) ?? PLAIN_PANE;
  const tiles = Settings.mapTilesUrl;
  const handlers = useRef({ onMapReady, onCameraMove, onCameraIdle });
  const readyFor = useRef<L.Map | null>(null);
  useEffect(() => {
    handlers.current = { onMapReady, onCameraMove, onCameraIdle };
  });

  useEffect(() => {
    if (!map) return;
    const container = map.getContainer();
    const mark = () => {
      const c = centerOf(map);
      container.dataset.latitude = String(c.latitude);
      container.dataset.longitude = String(c.longitude);
      container.dataset.zoom = String(map.getZoom());
    };
    const move = () => handlers.current.onCameraMove?.(centerOf(map));
    // The rest is told in a task of its own: a drag ends inside the pointer's release, which
    // the page must finish quickly; what the screen does at rest (a place-name look-up) waits.
    let resting: ReturnType<typeof setTimeout> | undefined;
    const idle = () => {
      mark();
      const at = centerOf(map);
      clearTimeout(resting);
      resting = setTimeout(() => handlers.current.onCameraIdle?.(at), 0);
    };
    mark();
    map.on('move', move);
    map.on('moveend', idle);
    // Once per map, also when the effect runs again for the same map (development's checks).
    if (readyFor.current !== map) {
      readyFor.current = map;
      handlers.current.onMapReady?.(controllerOf(map));
    }
    return () => {
      clearTimeout(resting);
      map.off('move', move);
      map.off('moveend', idle);
    };
  }, [map]);

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <MapContainer
        ref={setMap}
        center={[initial.center.latitude, initial.center.longitude]}
        zoom={initial.zoom}
        zoomSnap={0}
        maxZoom={MAX_ZOOM}
        zoomControl={false}
        attributionControl={tiles !== ''}
        style={{ position: 'absolute', inset: 0, background }}
      >
        {tiles !== '' ? (
          <TileLayer url={tiles} attribution={Settings.mapTilesAttribution} maxZoom={MAX_ZOOM} />
        ) : null}
      </MapContainer>
      {map ? <MarkerOverlay map={map} markers={markers} /> : null}
      {map && tiles === '' ? <CentreText map={map} /> : null}
    </View>
  );
}

/** The centre's coordinates, to five decimals (about a metre). */
export const centreText = (p: MapPoint) => `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`;

/**
 * The plain pane's centre as text, in a corner clear of the screens' own controls. It
 * follows the moves by writing its own text (no React render per step), so a drag costs
 * the page nothing more than the map's own work.
 */
function CentreText({ map }: { map: L.Map }) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const [first] = useState(() => centreText(centerOf(map)));
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const follow = () => {
      if (node) node.textContent = centreText(centerOf(map));
    };
    follow();
    map.on('move', follow);
    return () => {
      map.off('move', follow);
    };
  }, [map]);
  return (
    <View pointerEvents="none" style={styles.centre}>
      <Text ref={ref} testID="map-centre" style={styles.centreText}>
        {first}
      </Text>
    </View>
  );
}

/** A layer of its own for the browser's compositor: a drag moves it without painting it again. */
const COMPOSITED = { willChange: 'transform' } as ViewStyle;

/** Where the map's layer stands in its container: container point = layer point + this. */
function layerOffset(map: L.Map): { x: number; y: number } {
  const origin = map.containerPointToLayerPoint([0, 0]);
  return { x: -origin.x, y: -origin.y };
}

/**
 * The markers' views over the map. Each stands at its point in the map's layer, which a
 * drag only shifts: the layer follows each step of a move by its own offset (no React render
 * per step, however many markers), and the markers are placed again only when the zoom, the
 * view or the size changes. Touches between the markers reach the map below.
 */
function MarkerOverlay({ map, markers }: { map: L.Map; markers: readonly DrawnMarker[] }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const layer = useRef<ComponentRef<typeof View>>(null);
  const none = markers.every((m) => !m.visible);
  useEffect(() => {
    // Nothing to place (the point picker): nothing to follow.
    if (none) return;
    const follow = () => {
      const node = layer.current as unknown as HTMLElement | null;
      if (!node) return;
      const at = layerOffset(map);
      node.style.transform = `translateX(${at.x}px) translateY(${at.y}px)`;
    };
    map.on('move', follow);
    map.on('zoom viewreset resize', redraw);
    return () => {
      map.off('move', follow);
      map.off('zoom viewreset resize', redraw);
    };
  }, [map, none]);
  const offset = layerOffset(map);
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <View
        ref={layer}
        pointerEvents="box-none"
        testID="map-marker-layer"
        style={[
          styles.layer,
          COMPOSITED,
          { transform: [{ translateX: offset.x }, { translateY: offset.y }] },
        ]}
      >
        {markers
          .filter((m) => m.visible)
          .map((m) => {
            const at = map.latLngToLayerPoint([m.position.latitude, m.position.longitude]);
            return <PlacedMarker key={m.id} marker={m} x={at.x} y={at.y} />;
          })}
      </View>
    </View>
  );
}

/** One marker's view at its place in the layer, drawn again only when it moves or changes. */
const PlacedMarker = memo(function PlacedMarker({
  marker: m,
  x,
  y,
}: {
  marker: DrawnMarker;
  x: number;
  y: number;
}) {
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.marker,
        {
          left: x,
          top: y,
          zIndex: m.zIndex,
          transform: [
            { translateX: `${-m.anchor.x * 100}%` },
            { translateY: `${-m.anchor.y * 100}%` },
            { rotate: `${m.rotation}deg` },
          ],
        },
      ]}
    >
      <Pressable testID={`marker-${m.id}`} onPress={m.onPress} disabled={!m.onPress}>
        {/* The press area is the marker's box: the browser hit-tests none of its picture. */}
        <View pointerEvents="none">{m.view}</View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 500,
    overflow: 'hidden',
  },
  layer: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
  marker: { position: 'absolute' },
  centre: { position: 'absolute', left: 10, bottom: 8, zIndex: 600 },
  centreText: {
    fontSize: 11,
    color: '#6D6D6D',
    writingDirection: 'ltr',
    fontVariant: ['tabular-nums'],
  },
});
