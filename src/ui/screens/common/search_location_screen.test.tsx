/*
 * Drives the place search from the member's side: the route is pushed as a caller would push it,
 * text goes into the field, and both the requests sent and the promise returned to the caller are
 * checked. The first group runs against the test backend that comes with the rendered app. The
 * second puts a small local HTTP server in its place to send broken or odd answers, reading them
 * through the client alone and once through the screen. The last group checks the conversion of a
 * place's point by itself. Client settings and spies are shared by the whole module, so they are
 * undone after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import type { LatLng } from '@/core/models/common/country_model';
import { NavigationManager } from '@/managers/navigation_manager';
import { PlacesClient } from '@/platform/places_client';
import { QUIET_ROUTE, renderScreen, type RenderedScreen } from '@/test_support/render_screen';

import { mapPointOf } from './search_location_screen';

const SEARCH_PATH = '/local/maps/api/place/textsearch/json';

/**
 * One opened search: `result` settles only when the screen closes, while `field` and `searches`
 * are functions so that each call reads the current tree and request log.
 */
interface Opened {
  view: RenderedScreen;
  result: Promise<LatLng | undefined>;
  field: () => ReturnType<RenderedScreen['getByLabelText']>;
  /** The queries the stand-in was asked, in order, each as its raw query text. */
  searches: () => string[];
}

/** The place search pushed over a still screen, against the stand-in. */
async function openSearch(language: 'en' | 'ar' = 'en'): Promise<Opened> {
  const view = await renderScreen(QUIET_ROUTE, { backend: true, language });
  let result!: Promise<LatLng | undefined>;
  // The promise is kept, not awaited: it stays pending until the screen closes, so awaiting it
  // here would hang the test.
  await act(async () => {
    result = NavigationManager.pushForResult(Global.context, 'SearchLocationScreen');
  });
  // The hint doubles as the field's accessibility label, so it must match the language the app was
  // rendered in.
  const hint = language === 'ar' ? 'بحث' : 'Search';
  await view.findByLabelText(hint);
  return {
    view,
    result,
    field: () => view.getByLabelText(hint),
    searches: () => view.requests.filter((r) => r.path === SEARCH_PATH).map((r) => r.rawQuery),
  };
}

const KEY = 'key=local-maps-key';

/**
 * Reports a text change only, with no caret report after it, so each call starts exactly one
 * search.
 */
const type = async (s: Opened, text: string) => {
  await act(async () => fireEvent.changeText(s.field(), text));
};

/**
 * Place rows are buttons like cancel, so they are told apart by label. A place used in a new test
 * must match this pattern, or it is silently left out.
 */
const shownPlaces = (s: Opened) =>
  s.view.queryAllByRole('button').flatMap((b) => {
    const label = b.props.accessibilityLabel as string | undefined;
    return label && /Cairo|Dubai|Burj|Tahrir|برج|Nowhere|Mid/.test(label) ? [label] : [];
  });

// Without this, a test's server address or its spy on `textSearch` would carry over into the next
// test.
afterEach(() => {
  PlacesClient.setConfigForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * The place searches the screen starts from now on. `allIn(count)` waits until that many
 * were asked and all of them answered, and the screen has taken their answers.
 */
function watchAnswers() {
  // The spy still calls the real method; it only records the promises, and searches made before
  // this point are not counted.
  const search = jest.spyOn(PlacesClient.prototype, 'textSearch');
  return {
    allIn: async (count: number) => {
      await waitFor(() => expect(search.mock.results).toHaveLength(count));
      // Waiting inside `act` lets the screen's state updates run before the test looks at the
      // list.
      await act(async () => {
        await Promise.all(search.mock.results.map((r) => r.value as Promise<unknown>));
      });
    },
  };
}

describe('the place search', () => {
  it('searches each growing prefix, lists the newest answer, and returns the tapped point', async () => {
    const s = await openSearch();
    expect(s.view.getByRole('heading', { name: 'Search results' })).toBeTruthy();
    for (const text of ['C', 'Ca', 'Cai', 'Cair', 'Cairo']) await type(s, text);
    // There is no debounce: five edits must give five requests, compared below in the order they
    // were received.
    await waitFor(() => expect(s.searches()).toHaveLength(5));
    expect(s.searches()).toEqual(
      ['C', 'Ca', 'Cai', 'Cair', 'Cairo'].map((q) => `query=${q}&${KEY}`),
    );
    await waitFor(() => expect(shownPlaces(s)).toHaveLength(5));

    await act(async () => fireEvent.press(s.view.getByRole('button', { name: 'Cairo Tower' })));
    await expect(s.result).resolves.toEqual({ latitude: 30.0459, longitude: 31.2243 });
    // The result alone does not prove the screen closed, so the field must be gone too.
    await waitFor(() => expect(s.view.queryByLabelText('Search')).toBeNull());
  });

  it('searches again when the cursor moves, but not for the caret of an edit', async () => {
    // The clock is faked because the screen compares `Date.now()` with the last edit and delays
    // cursor moves by a timer. The three listed functions stay real so that promises and network
    // input can still progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const s = await openSearch();
      const select = (start: number, end = start) =>
        act(async () =>
          fireEvent(s.field(), 'selectionChange', { nativeEvent: { selection: { start, end } } }),
        );
      // The first selection report only records where the caret starts, so it sends nothing.
      await select(0);
      await type(s, 'Dubai');
      // No fake time has passed since the edit, so this falls inside the 50 ms caret window and is
      // dropped; the count stays at 1.
      await select(5);
      await act(async () => jest.advanceTimersByTime(100));
      expect(s.searches()).toHaveLength(1);

      // Now 100 ms after the edit, this counts as a move: its 30 ms timer fires during the next
      // advance and sends the second search. Selecting 0 to 5 sends the third.
      await select(2);
      await act(async () => jest.advanceTimersByTime(100));
      await select(0, 5);
      await act(async () => jest.advanceTimersByTime(100));
      await waitFor(() => expect(s.searches()).toHaveLength(3));
      // Moves do not alter the text, so three equal queries shrink to a single entry in the set.
      expect(new Set(s.searches())).toEqual(new Set([`query=Dubai&${KEY}`]));
    } finally {
      // Restored even when an expectation fails, since the shared clean-up does not touch timers.
      jest.useRealTimers();
    }
  });

  it('searches an empty query when cleared, and empties the list on an answer without results', async () => {
    const s = await openSearch();
    await type(s, 'Dub');
    await waitFor(() => expect(shownPlaces(s)).toHaveLength(4));
    await type(s, '');
    // An empty list in a successful answer replaces the old places; only a failed answer leaves
    // them.
    await waitFor(() => expect(shownPlaces(s)).toEqual([]));
    expect(s.searches().at(-1)).toBe(`query=&${KEY}`);
    expect(s.view.getByRole('heading', { name: 'Search results' })).toBeTruthy();
  });

  it("shows the newest query's places when an older answer arrives after it", async () => {
    const s = await openSearch();
    const answers = watchAnswers();
    // Reverses the order of the answers: search 2 is applied at once, then search 1 arrives about
    // 300 ms later and is dropped because 1 is less than 2.
    s.view.backend!.places.delay = (query) => (query === 'Cairo' ? 300 : 0);
    await type(s, 'Cairo');
    await type(s, 'Cairo T');
    await waitFor(() => expect(shownPlaces(s)).toEqual(['Cairo Tower']));
    // Without this wait the last check could pass before the late answer had even arrived.
    await answers.allIn(2);
    expect(shownPlaces(s)).toEqual(['Cairo Tower']);
  });

  it('keeps the list when a search fails', async () => {
    const s = await openSearch();
    await type(s, 'Dubai M');
    await waitFor(() => expect(shownPlaces(s)).toEqual(['Dubai Mall', 'Dubai Marina']));
    const answers = watchAnswers();
    // Nothing is expected to listen on port 1, so the connection fails. The screen makes a new
    // client for each search, so the change reaches a screen already open.
    PlacesClient.setConfigForTests({ baseUrl: 'http://127.0.0.1:1/maps/api', key: 'k' });
    await type(s, 'Dubai Ma');
    await answers.allIn(1);
    expect(shownPlaces(s)).toEqual(['Dubai Mall', 'Dubai Marina']);
  });

  it.each([
    ['cancel', 'en', 'Cancel'],
    ['cancel in Arabic', 'ar', 'إلغاء'],
  ] as const)('returns nothing on %s', async (_, language, cancel) => {
    const s = await openSearch(language);
    if (language === 'ar') {
      expect(s.view.getByRole('heading', { name: 'نتائج البحث' })).toBeTruthy();
    }
    await act(async () => fireEvent.press(s.view.getByRole('button', { name: cancel })));
    await expect(s.result).resolves.toBeUndefined();
  });

  it('returns nothing on the system back', async () => {
    const s = await openSearch();
    // Goes back through the navigator, not the screen's own cancel handler, so the caller's
    // promise must settle without `finish` being called by a tap.
    await act(async () => Global.navigatorKey.goBack());
    await expect(s.result).resolves.toBeUndefined();
  });
});

describe('places the answer cannot place', () => {
  let server: Server;
  // Read when a request comes in, so each test sets it before searching.
  let answer: { status: number; body: string };

  beforeEach(async () => {
    server = createServer((_, res) => {
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
    // Port 0 asks the system for a free port, which is known only once the server listens;
    // `client` therefore reads it on each call.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const client = () =>
    new PlacesClient('k', `http://127.0.0.1:${(server.address() as AddressInfo).port}/maps/api`);

  // The last case has a well-formed body, so the status alone must make it a failure.
  it.each([
    ['not JSON', 200, '<html>'],
    ['no "results"', 200, '{"status":"OK"}'],
    ['"results" that is no list', 200, '{"results":{}}'],
    ['an HTTP failure', 500, '{"results":[]}'],
  ])('counts an answer with %s as a failure', async (_, status, body) => {
    answer = { status, body };
    await expect(client().textSearch('x')).resolves.toEqual({ ok: false });
  });

  // The text '30' is not converted, a name that is not text becomes empty, and a row that is no
  // object is left out. Out-of-range numbers pass through unchanged here, as the screen corrects
  // them later.
  it('reads each row, with a point only from numeric "lat" and "lng"', async () => {
    const row = (name: unknown, location: unknown) => ({ name, geometry: { location } });
    answer = {
      status: 200,
      body: JSON.stringify({
        results: [
          row('Mid', { lat: 95, lng: 400 }),
          row('Nowhere', { lat: '30', lng: 31 }),
          row(7, { lat: 1, lng: 2 }),
          'not a place',
        ],
      }),
    };
    await expect(client().textSearch('x')).resolves.toEqual({
      ok: true,
      results: [
        { name: 'Mid', location: { lat: 95, lng: 400 } },
        { name: 'Nowhere', location: undefined },
        { name: '', location: { lat: 1, lng: 2 } },
      ],
    });
  });

  it('lets a row without a point stay unchosen, and holds the point of another in range', async () => {
    answer = {
      status: 200,
      body: JSON.stringify({
        results: [
          { name: 'Nowhere', geometry: {} },
          { name: 'Mid', geometry: { location: { lat: 95, lng: 400 } } },
        ],
      }),
    };
    const port = (server.address() as AddressInfo).port;
    const s = await openSearch();
    PlacesClient.setConfigForTests({ baseUrl: `http://127.0.0.1:${port}/maps/api`, key: 'k' });
    await type(s, 'x');
    await waitFor(() => expect(shownPlaces(s)).toEqual(['Nowhere', 'Mid']));
    await act(async () => fireEvent.press(s.view.getByRole('button', { name: 'Nowhere' })));
    // The field is still there, so tapping the row without a point did not close the screen.
    expect(s.view.getByLabelText('Search')).toBeTruthy();
    await act(async () => fireEvent.press(s.view.getByRole('button', { name: 'Mid' })));
    await expect(s.result).resolves.toEqual({ latitude: 90, longitude: 40 });
  });
});

describe('a map point of a place', () => {
  // Longitude wraps by whole turns: 400 gives 580 % 360 = 220, less 180 = 40, and −181 gives −1,
  // raised to 359, less 180 = 179. Since 180 itself is excluded it becomes −180. Latitude is
  // clamped instead, so 95 stops at 90.
  it.each([
    [
      { lat: 30.05, lng: 31.24 },
      { latitude: 30.05, longitude: 31.24 },
    ],
    [
      { lat: 95, lng: 400 },
      { latitude: 90, longitude: 40 },
    ],
    [
      { lat: -91, lng: -181 },
      { latitude: -90, longitude: 179 },
    ],
    [
      { lat: 0, lng: 180 },
      { latitude: 0, longitude: -180 },
    ],
    [
      { lat: 0, lng: -180 },
      { latitude: 0, longitude: -180 },
    ],
    [
      { lat: 0, lng: 720 },
      { latitude: 0, longitude: 0 },
    ],
  ])('holds %j as %j', (location, point) => {
    expect(mapPointOf(location)).toEqual(point);
  });
});
