import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, render, screen, type RenderResult } from '@testing-library/react-native';
import { isValidElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import type { BackendHandle } from '../../local_backend/server';
import type { RecordedRequest } from '../../local_backend/http';
import { ApiHelper } from '@/core/api_helper/api_helper';
import { AppHolders } from '@/core/providers/app_holders';
import type { HolderStore } from '@/core/providers/holder_store';
import { repoScopeLayout } from '@/core/repos/screen_repos';
import { Global } from '@/core/constants/global';
import { OverlayController } from '@/core/utils/overlay_controller';
import { Translations } from '@/base/translations';
import { installHandOffs } from '@/entry_point/hand_offs';
import { Bindings } from '@/platform/bindings';
import { LocalGeocoder } from '@/platform/geocoder.local';
import { PlacesClient } from '@/platform/places_client';
import { Localization } from '@/entry_point/localization';
import { RootNavigator } from '@/entry_point/root_navigator';
import { commonScreens, tabRoots } from '@/managers/shell/route_table';
import type { RouteName, ScreenRoute, TabName } from '@/core/constants/routes';
import { OverlayHosts } from '@/ui/widgets/common/overlay_hosts';

import { AppFetches } from './app_fetches';
import { resetAppState } from './fresh_app';
import { OMAR_PHONE, freshPreferences, signInRoad, startStandIn, stopStandIn } from './stand_in';
import { makeTestContext } from './test_context';

/** A route of the app to open in the app's own navigator (the tab host's first tab, for a tab screen). */
export interface RouteToOpen {
  route: ScreenRoute;
  /** The tab whose stack a tab screen opens in; the first one unless given. */
  tab?: TabName;
}

/**
 * A still root screen for tests about what is pushed over it (a picker, a search, a screen a
 * notice opens): the app's navigator without a tab host loading its feed underneath.
 */
export const QUIET_ROUTE: RouteToOpen = {
  route: {
    name: 'IllustrationScreen',
    params: {
      image: 'assets/images/placeholder2.jpg',
      title: 'Below',
      description: '',
      buttonTitle: 'Done',
      resetTo: { name: 'BottomNavManager', params: { tab: 0 } },
    },
  },
};

export interface RenderScreenOptions {
  /** The language the screen is shown in; English unless given. */
  language?: 'en' | 'ar';
  /**
   * Starts the stand-in at a free port and points the app at it. `signedIn` signs a member
   * in first (true: Omar, m-1; or a phone number of the fixtures); the request log then
   * starts empty, after the sign-in's own calls.
   */
  backend?: boolean | { signedIn?: true | string };
  /**
   * A view only: the route name it is shown under ("Screen" unless given) and that route's
   * params (a screen component given as the view reads them from its `route`).
   */
  name?: string;
  params?: object;
  /**
   * A view only: further routes of its stack, which is the root stack (`Global.navigatorKey`),
   * so that pushes from the view or from the root context land there. A route given as `true`
   * is a page that shows "route <name>".
   */
  routes?: Partial<Record<RouteName, ComponentType<never> | true>>;
}

export interface RenderedScreen extends Omit<RenderResult, 'rerender'> {
  /** The fresh holders the screen was mounted with (the app instance's store). */
  holders: HolderStore;
  /** The stand-in, when one was started. */
  backend: BackendHandle | undefined;
  /** Every request the stand-in received since the screen was mounted. */
  requests: readonly RecordedRequest[];
  /** Those requests as "METHOD path?query", for the paths under a prefix ("/v1/"). */
  calls(prefix?: string): string[];
  /**
   * The same, in the order the app started them. The stand-in logs requests as they arrive,
   * and calls started one after the other without waiting can arrive in another order (one
   * opens a connection while the next reuses one): check such an order here.
   */
  started(prefix?: string): string[];
  /** A view only: shows another view under the same route, without remounting the screen. */
  rerender(next: ReactElement | ComponentType): Promise<void>;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function routePage(name: string): ComponentType {
  return function RoutePage() {
    return <Text>{`route ${name}`}</Text>;
  };
}

/** The view the view's route shows; `set` swaps it in place. */
function makeShownView(first: ReactElement | ComponentType) {
  let current = first;
  const listeners = new Set<() => void>();
  return {
    set(next: ReactElement | ComponentType) {
      current = next;
      listeners.forEach((l) => l());
    },
    Shown: function ShownView(routeProps: object) {
      const view = useSyncExternalStore(
        (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => current,
      );
      if (typeof view === 'function') {
        // A screen component gets its route and navigation, as the navigator gives them.
        const Screen = view as ComponentType<object>;
        return <Screen {...routeProps} />;
      }
      return view;
    },
  };
}

function isRouteToOpen(view: ReactElement | ComponentType | RouteToOpen): view is RouteToOpen {
  return !isValidElement(view) && typeof view === 'object' && 'route' in view;
}

/**
 * The root navigator's first state for a route: the route alone on it (the splash, the first
 * screen, never shows, so its start routes and sets up nothing), a root screen directly, a
 * tab screen in its tab.
 */
function stateFor({ route, tab = 'HomeTab' }: RouteToOpen): InitialState {
  const isTabScreen = route.name in commonScreens || route.name in tabRoots;
  const opened = { name: route.name, params: route.params };
  return {
    index: 0,
    routes: [
      isTabScreen
        ? {
            name: 'BottomNavManager',
            state: { index: 0, routes: [{ name: tab, state: { index: 0, routes: [opened] } }] },
          }
        : opened,
    ],
  } as InitialState;
}

// `waitFor` and `findBy…` wait for what the member would see up to 30 s (1 s by default): a
// round trip to the stand-in, or a screen's module loaded for the first time on a cold
// transform cache, can take longer on a busy machine without anything being wrong.
configure({ asyncUtilTimeout: 30_000 });

/** What each test left running, ended after it. */
const running: BackendHandle[] = [];

/** The started REST calls to the stand-in at `apiRoot`, as "METHOD path?query". */
function startedCalls(apiRoot: string | undefined, prefix: string): string[] {
  if (apiRoot === undefined) return [];
  return AppFetches.started
    .filter((f) => f.url.startsWith(apiRoot))
    .map((f) => `${f.method} /${f.url.slice(apiRoot.length).replace(/\?$/, '')}`)
    .filter((call) => call.slice(call.indexOf(' ') + 1).startsWith(prefix));
}

/** Without a stand-in, REST calls go to a closed port on this machine, never the network. */
const NOWHERE = 'http://127.0.0.1:1/api/';
const NOWHERE_LOCAL = 'http://127.0.0.1:1/local/';
const NO_PLACES = { baseUrl: 'http://127.0.0.1:1/local/maps/api', key: '' };

// After Testing Library has unmounted the test's views (its own hook comes first): every
// test starts as a new process of the app would.
if (typeof afterEach === 'function') {
  afterEach(async () => {
    // What the test's screens started and left running ends against the test's own stand-in.
    await AppFetches.settle(running.map((backend) => backend.origin));
    for (const backend of running.splice(0)) await stopStandIn(backend);
    await resetAppState();
  });
}

/**
 * Mounts a screen (or any view) the way the app shows it: translations in the given
 * language, the root navigator (`Global.navigatorKey`) with the view as its first screen (so
 * `useScreenContext`, `useNavigation` and the root context work; `routes` adds screens
 * beside it) or, given `{ route }`, the app's own navigator opened at that route (lazy
 * loading, the tab host and pushes between screens as in the app); the overlay hosts (snack
 * bars, sheets, modals, the tour), the app's hand-offs to its views, a fresh holder store and
 * fresh preferences; optionally the stand-in with a signed-in member. Returns the Testing
 * Library queries and the stand-in's request log. Whatever it started ends after the test.
 *
 *     const view = await renderScreen(
 *       { route: { name: 'ProfileScreen', params: { id: 'm-2' } } },
 *       { backend: { signedIn: true } },
 *     );
 *     expect(await view.findByText('Aisha')).toBeTruthy();
 *     expect(view.calls('/v1/')).toEqual(['GET /v1/profile/m-2']);
 */
export async function renderScreen(
  view: ReactElement | ComponentType | RouteToOpen,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const holders = AppHolders.startNew();
  AppFetches.clear();
  await act(async () => OverlayController.reset());
  installHandOffs();
  await Localization.init();
  await act(async () => {
    await Localization.setLocale(options.language === 'ar' ? 'ar-SA' : 'en-US');
  });
  await freshPreferences();

  let backend: BackendHandle | undefined;
  ApiHelper.setBaseUrlForTests(NOWHERE);
  PlacesClient.setConfigForTests(NO_PLACES);
  // Without a stand-in, place names are asked of a closed port too.
  Bindings.override({ geocoder: new LocalGeocoder(Translations.languageCode, NOWHERE_LOCAL) });
  if (options.backend) {
    backend = await startStandIn();
    running.push(backend);
    const signedIn = typeof options.backend === 'object' ? options.backend.signedIn : undefined;
    if (signedIn !== undefined) {
      await signInRoad(makeTestContext({ holders }), signedIn === true ? OMAR_PHONE : signedIn);
      backend.requests.length = 0;
      AppFetches.clear();
    }
  }

  const opening = isRouteToOpen(view) ? view : undefined;
  const shown = makeShownView(opening ? () => null : (view as ReactElement | ComponentType));
  const { name = 'Screen', params, routes = {} } = options;
  const result = await render(
    <I18nextProvider i18n={Localization.instance}>
      <SafeAreaProvider>
        {opening ? (
          <RootNavigator initialState={stateFor(opening)} />
        ) : (
          <NavigationContainer ref={Global.navigatorKey}>
            <Stack.Navigator
              screenOptions={{ headerShown: false, animation: 'none' }}
              screenLayout={repoScopeLayout}
            >
              <Stack.Screen name={name} component={shown.Shown} initialParams={params} />
              {Object.entries(routes).map(([route, component]) => (
                <Stack.Screen
                  key={route}
                  name={route}
                  component={component === true ? routePage(route) : (component as ComponentType)}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        )}
        <OverlayHosts />
      </SafeAreaProvider>
    </I18nextProvider>,
  );
  await act(async () => undefined);

  const requests = backend?.requests ?? [];
  return {
    ...result,
    holders,
    backend,
    requests,
    rerender: async (next) => {
      if (opening) throw new Error('rerender shows another view: give renderScreen a view');
      await act(async () => shown.set(next));
    },
    calls: (prefix = '/') =>
      requests
        .filter((r) => r.path.startsWith(prefix))
        .map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`),
    started: (prefix = '/') => startedCalls(backend?.apiRoot, prefix),
  };
}

/** The routes of the root stack, bottom first. */
export function rootRouteNames(): string[] {
  return Global.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The image views on screen, in order (the native image view of the image layer). */
export function shownImages(): TestInstance[] {
  return screen.container.queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage');
}

/**
 * What each image view shows: a network address as it is, a bundled asset as its path
 * under "assets/images/" ("placeholder2.jpg", "levels_white/level1.png").
 */
export function shownImageSources(): string[] {
  return shownImages().map((node) => {
    const [source] = (node.props.source ?? []) as { uri?: string; testUri?: string }[];
    if (source?.uri) return source.uri;
    const asset = source?.testUri ?? '';
    return asset.replace(/^.*assets\/images\//, '');
  });
}
