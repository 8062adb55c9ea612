import type { MapPoint } from './maps';

/**
 * One address the geocoder finds at a point, in the parts the app names a place by. A part
 * the geocoder leaves out is absent.
 */
export interface PlaceMark {
  /** The house number. */
  readonly subThoroughfare?: string;
  /** The street. */
  readonly thoroughfare?: string;
  /** The city or town. */
  readonly locality?: string;
  /** The state, province or governorate. */
  readonly administrativeArea?: string;
  readonly country?: string;
}

/**
 * Reverse geocoding: the addresses at a map point, nearest first; none far from every
 * known address. A failure (no network, no service) is thrown to the caller.
 */
export interface Geocoder {
  reverseGeocode(point: MapPoint): Promise<PlaceMark[]>;
}

const part = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A place mark from what a geocoder answers; the parts that are not texts are left out. */
export function readPlaceMark(value: Record<string, unknown>): PlaceMark {
  return {
    subThoroughfare: part(value.subThoroughfare),
    thoroughfare: part(value.thoroughfare),
    locality: part(value.locality),
    administrativeArea: part(value.administrativeArea),
    country: part(value.country),
  };
}
