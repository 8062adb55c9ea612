import fixtures from '../fixtures/geocode.json';
import { fail, plainJson, type RouteResult } from '../http';
import { OPEN } from '../needs';
import type { Router } from '../router';
import { coordinate } from './body_values';
import { LOCAL_PREFIX } from './chat_identity_routes';

/** The stand-in's reverse geocoder, which the app's local geocoder asks. */
export const GEOCODE_REVERSE_PATH = `${LOCAL_PREFIX}/geocode/reverse`;

/** How far from a fixture address a point still finds it. */
export const GEOCODE_RADIUS_KM = 3;

type Parts = Record<string, string>;
interface FixtureAddress {
  lat: number;
  lng: number;
  en: Parts;
  ar: Parts;
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * GET "latitude", "longitude" (and "language", "ar" or English): the fixture's addresses
 * within `GEOCODE_RADIUS_KM` of the point, nearest first, as a plain JSON list of place
 * marks; `[]` far from all. A point that is not one is refused.
 */
export function registerGeocodeRoutes(router: Router): void {
  router.on('GET', GEOCODE_REVERSE_PATH, OPEN, (req): RouteResult => {
    const lat = coordinate(req.query.get('latitude'), 90);
    const lng = coordinate(req.query.get('longitude'), 180);
    if (lat === undefined || lng === undefined) return fail(400, 'Not a map point');
    const language = req.query.get('language') === 'ar' ? 'ar' : 'en';
    const found = (fixtures.addresses as FixtureAddress[])
      .map((a) => ({ a, km: distanceKm(lat, lng, a.lat, a.lng) }))
      .filter((f) => f.km <= GEOCODE_RADIUS_KM)
      .sort((x, y) => x.km - y.km)
      .map((f) => f.a[language]);
    return plainJson(found);
  });
}
