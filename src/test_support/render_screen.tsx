import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BackendHandle } from '../../local_backend/server';
import type { RecordedRequest } from '../../local_backend/http';
import { ApiHelper } from '@/core/api_helper/api_helper';
import { AppHolders } from '@/core/providers/app_holders';
import type { HolderStore } from '@/core/providers/holder_store';
import { Global } from '@/core/constants/global';
import { OverlayController } from '@/core/utils/overlay_controller';
import { Localization } from '@/entry_point/localization';
import { RootNavigator } from '@/entry_point/root_navigator';
import { commonScreens, tabRoots } from '@/managers/route_table';
import type { ScreenRoute, TabName } from '@/managers/routes';
import { OverlayHosts } from '@/ui/widgets/common/overlay_hosts';

import { OMAR_PHONE, freshPreferences, signInRoad, startStandIn, stopStandIn } from './stand_in';
import { makeTestContext } from './test_context';

/** A route of the app to open in the app's own navigator (the tab host's first tab, for a tab screen). */
export interface RouteToOpen {
  route: ScreenRoute;
  /** The tab whose stack a tab screen opens in; the first one unless given. */
  tab?: TabName;
}

export interface RenderScreenOptions {
  /** The language the screen is shown in; English unless given. */
  language?: 'en' | 'ar';
  /**
   * Starts the stand-in at a free port and points the app at it. `signedIn` signs a member
   * in first (true: Omar, m-1; or a phone number of the fixtures); the request log then
   * starts empty, after the sign-in's own calls.
   */
  backend?: boolean | { signedIn?: true | string };
}

export interface RenderedScreen extends RenderResult {
  /** The fresh holders the screen was mounted with (the app instance's store). */
  holders: HolderStore;
  /** The stand-in, when one was started. */
  backend: BackendHandle | undefined;
  /** Every request the stand-in received since the screen was mounted. */
  requests: readonly RecordedRequest[];
  /** Those requests as "METHOD path?query", for the paths under a prefix ("/v1/"). */
  calls(prefix?: string): string[];
}

const Stack = createNativeStackNavigator();

/**
 * Opens a route in the app's root navigator, alone on it (the splash, the first screen, goes:
 * its start would route on after 2 s): a root screen directly, a tab screen in its tab.
 */
function openRoute({ route, tab = 'HomeTab' }: RouteToOpen): void {
  const isTabScreen = route.name in commonScreens || route.name in tabRoots;
  const opened = { name: route.name, params: route.params };
  Global.navigatorKey.resetRoot({
    index: 0,
    routes: [
      isTabScreen
        ? {
            name: 'BottomNavManager',
            state: { index: 0, routes: [{ name: tab, state: { index: 0, routes: [opened] } }] },
          }
        : opened,
    ],
  } as never);
}

/** What each test left running, ended after it. */
const running: BackendHandle[] = [];

/** Without a stand-in, REST calls go to a closed port on this machine, never the network. */
const NOWHERE = 'http://127.0.0.1:1/api/';

if (typeof afterEach === 'function') {
  afterEach(async () => {
    OverlayController.reset();
    for (const backend of running.splice(0)) await stopStandIn(backend);
    ApiHelper.setBaseUrlForTests(undefined);
  });
}

/**
 * Mounts a screen (or any view) the way the app shows it: translations in the given
 * language, a navigation container with the view as its one screen (so `useScreenContext`
 * and `useNavigation` work) or, given `{ route }`, the app's own navigator opened at that
 * route (lazy loading, the tab host and pushes between screens as in the app); the overlay
 * hosts (snack bars, sheets, modals), a fresh holder store and fresh preferences; optionally
 * the stand-in with a signed-in member. Returns the Testing Library queries and the
 * stand-in's request log. Whatever it started ends after the test.
 *
 *     const view = await renderScreen(
 *       { route: { name: 'ProfileScreen', params: { id: 'm-2' } } },
 *       { backend: { signedIn: true } },
 *     );
 *     expect(await view.findByText('Aisha')).toBeTruthy();
 *     expect(view.calls('/v1/')).toEqual(['GET /v1/profile/m-2']);
 */
export async function renderScreen(
  view: ReactElement | RouteToOpen,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const holders = AppHolders.startNew();
  OverlayController.reset();
  await Localization.init();
  await Localization.setLocale(options.language === 'ar' ? 'ar-SA' : 'en-US');
  await freshPreferences();

  let backend: BackendHandle | undefined;
  ApiHelper.setBaseUrlForTests(NOWHERE);
  if (options.backend) {
    backend = await startStandIn();
    running.push(backend);
    const signedIn = typeof options.backend === 'object' ? options.backend.signedIn : undefined;
    if (signedIn !== undefined) {
      await signInRoad(makeTestContext({ holders }), signedIn === true ? OMAR_PHONE : signedIn);
      backend.requests.length = 0;
    }
  }

  const opening = isValidElement(view) ? undefined : view;
  const Screen = () => view as ReactElement;
  const result = await render(
    <I18nextProvider i18n={Localization.instance}>
      <SafeAreaProvider>
        {opening ? (
          <RootNavigator />
        ) : (
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Screen" component={Screen} />
            </Stack.Navigator>
          </NavigationContainer>
        )}
        <OverlayHosts />
      </SafeAreaProvider>
    </I18nextProvider>,
  );
  await act(async () => undefined);
  if (opening) await act(async () => openRoute(opening));

  const requests = backend?.requests ?? [];
  return {
    ...result,
    holders,
    backend,
    requests,
    calls: (prefix = '/') =>
      requests
        .filter((r) => r.path.startsWith(prefix))
        .map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`),
  };
}
