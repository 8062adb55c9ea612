import fixtures from '../fixtures/places.json';
import { plainJson } from '../http';
import { OPEN } from '../needs';
import type { Router } from '../router';
import { DEFAULT_MAPS_API_KEY } from '../settings/local_settings';
import { LOCAL_PREFIX } from './chat_identity_routes';

/** The stand-in's maps key unless LOCAL_MAPS_API_KEY gives another (not a secret). */
export const LOCAL_MAPS_API_KEY = DEFAULT_MAPS_API_KEY;

/** The stand-in's place text search, where the app's maps base address points in local runs. */
export const PLACES_TEXT_SEARCH_PATH = `${LOCAL_PREFIX}/maps/api/place/textsearch/json`;

interface FixturePlace {
  place_id: string;
  name: string;
  nameAr: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

/** How long the answer to a query waits (tests make answers arrive out of order). */
export type PlacesDelay = (query: string) => number;

/** The place search's knobs: its key and the delay of each answer. */
export class PlacesSearch {
  delay: PlacesDelay = () => 0;

  constructor(readonly key: string = LOCAL_MAPS_API_KEY) {}
}

/** The places whose English or Arabic name starts with the query, named in its language. */
function matching(query: string): object[] {
  const q = query.trim().toLocaleLowerCase();
  if (q === '') return [];
  return (fixtures.places as FixturePlace[]).flatMap((p) => {
    const name = p.name.toLocaleLowerCase().startsWith(q)
      ? p.name
      : p.nameAr.startsWith(q)
        ? p.nameAr
        : undefined;
    if (name === undefined) return [];
    return [
      {
        place_id: p.place_id,
        name,
        formatted_address: p.formatted_address,
        geometry: { location: { lat: p.lat, lng: p.lng } },
      },
    ];
  });
}

/**
 * GET the text search with "query" and "key", as the maps web service answers it: "status"
 * and "results" (name, address, "geometry"."location" with "lat" and "lng"); a wrong key is
 * "REQUEST_DENIED" with no results, an empty query "INVALID_REQUEST".
 */
export function registerPlacesRoutes(router: Router, places: PlacesSearch): void {
  router.on('GET', PLACES_TEXT_SEARCH_PATH, OPEN, async (req) => {
    const query = req.query.get('query') ?? '';
    const wait = places.delay(query);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (req.query.get('key') !== places.key) {
      return plainJson({
        error_message: 'The provided API key is invalid.',
        results: [],
        status: 'REQUEST_DENIED',
      });
    }
    if (query.trim() === '') return plainJson({ results: [], status: 'INVALID_REQUEST' });
    const results = matching(query);
    return plainJson({ results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });
}
