/*
 * Checks the place search by fetching it over HTTP from a backend started for each test. It covers
 * the status and names for a query, the coordinates, a wrong key, and answers that arrive out of
 * order.
 */
import { startBackend, type BackendHandle } from '../server';
import { LOCAL_MAPS_API_KEY } from './places_routes';

let backend: BackendHandle;

beforeEach(async () => {
  backend = await startBackend({ printCodes: false });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Both values are encoded, as the Arabic query and the space in "Cairo Tower" need it in an
 * address.
 */
const search = async (query: string, key = LOCAL_MAPS_API_KEY) => {
  const url =
    `${backend.origin}/local/maps/api/place/textsearch/json` +
    `?query=${encodeURIComponent(query)}&key=${encodeURIComponent(key)}`;
  return (await (await fetch(url)).json()) as {
    status: string;
    results: { name: string; geometry: { location: { lat: number; lng: number } } }[];
  };
};

describe("the stand-in's place search", () => {
  // The names come back in the query's language and in the order of the fixtures.
  it.each([
    [
      'Cairo',
      'OK',
      [
        'Cairo Tower',
        'Cairo Opera House',
        'Cairo University',
        'Cairo International Airport',
        'Cairo Festival City Mall',
      ],
    ],
    ['dub', 'OK', ['Dubai Mall', 'Dubai Marina', 'Dubai Frame', 'Dubai Creek Harbour']],
    ['برج', 'OK', ['برج القاهرة', 'برج خليفة']],
    ['Tokyo', 'ZERO_RESULTS', []],
    ['', 'INVALID_REQUEST', []],
  ])('answers "%s" with the places whose name starts with it', async (query, status, names) => {
    const answer = await search(query);
    expect(answer.status).toBe(status);
    expect(answer.results.map((r) => r.name)).toEqual(names);
  });

  it('gives each place its point, and nothing for a wrong key', async () => {
    const [tower] = (await search('Cairo Tower')).results;
    expect(tower.geometry.location).toEqual({ lat: 30.0459, lng: 31.2243 });
    expect(await search('Cairo', 'not-the-key')).toEqual({
      error_message: 'The provided API key is invalid.',
      results: [],
      status: 'REQUEST_DENIED',
    });
  });

  it('delays each answer as a test asks, so answers can cross', async () => {
    // The delay is asked for each query by its exact text: "Ca" waits 150 ms, "Cai" not at all.
    backend.places.delay = (query) => (query === 'Ca' ? 150 : 0);
    const order: string[] = [];
    // Both searches start together and each notes itself when its answer is in, so `order` holds
    // arrival, not sending.
    await Promise.all(['Ca', 'Cai'].map((q) => search(q).then(() => order.push(q))));
    expect(order).toEqual(['Cai', 'Ca']);
  });
});
