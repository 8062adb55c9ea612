import { Settings } from '@/base/settings';

import { type Geocoder, type PlaceMark, readPlaceMark } from './geocoder';
import type { MapPoint } from './maps';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stand-in's geocoder ("geocode/reverse" of the local services): the addresses of its
 * fixture near the point, in the language asked for; none far from all of them. A browser
 * has no geocoder of its own, so the web build always uses this one.
 */
export class LocalGeocoder implements Geocoder {
  constructor(
    private readonly _language: () => string,
    private readonly _baseUrl: string = Settings.localServicesUrl,
  ) {}

  async reverseGeocode(point: MapPoint): Promise<PlaceMark[]> {
    const query =
      `latitude=${encodeURIComponent(String(point.latitude))}` +
      `&longitude=${encodeURIComponent(String(point.longitude))}` +
      `&language=${encodeURIComponent(this._language())}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), Settings.requestTimeoutMs);
    try {
      const response = await fetch(`${this._baseUrl}geocode/reverse?${query}`, {
        headers: { Accept: 'application/json' },
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`geocoder status ${response.status}`);
      const json: unknown = await response.json();
      if (!Array.isArray(json)) throw new Error('geocoder answer is not a list');
      return json.filter(isObject).map(readPlaceMark);
    } finally {
      clearTimeout(timer);
    }
  }
}
