import type { LatLng } from '@/core/models/common/country_model';

/** The earth's radius the distances use, in metres (the equator's). */
export const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The great-circle distance between two points in metres, by the haversine formula on a
 * sphere of `EARTH_RADIUS_M`: what the device's location service gives for two points.
 */
export function distanceBetween(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLong = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A distance in kilometres written with one decimal ("2.0"); "" for no finite number. */
export function kilometresText(kilometres: number | undefined): string {
  return kilometres === undefined || !Number.isFinite(kilometres) ? '' : kilometres.toFixed(1);
}
