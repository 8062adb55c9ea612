import { Settings } from '@/base/settings';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';

/** One place of a text search, as the location search reads it. */
export interface PlaceResult {
  /** The place's name; "" when the answer gives none. */
  readonly name: string;
  /** Its map point, only when the answer gives numeric "lat" and "lng". */
  readonly location?: { readonly lat: number; readonly lng: number };
}

/** A text search's outcome: the answer's "results", or a failure (no answer, not readable). */
export type PlacesAnswer =
  { readonly ok: true; readonly results: readonly PlaceResult[] } | { readonly ok: false };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readPlace(value: unknown): PlaceResult | undefined {
  if (!isObject(value)) return undefined;
  const name = typeof value.name === 'string' ? value.name : '';
  const geometry = isObject(value.geometry) ? value.geometry : undefined;
  const at = geometry && isObject(geometry.location) ? geometry.location : undefined;
  const location =
    at && finite(at.lat) && finite(at.lng) ? { lat: at.lat, lng: at.lng } : undefined;
  return { name, location };
}

/** The answer's "results" list; undefined when the answer has none (a failure). */
export function readPlacesAnswer(json: unknown): PlaceResult[] | undefined {
  if (!isObject(json) || !Array.isArray(json.results)) return undefined;
  return json.results.map(readPlace).filter((p): p is PlaceResult => p !== undefined);
}

let testConfig: { baseUrl: string; key: string } | undefined;

/**
 * The maps web service's place text search (GET base address + "/place/textsearch/json"
 * with exactly "query" and "key", both URL-encoded). The base address is a setting: the
 * service itself on a phone of a deployment, the stand-in in local runs and the web build
 * (a browser cannot call the service). Never throws: a failure is an answer of its own.
 */
export class PlacesClient {
  private readonly _baseUrl: string;

  constructor(
    private readonly _key: string = PlacesClient.key,
    baseUrl?: string,
  ) {
    this._baseUrl = baseUrl ?? testConfig?.baseUrl ?? Settings.mapsServiceUrl;
  }

  /** The maps web-service key of the build (tests may give another). */
  static get key(): string {
    return testConfig?.key ?? Settings.mapsApiKey;
  }

  /** Points the searches at another service and key (tests); undefined goes back to the settings. */
  static setConfigForTests(config: { baseUrl: string; key: string } | undefined): void {
    testConfig = config;
  }

  async textSearch(query: string): Promise<PlacesAnswer> {
    const url =
      `${this._baseUrl}/place/textsearch/json` +
      `?query=${encodeURIComponent(query)}&key=${encodeURIComponent(this._key)}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), Settings.requestTimeoutMs);
    try {
      const response = await fetch(url, {
        headers: { Accept: 'application/json' },
        signal: abort.signal,
      });
      if (!response.ok) {
        Log.debug(`place search: status ${response.status}`);
        return { ok: false };
      }
      const text = await response.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        Log.debug(`place search: an answer that is not JSON (${text.length} characters)`);
        return { ok: false };
      }
      const results = readPlacesAnswer(json);
      if (!results) {
        Log.debug(`place search: an answer without results (status ${response.status})`);
        return { ok: false };
      }
      return { ok: true, results };
    } catch (e) {
      Log.debug(`place search failed: ${describeError(e)}`);
      return { ok: false };
    } finally {
      clearTimeout(timer);
    }
  }
}
