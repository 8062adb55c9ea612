/*
 * Drives the splash's start-up and routing against fakes and checks where it goes, when, and which
 * backend calls precede the move. Shared set-up gives each test fresh preferences, a fake chat
 * identity, fonts that load at once and an API address that refuses calls; teardown undoes these
 * process-wide settings and watches. Most tests store sign-in records, start the splash under fake
 * timers, let the identity report, step the clock to just before the expected moment and then past
 * it, and read the recorded navigation. The last groups check the watches kept across a restart
 * and the retry of the no-connection page, without running a splash.
 */
import { ApiHelper } from '@/core/api_helper/api_helper';
import { Global } from '@/core/constants/global';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { HolderStore } from '@/core/providers/holder_store';
import { Log } from '@/base/logger';
import { resetAuthHandOffs } from '@/core/repos/auth_hand_offs';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { installManagerHandOffs } from '@/entry_point/hand_offs';
import { stopConnectivityWatch, watchConnectivity } from '@/managers/connectivity_manager';
import { resetAppFontsForTests } from '@/managers/app_fonts';
import { checkUser, stopSignInWatch } from '@/managers/firebase_auth_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { resetStartAddress } from '@/managers/start_address';
import { retryConnection } from '@/managers/start_routing';
import { Bindings } from '@/platform/bindings';
import { setConnectivity } from '@/platform/connectivity';
import { setDeviceLocation } from '@/platform/device_location';
import {
  FakeChatIdentity,
  FakeConnectivity,
  FakeDeviceLocation,
} from '@/test_support/device_fakes';
import {
  OMAR_PHONE,
  freshPreferences,
  signInRoad,
  startStandIn,
  stopStandIn,
} from '@/test_support/stand_in';
import { makeTestContext, type TestContext } from '@/test_support/test_context';
import { eventually } from '@/test_support/eventually';
import { ScreenRepos } from '@/core/repos/screen_repos';
import {
  IDENTITY_WAIT_MS,
  SPLASH_WAIT_MS,
  splashEventHandler,
  startSplash,
} from './splash_routing';
import { splashClock } from './splash_frame';

/**
 * The records are kept as JSON text because that is how the preferences hold them; the routing
 * parses them itself. The member's id `m-1` differs from the chat identity's uid `fb-m-1`, so a
 * test can tell which of the two was restored.
 */
const USER = JSON.stringify({ id: 'm-1', name: 'Omar', countryIso: 'EG' });
const DEVICE = JSON.stringify({ id: 'd-1', accessToken: 'access-1', refreshToken: 'refresh-1' });
const SIGNED_IN = { uid: 'fb-m-1', email: 'omar@chat.example' };

// The fonts' loading, as each test has it (in at once unless a test says otherwise).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
/**
 * The same mock function that font loading calls, so a test can delay, reject or never settle the
 * load.
 */
const fonts = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font').loadAsync;

/**
 * Both are replaced before each test: the identity is the one the splash watches, and `logs`
 * collects the lines printed during that test only.
 */
let identity: FakeChatIdentity;
let logs: string[];

beforeEach(async () => {
  await freshPreferences();
  resetAppFontsForTests();
  // `mockReset` drops an implementation left by an earlier test, such as a load that never
  // settles, before the default of loading at once is put back.
  fonts.mockReset().mockResolvedValue(undefined);
  // No stand-in unless a test starts one: calls are refused at once, never sent anywhere.
  ApiHelper.setBaseUrlForTests('http://127.0.0.1:1/api/');
  identity = new FakeChatIdentity();
  Bindings.override({ chatIdentity: identity });
  // The splash asks for the location without waiting for it; a denied permission gives that
  // request a fixed answer in these tests.
  setDeviceLocation(new FakeDeviceLocation({ permission: 'denied' }));
  logs = [];
  // `push` returns the new length; `void` discards it so that the sink returns nothing.
  Log.setSink((line) => void logs.push(line));
});

// Real timers come back first, since a test that fails midway leaves the fake ones installed. The
// sign-in and connectivity watches outlive a single splash by design, so they must be stopped here
// or the next test would inherit their listeners and last state.
afterEach(() => {
  jest.useRealTimers();
  stopSignInWatch();
  stopConnectivityWatch();
  setConnectivity(undefined);
  setDeviceLocation(undefined);
  resetStartAddress();
  resetAuthHandOffs();
  Bindings.reset();
  Log.setSink(undefined);
  ApiHelper.setBaseUrlForTests(undefined);
  jest.restoreAllMocks();
});

/** The repositories the splash screen hands its routing. */
const reposOf = (context: TestContext) => ({
  auth: new AuthRepo(context),
  home: new HomeRepo(context),
});

/**
 * An undefined value leaves its key unwritten, which is how a table row says that a record was
 * never stored. An empty string would be written.
 */
async function store(prefs: Record<string, string | undefined>): Promise<void> {
  for (const [key, value] of Object.entries(prefs)) {
    if (value !== undefined) await SharedPreferencesManager.writeString(key, value);
  }
}

/** Where the splash went: the route name (and the tab of the tab host). */
function destination(context: TestContext): string[] {
  // Gives one string per navigation, such as `pop`, `replace LoginScreen` or `replace
  // BottomNavManager {"tab":0}`. Parameters are added for the tab host alone, so the other routes
  // compare by name.
  return context.navigation.map((n) =>
    n.op === 'pop'
      ? 'pop'
      : `${n.op} ${n.route.name}${n.route.name === 'BottomNavManager' ? ` ${JSON.stringify(n.route.params)}` : ''}`,
  );
}

/** Runs the splash under fake timers, the identity reporting `report` at `reportAt` ms. */
async function runSplash(
  context: TestContext,
  report: 'in' | 'out' | 'never',
  reportAt = 0,
): Promise<{ before: string[] }> {
  // The clock and the timeouts are faked, so `splashClock()` moves with each advance. The three
  // queueing functions stay real, so that asynchronous work that relies on them can still finish
  // between the advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // No first frame is passed, so the splash's waits count from this call.
  const start = await splashEventHandler(context, reposOf(context));
  if (report !== 'never') {
    setTimeout(() => identity.report(report === 'in' ? SIGNED_IN : null), reportAt);
  }
  // Stops at 1999 ms, the last moment at which nothing may have been routed, and notes the
  // navigation there. The next advance of 10 000 ms ends at 11 999 ms, past both the 2 s minimum
  // and the 10 s cap.
  await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
  const before = destination(context);
  await jest.advanceTimersByTimeAsync(IDENTITY_WAIT_MS);
  // The routing may still be waiting for its calls; real timers let that work finish before
  // `routed` is awaited.
  jest.useRealTimers();
  await start.routed;
  return { before };
}

describe('the splash routing', () => {
  // The tab host needs three things together: the identity signed in, a stored member and a stored
  // device. Lacking one of them leads to the sign-in, or to onboarding unless `boarding` is `yes`;
  // a missing value and `no` count alike as not seen. For a signed-in member the onboarding flag
  // plays no part, as the last row shows.
  it.each([
    ['first run', { boarding: undefined }, 'out', 'replace BoardingScreen'],
    [
      'signed out, onboarding seen, records still stored',
      { boarding: 'yes', user: USER, device: DEVICE },
      'out',
      'replace LoginScreen',
    ],
    [
      'identity in, no member stored',
      { boarding: 'yes', device: DEVICE },
      'in',
      'replace LoginScreen',
    ],
    [
      'identity in, no member stored, onboarding not seen',
      { boarding: 'no', device: DEVICE },
      'in',
      'replace BoardingScreen',
    ],
    ['identity in, no device stored', { boarding: 'yes', user: USER }, 'in', 'replace LoginScreen'],
    [
      'signed in',
      { boarding: 'yes', user: USER, device: DEVICE, firebaseId: 'fb-m-1' },
      'in',
      'replace BottomNavManager {"tab":0}',
    ],
    [
      'signed in, onboarding never seen',
      { user: USER, device: DEVICE },
      'in',
      'replace BottomNavManager {"tab":0}',
    ],
  ] as [
    string,
    Partial<Record<'boarding' | 'user' | 'device' | 'firebaseId', string>>,
    string,
    string,
  ][])('%s: %j, identity %s → %s, never before 2 s', async (_, prefs, report, to) => {
    await store({
      [PrefKeys.boarding]: prefs.boarding,
      [PrefKeys.user]: prefs.user,
      [PrefKeys.device]: prefs.device,
      [PrefKeys.firebaseId]: prefs.firebaseId,
    });
    const context = makeTestContext();
    const { before } = await runSplash(context, report as 'in' | 'out');
    expect(before).toEqual([]);
    expect(destination(context)).toEqual([to]);
  });

  // The restore parses the device first, then sets the member, the device and the chat id, and
  // stops at the first failure. A broken device record therefore leaves even a readable member
  // unset, and a broken member record leaves the chat id undefined. With both readable but no chat
  // id stored, the steps complete and the id is the empty string. Each row still opens the tab
  // host, since that choice does not depend on the records being parseable.
  it.each([
    ['a stored member that is no JSON', '{"id": "m-1"', DEVICE, undefined, undefined],
    ['a stored device record that is no JSON', USER, 'tokens', undefined, undefined],
    ['no chat id stored', USER, DEVICE, 'm-1', ''],
  ])(
    'restores what it can read (%s), prints the rest and still routes to the tab host',
    async (_, user, device, memberId, firebaseId) => {
      await store({ [PrefKeys.user]: user, [PrefKeys.device]: device });
      const context = makeTestContext();
      await runSplash(context, 'in');
      const auth = context.read(AuthenticationProvider);
      expect(destination(context)).toEqual(['replace BottomNavManager {"tab":0}']);
      expect(auth.firebaseId).toBe(firebaseId);
      // An undefined chat id marks the rows whose restore broke off, so the log line is expected
      // in those rows and must be absent in the third.
      expect(logs.some((l) => l.includes('stored sign-in unreadable'))).toBe(
        firebaseId === undefined,
      );
      // A record that cannot be read skips the steps after it: nothing more is restored.
      expect(auth.user?.id).toBe(memberId);
    },
  );

  it('routes nothing once its 2 s have not passed, whatever else is in', async () => {
    // Covered row by row below; here the plainest case: everything in at once.
    await store({ [PrefKeys.boarding]: 'yes' });
    const context = makeTestContext();
    const { before } = await runSplash(context, 'out');
    expect(before).toEqual([]);
    expect(destination(context)).toEqual(['replace LoginScreen']);
  });

  // Cancelling clears the timers, so the 2 s wait can no longer complete. `routed` settles all the
  // same because cancelling resolves the promise it is raced against; without that the await below
  // would hang.
  it('routes nothing once the splash has gone (a restart made a new one)', async () => {
    const context = makeTestContext();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const start = await splashEventHandler(context, reposOf(context));
    identity.report(null);
    start.cancel();
    await jest.advanceTimersByTimeAsync(IDENTITY_WAIT_MS);
    jest.useRealTimers();
    await start.routed;
    expect(destination(context)).toEqual([]);
  });

  it('restores a signed-in member from the stand-in: token extended with the stored tokens, cities, then categories, then the host', async () => {
    const backend = await startStandIn();
    try {
      installManagerHandOffs();
      // Signs in through a context of its own, which leaves the member, the device and the chat id
      // in the preferences for the splash to find.
      await signInRoad(makeTestContext(), OMAR_PHONE);
      const stored = JSON.parse(SharedPreferencesManager.readString(PrefKeys.device)) as {
        accessToken: string;
        refreshToken: string;
      };
      // Drops the requests of the sign-in, so that the list holds only what the splash causes.
      backend.requests.length = 0;
      // Sets the fake identity again after the sign-in, so the splash watches the one that
      // `runSplash` reports through.
      Bindings.override({ chatIdentity: identity });
      // A new holder store starts with no member in it: what the provider holds at the end was
      // restored from the preferences, not left over from the sign-in.
      const context = makeTestContext({ holders: new HolderStore() });
      const navigated: string[] = [];
      // Navigation is written into the backend's request list as a `NAVIGATE` entry, which puts
      // calls and navigation in one order that can be compared. This replaces the context's own
      // method.
      context.navigator.replace = (route) => {
        navigated.push(route.name);
        backend.requests.push({ method: 'NAVIGATE', path: route.name } as never);
      };

      await runSplash(context, 'in');
      // The loads of the minimum amounts were started before the host opened: let them end.
      await eventually(
        () =>
          backend.requests.filter((r) => r.path.startsWith('/v1/settings/defaultNumberOfzunos'))
            .length === 2,
      );

      // The token extension is not waited for: it runs beside the loads.
      const extension = backend.requests.filter((r) => r.path === '/v1/auth/extendToken');
      // The extension runs beside the loads, so its place among them is not fixed; it is taken out
      // before the order is compared and checked separately below.
      const seen = backend.requests
        .filter((r) => r.path !== '/v1/auth/extendToken')
        .map((r) => `${r.method} ${r.path}`);
      expect(seen.slice(0, 3)).toEqual([
        'GET /v1/cities',
        'GET /v1/helpCategories',
        'NAVIGATE BottomNavManager',
      ]);
      // The two loads are started together without waiting for each other, so they are sorted:
      // only their presence after the navigation matters, not which arrives first.
      expect(seen.slice(3).sort()).toEqual([
        'GET /v1/settings/defaultNumberOfzunos',
        'GET /v1/settings/defaultNumberOfzunosOffer',
      ]);
      expect(extension).toHaveLength(1);
      // The tokens sent must be the stored ones, read before the splash ran.
      expect(JSON.parse(extension[0].body)).toEqual({
        accessToken: stored.accessToken,
        refreshToken: stored.refreshToken,
      });
      const auth = context.read(AuthenticationProvider);
      expect([auth.user?.id, auth.firebaseId, auth.device?.accessToken]).toEqual([
        'm-1',
        'fb-m-1',
        stored.accessToken,
      ]);
    } finally {
      await stopStandIn(backend);
    }
  });
});

describe("the next screen's code", () => {
  it("is fetched once the member's calls are out, not ahead of them", async () => {
    await store({ [PrefKeys.boarding]: 'yes', [PrefKeys.user]: USER, [PrefKeys.device]: DEVICE });
    setConnectivity(new FakeConnectivity());
    // Reported before the splash starts watching, so the member is known at once and the calls can
    // go out without a wait.
    identity.report(SIGNED_IN);
    // The spy lets the calls through to the refused address; it only records which paths were
    // requested.
    const sent = jest.spyOn(globalThis, 'fetch');
    const context = makeTestContext();
    // The fetch of the code begins in a task of its own: what is sent by then went first.
    let sentBefore: string[] | undefined;
    // The snapshot is taken in a timer task, after the pending promise steps have run. Calls sent
    // by then went ahead of the code's fetch, which would begin in such a task.
    const afterStart = jest.fn(
      () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => {
            sentBefore = sent.mock.calls.map(([url]) => new URL(String(url)).pathname);
            resolve(true);
          }, 0),
        ),
    );
    const cancel = await startSplash(context, new ScreenRepos(context), { afterStart });
    await eventually(() => sentBefore !== undefined);
    // Cancels well before the 2 s are over, so no routing happens after the test has ended.
    cancel();
    expect(afterStart).toHaveBeenCalledTimes(1);
    expect(sentBefore).toEqual(
      expect.arrayContaining(['/api/v1/auth/extendToken', '/api/v1/cities']),
    );
  });
});

/** Whether the routing has begun: a route taken, or the stored member being restored. */
function routingBegun(context: TestContext): boolean {
  // A signed-out start navigates straight away, but a signed-in one restores the member first and
  // navigates only when its calls have ended. Looking at navigation alone would miss the start of
  // the second kind.
  return context.navigation.length > 0 || context.read(AuthenticationProvider).user !== undefined;
}

describe("the splash's timing, counted from its first frame", () => {
  const NEVER = 'never';
  // Times from the first frame (ms): when the splash's work came (its code was fetched after
  // the first frame), when the chat identity reported (a state reported before the work
  // watched it is there at once) and when the fonts were in; the routing comes at the
  // latest of 2 s, the report and the fonts, those two at most 10 s after the first frame.
  it.each([
    // work at the first frame
    [0, 500, 0, 2000, 'BottomNavManager'],
    [0, 2500, 0, 2500, 'BottomNavManager'],
    [0, NEVER, 0, 10_000, 'LoginScreen'],
    // the work 1.2 s after the first frame (a slow phone, a slow network)
    [1200, 500, 0, 2000, 'BottomNavManager'],
    [1200, 2500, 0, 2500, 'BottomNavManager'],
    [1200, NEVER, 0, 10_000, 'LoginScreen'],
    // the work after the 2 s: routed as soon as it is in
    [2600, 500, 0, 2600, 'BottomNavManager'],
    [2600, 2500, 0, 2600, 'BottomNavManager'],
    [2600, NEVER, 0, 10_000, 'LoginScreen'],
    // fonts in late, never in (the system font stays)
    [0, 500, 3000, 3000, 'BottomNavManager'],
    [0, 500, NEVER, 10_000, 'BottomNavManager'],
  ] as [number, number | 'never', number | 'never', number, string][])(
    'work at %d ms, identity at %s, fonts at %s → routes at %d ms (%s)',
    async (workAt, reportAt, fontsAt, routesAt, to) => {
      await store({ [PrefKeys.boarding]: 'yes', [PrefKeys.user]: USER, [PrefKeys.device]: DEVICE });
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The font timer starts when loading is asked for, not at the first frame. The rows with
      // late fonts have their work at 0 ms, so there the two moments agree. For `never` no timer
      // is set and the load stays pending, leaving the cap to end the wait.
      fonts.mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            if (fontsAt !== NEVER) setTimeout(resolve, fontsAt);
          }),
      );
      // Taken before the clock moves on to `workAt`: it stands for a frame drawn while the
      // splash's code was still being fetched. The report's timer counts from here too, so with
      // work at 1200 ms and a report at 500 ms the state is in before anyone watches it.
      const firstFrameAt = splashClock();
      if (reportAt !== NEVER) setTimeout(() => identity.report(SIGNED_IN), reportAt);
      await jest.advanceTimersByTimeAsync(workAt);
      const context = makeTestContext();
      const start = await splashEventHandler(context, reposOf(context), { firstFrameAt });

      // Advances to 1 ms before the expected routing: with work at 1200 ms and routing at 2000 ms,
      // 799 ms lead to 1999 ms. When the routing is due as soon as the work is in, as at 2600 ms,
      // there is no earlier moment to check.
      if (routesAt > workAt) {
        await jest.advanceTimersByTimeAsync(routesAt - workAt - 1);
        expect(routingBegun(context)).toBe(false);
      }
      // Carries the clock on to the cap. From 1999 ms the step is 10 000 - 2000 + 1 = 8001 ms,
      // ending at 10 000 ms; for a routing due at 10 000 ms it is the single millisecond left.
      await jest.advanceTimersByTimeAsync(Math.max(1, IDENTITY_WAIT_MS - routesAt + 1));
      expect(routingBegun(context)).toBe(true);
      jest.useRealTimers();
      await start.routed;
      // Keeps the route's name, the second word of an entry like `replace BottomNavManager
      // {"tab":0}`. The signed-in rows reach the tab host although their calls are refused: a
      // failed load does not hold the member on the splash.
      expect(destination(context).map((d) => d.split(' ')[1])).toEqual([to]);
    },
  );

  it('routes at 2 s when a font fails to load: the system font stays', async () => {
    await store({ [PrefKeys.boarding]: 'yes' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The load rejects at 500 ms, well within the wait. The failure has to be absorbed before it
    // reaches the combined wait, which would otherwise reject and never route.
    fonts.mockImplementation(
      () => new Promise((_, reject) => setTimeout(() => reject(new Error('no font')), 500)),
    );
    const context = makeTestContext();
    const start = await splashEventHandler(context, reposOf(context), {
      firstFrameAt: splashClock(),
    });
    identity.report(null);
    await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(destination(context)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    await start.routed;
    expect(destination(context)).toEqual(['replace LoginScreen']);
    expect(logs.some((l) => l.startsWith('fonts not loaded, the system font stays'))).toBe(true);
  });

  // The two numbers are the calls expected of the cities and of the categories, first at 1999 ms
  // and then after the routing. Equal numbers mean that the routing itself added none.
  it.each([
    ['in during the wait: the cities go then, the host opens at 2 s', SIGNED_IN, 1, 1],
    ['out: nothing goes ahead', null, 0, 0],
  ] as const)('identity %s', async (_, state, citiesBeforeRouting, citiesAfter) => {
    await store({ [PrefKeys.boarding]: 'yes', [PrefKeys.user]: USER, [PrefKeys.device]: DEVICE });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const context = makeTestContext();
    const repos = reposOf(context);
    // These spies call through. The categories are requested only after the cities' call has
    // ended, so one call of each at 1999 ms shows that the whole chain ran during the wait.
    const cities = jest.spyOn(repos.home, 'getCities');
    const categories = jest.spyOn(repos.home, 'getHomeCategories');
    const start = await splashEventHandler(context, repos, { firstFrameAt: splashClock() });
    setTimeout(() => identity.report(state), 500);
    await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(routingBegun(context)).toBe(false);
    expect([cities.mock.calls.length, categories.mock.calls.length]).toEqual([
      citiesBeforeRouting,
      citiesBeforeRouting,
    ]);
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    await start.routed;
    // The routing waits for the calls made ahead and makes none of its own.
    expect([cities.mock.calls.length, categories.mock.calls.length]).toEqual([
      citiesAfter,
      citiesAfter,
    ]);
    expect(destination(context).map((d) => d.split(' ')[1])).toEqual([
      state ? 'BottomNavManager' : 'LoginScreen',
    ]);
  });
});

describe('the watches of the run', () => {
  // The first context subscribes and receives the report. The second, with holders of its own,
  // gets no new report, yet its `firstReport` must settle and its flag must be set from the
  // remembered state. Two listeners here would mean that each restart adds one.
  it('subscribes to the identity once per process: a restart gets the last state, no new listener', async () => {
    const first = makeTestContext();
    await checkUser(first);
    identity.report(SIGNED_IN);
    expect(first.read(AuthenticationProvider).userLogedIn).toBe(true);

    const restarted = makeTestContext({ holders: new HolderStore() });
    const watch = await checkUser(restarted);
    await watch.firstReport;
    expect(identity.listeners.size).toBe(1);
    expect(restarted.read(AuthenticationProvider).userLogedIn).toBe(true);
  });

  it('pushes the no-connection page for each loss of the network, once per loss after a restart too', async () => {
    const network = new FakeConnectivity(true);
    setConnectivity(network);
    // The watch takes no context and navigates through the global one, so the spy sits there. Its
    // empty implementation keeps a real navigation from being attempted.
    const push = jest.spyOn(Global.context.navigator, 'push').mockImplementation(() => undefined);

    await watchConnectivity();
    network.set(false);
    network.set(false); // the same state again is no new loss
    network.set(true);
    network.set(false);
    // From online, the sequence off, off, on, off holds two changes from online to offline, hence
    // two pushes.
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith({ name: 'no_connection_screen' });

    await watchConnectivity(); // the splash of a restart
    network.set(true);
    network.set(false);
    // One more loss adds exactly one push, 2 + 1 = 3. A second watcher left by the restart would
    // have made it 4.
    expect(push).toHaveBeenCalledTimes(3);
    expect(network.watchers.size).toBe(1);
  });
});

describe("the no-connection page's retry", () => {
  it.each([
    ['offline', false, true, undefined, undefined],
    ['online, signed in', true, true, 'yes', { name: 'BottomNavManager', params: { tab: 0 } }],
    ['online, signed out', true, false, 'yes', { name: 'LoginScreen' }],
    ['online, signed out, onboarding not seen', true, false, undefined, { name: 'BoardingScreen' }],
  ])('%s', async (_, connected, signedIn, boarding, route) => {
    const network = new FakeConnectivity(connected);
    setConnectivity(network);
    // The member and the device are stored in each row, so the signed-out rows show that stored
    // records alone do not open the tab host: the provider's flag, set below, decides.
    await store({
      [PrefKeys.boarding]: boarding,
      [PrefKeys.user]: USER,
      [PrefKeys.device]: DEVICE,
    });
    const context = makeTestContext();
    context.read(AuthenticationProvider).setUserLogedIn(signedIn);
    // The retry replaces the root through the manager and not through the context's navigator. The
    // spy records the route asked for without performing the reset.
    const reset = jest.spyOn(NavigationManager, 'resetRootTo').mockImplementation(() => undefined);

    await retryConnection(context);

    expect(network.queries).toBe(1);
    // Offline expects no reset at all, which leaves the page where it is; the other rows expect
    // exactly one, with the full route including the tab.
    expect(reset.mock.calls).toEqual(route ? [[route]] : []);
    expect(context.navigation).toEqual([]);
  });
});
