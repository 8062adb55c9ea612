/*
 * Looks up the addresses at a point with the platform's geocoder and renames their fields to the
 * keys handed to `readPlaceMark`, such as `street` to `thoroughfare`.
 */
import * as Location from 'expo-location';

import { type Geocoder, type PlaceMark, readPlaceMark } from './geocoder';
import type { MapPoint } from './maps';

/** The phone's own geocoder (expo-location), in the device's language. */
export class ExpoGeocoder implements Geocoder {
  async reverseGeocode(point: MapPoint): Promise<PlaceMark[]> {
    const found = await Location.reverseGeocodeAsync({
      latitude: point.latitude,
      longitude: point.longitude,
    });
    // Keeps the geocoder's order; no addresses found gives an empty list.
    return found.map((a) =>
      readPlaceMark({
        subThoroughfare: a.streetNumber,
        thoroughfare: a.street,
        locality: a.city,
        administrativeArea: a.region,
        country: a.country,
      }),
    );
  }
}
