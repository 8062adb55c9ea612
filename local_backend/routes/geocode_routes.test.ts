/*
 * Asks the reverse geocoding route over HTTP, with a fresh backend started before each test and
 * closed after it. Queries go in as raw text, so missing and malformed values reach the route
 * unchanged.
 */
import { startBackend, type BackendHandle } from '../server';

let backend: BackendHandle;

beforeEach(async () => {
  backend = await startBackend({ printCodes: false });
});

afterEach(async () => {
  await backend.close();
});

const reverse = (query: string) => fetch(`${backend.origin}/local/geocode/reverse?${query}`);

describe("the stand-in's reverse geocoder", () => {
  it.each<[string, string, unknown[]]>([
    [
      'the nearest address first, in English',
      'latitude=30.045&longitude=31.233',
      ['Tahrir Square', 'El Gezira Street', 'Gamaa Street'],
    ],
    ['in Arabic', 'latitude=25.197&longitude=55.279&language=ar', ['شارع المركز المالي']],
    ['nothing far from all', 'latitude=0&longitude=0', []],
  ])('%s', async (_, query, streets) => {
    const res = await reverse(query);
    expect(res.status).toBe(200);
    const marks = (await res.json()) as { thoroughfare?: string }[];
    // Order and length both count here, which holds the route to its nearest-first sort and its 3
    // km cut.
    expect(marks.map((m) => m.thoroughfare)).toEqual(streets);
  });

  // 91 is past the latitude limit of 90; the last two lack one or both coordinates.
  it.each(['latitude=x&longitude=31', 'latitude=91&longitude=31', 'longitude=31', ''])(
    'refuses a point that is none (%p)',
    async (query) => {
      const res = await reverse(query);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ meta: { message: 'Not a map point' } });
    },
  );
});
