import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import RNMapView, {
  Marker,
  type Camera,
  type MapStyleElement,
  type Region,
} from 'react-native-maps';

import { MAP_PROVIDER } from './map_provider';
import {
  mapPoint,
  type DrawnMarker,
  type MapCamera,
  type MapController,
  type MapViewProps,
} from './maps';

/** How long a marker's view is followed before its picture is kept as drawn. */
export const MARKER_CAPTURE_DELAY_MS = 500;

function toNativeCamera(camera: MapCamera): Camera {
  return {
    center: { latitude: camera.center.latitude, longitude: camera.center.longitude },
    zoom: camera.zoom,
    pitch: camera.tilt ?? 0,
    heading: camera.bearing ?? 0,
  };
}

function fromNativeCamera(camera: Camera): MapCamera {
  return {
    center: mapPoint(camera.center.latitude, camera.center.longitude),
    zoom: camera.zoom ?? 0,
    tilt: camera.pitch,
    bearing: camera.heading,
  };
}

const centerOf = (region: Region) => mapPoint(region.latitude, region.longitude);

/**
 * The map on phones: the native maps SDK (Google's on Android, `MAP_PROVIDER`) with the style rules, the
 * markers drawn from their views, and its own compass and my-location button off unless
 * asked for. A marker's view is followed for `MARKER_CAPTURE_DELAY_MS` after the markers
 * change, then kept as drawn, so a map of many markers does not redraw them all the time.
 */
export function MapView({
  initialCamera,
  markers,
  mapStyle,
  onMapReady,
  onCameraMove,
  onCameraIdle,
  showsCompass = false,
  showsZoomControls = false,
  showsToolbar = false,
  showsBuildings = true,
  mapPadding,
  style,
  testID = 'map-view',
}: MapViewProps) {
  const ref = useRef<RNMapView>(null);
  // The SDK may report the map ready again (Android does after some layout changes): the
  // screen hears of it once.
  const ready = useRef(false);
  const [initial] = useState(() => toNativeCamera(initialCamera));
  // The markers whose pictures are drawn: until then their views are followed.
  const [drawn, setDrawn] = useState<readonly DrawnMarker[] | undefined>(undefined);
  const tracking = drawn !== markers;

  useEffect(() => {
    const timer = setTimeout(() => setDrawn(markers), MARKER_CAPTURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [markers]);

  const controller = useMemo<MapController>(
    () => ({
      async getCamera() {
        const map = ref.current;
        if (!map) return fromNativeCamera(initial);
        return fromNativeCamera(await map.getCamera());
      },
      async animateCamera(camera, options = {}) {
        const map = ref.current;
        if (!map) return;
        const target = toNativeCamera(camera);
        const duration = options.durationMs ?? 500;
        if (duration <= 0) map.setCamera(target);
        else map.animateCamera(target, { duration });
      },
    }),
    [initial],
  );

  return (
    <RNMapView
      ref={ref}
      testID={testID}
      style={[styles.fill, style]}
      provider={MAP_PROVIDER}
      initialCamera={initial}
      customMapStyle={mapStyle as MapStyleElement[] | undefined}
      showsCompass={showsCompass}
      showsMyLocationButton={false}
      showsUserLocation={false}
      zoomControlEnabled={showsZoomControls}
      toolbarEnabled={showsToolbar}
      showsBuildings={showsBuildings}
      showsTraffic={false}
      showsIndoors={false}
      mapPadding={mapPadding && { top: 0, right: 0, bottom: 0, left: 0, ...mapPadding }}
      onMapReady={() => {
        if (ready.current) return;
        ready.current = true;
        onMapReady?.(controller);
      }}
      onRegionChange={(region) => onCameraMove?.(centerOf(region))}
      onRegionChangeComplete={(region) => onCameraIdle?.(centerOf(region))}
    >
      {markers.map((m) => (
        <NativeMarker key={m.id} marker={m} tracking={tracking} />
      ))}
    </RNMapView>
  );
}

function NativeMarker({ marker, tracking }: { marker: DrawnMarker; tracking: boolean }) {
  if (!marker.visible) return null;
  return (
    <Marker
      identifier={marker.id}
      testID={`marker-${marker.id}`}
      coordinate={marker.position}
      anchor={marker.anchor}
      draggable={marker.draggable}
      flat={marker.flat}
      rotation={marker.rotation}
      zIndex={marker.zIndex}
      tracksViewChanges={tracking}
      onPress={marker.onPress}
    >
      <View collapsable={false}>{marker.view}</View>
    </Marker>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
