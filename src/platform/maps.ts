import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What the app needs of a map: a view with markers drawn from views, the camera read and
 * moved, the camera's moves reported, and a map style. `MapView` (`map_view.tsx` on phones,
 * on the native maps SDK; `map_view.web.tsx` in the browser, on Leaflet) is the one view
 * every map screen uses.
 */

/** A point on the map. Make one with `mapPoint`, which keeps it in range. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: its centre, zoom (0 the whole world, about 20 a house), tilt and rotation. */
export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
  /** Degrees from looking straight down. */
  readonly tilt?: number;
  /** Degrees from north, clockwise. */
  readonly bearing?: number;
}

/** A marker as the map places it; its picture is a view of its own. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  /** The point of the picture that sits on the position, each from 0 to 1 (0.5, 1: bottom centre). */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly draggable: boolean;
  readonly flat: boolean;
  /** Degrees, clockwise. */
  readonly rotation: number;
  readonly zIndex: number;
  readonly visible: boolean;
  readonly onPress?: () => void;
}

/** A marker with the view drawn as its picture (the map draws it; tests find it as "marker-<id>"). */
export interface DrawnMarker extends MapMarker {
  readonly view: ReactNode;
}

/** One rule of a map style document ("assets/json_assets/map_style.json"). */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Record<string, string | number | boolean>[];
}

/** What a screen does with a map once it exists. */
export interface MapController {
  /** Where the camera looks now. */
  getCamera(): Promise<MapCamera>;
  /** Moves the camera there, animated (the default 500 ms) or at once with a duration of 0. */
  animateCamera(camera: MapCamera, options?: { durationMs?: number }): Promise<void>;
}

export interface MapViewProps {
  /** Where the camera looks when the map is made; later changes of it do not move it. */
  readonly initialCamera: MapCamera;
  readonly markers: readonly DrawnMarker[];
  /** The style rules; the web map, which draws no vector map, keeps only the background. */
  readonly mapStyle?: readonly MapStyleRule[];
  /** The map exists: its controller (once per map, however often the SDK reports it ready). */
  readonly onMapReady?: (controller: MapController) => void;
  /** Each new centre while the camera moves. */
  readonly onCameraMove?: (center: MapPoint) => void;
  /** The camera came to rest there. */
  readonly onCameraIdle?: (center: MapPoint) => void;
  /** The map's own compass (off unless asked for). */
  readonly showsCompass?: boolean;
  /** The map's own zoom buttons, on phones (off unless asked for; a browser zooms by wheel and pinch). */
  readonly showsZoomControls?: boolean;
  /** The map's toolbar (directions, open in the maps app) on Android (off unless asked for). */
  readonly showsToolbar?: boolean;
  /** Buildings drawn in 3D where the map has them (on unless turned off). */
  readonly showsBuildings?: boolean;
  /** Room kept at the map's edges for the map's own controls and logo. */
  readonly mapPadding?: {
    readonly top?: number;
    readonly right?: number;
    readonly bottom?: number;
    readonly left?: number;
  };
  readonly style?: StyleProp<ViewStyle>;
  /** "map-view" unless given. */
  readonly testID?: string;
}

/** The largest zoom the maps draw. */
export const MAX_ZOOM = 21;

/**
 * A map point in range: the latitude clamped to -90 to 90, the longitude wrapped into -180
 * up to (not including) 180. A number that is not finite counts as 0.
 */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : 0;
  const lng = Number.isFinite(longitude) ? longitude : 0;
  // Only a longitude out of range is wrapped: the arithmetic would blur one in range.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  // -0 reads as 0.
  return { latitude: lat + 0, longitude: wrapped + 0 };
}

/** The background colour of a style (its "geometry" rule), for a map drawn without tiles. */
export function styleBackground(style: readonly MapStyleRule[] | undefined): string | undefined {
  const rule = style?.find((r) => r.featureType === undefined && r.elementType === 'geometry');
  const color = rule?.stylers.find((s) => typeof s.color === 'string')?.color;
  return typeof color === 'string' ? color : undefined;
}
