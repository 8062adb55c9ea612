import {
  getStateFromPath,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { Global } from '@/core/constants/global';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { describeError } from '@/base/describe_error';
import { Translations, localeForStoredLanguage } from '@/base/translations';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { connectivity } from '@/platform/connectivity';

import { NavigationManager } from './navigation_manager';
import type { RootStackParamList, ScreenRoute } from '@/core/constants/routes';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { peekStartAddress, startLinking, takeStartAddress } from './start_address';
import { START_UNDER_SPLASH, coverStart, isStartCovered, uncoverStart } from './start_cover';
import { signedOutStartName } from './start_choice';

/** The tab host on its first tab, as every start and sign-in opens it. */
export const TAB_HOST_HOME: ScreenRoute = { name: 'BottomNavManager', params: { tab: 0 } };

/**
 * Whether the member is still signed in: the chat identity is, and the member and the
 * device record are stored (the chat id need not be).
 */
export function isSignedIn(auth: AuthenticationProvider): boolean {
  return (
    auth.userLogedIn &&
    SharedPreferencesManager.readString(PrefKeys.device) !== '' &&
    SharedPreferencesManager.readString(PrefKeys.user) !== ''
  );
}

/** Where a member who is not signed in starts: the sign-in once onboarding was seen. */
export function signedOutStart(): ScreenRoute {
  return { name: signedOutStartName() };
}

/**
 * The no-connection page's retry: one query of the connectivity; with a network there, the
 * member starts again as the splash would route them (the tab host on its first tab when
 * signed in, else the sign-in or onboarding), alone on the root stack. Offline it does
 * nothing: the page stays as it is.
 */
export async function retryConnection(context: ScreenContext): Promise<void> {
  const connected = await (await connectivity()).isConnected();
  if (!connected) return;
  const auth = context.read(AuthenticationProvider);
  NavigationManager.resetRootTo(isSignedIn(auth) ? TAB_HOST_HOME : signedOutStart());
}

/** Screens a signed-in member is not sent back to. */
const START_ROUTES = new Set<string>([
  'SplashScreen',
  'BoardingScreen',
  'LoginScreen',
  'VerificationScreen',
  'CompleteYourProfile',
  'ProfileCompletedScreen',
]);

/** The tab index (0 to 4) of a tab route's name, 0 for any other. */
function tabIndexOf(tabNames: readonly string[], name: string | undefined): number {
  const index = name === undefined ? -1 : tabNames.indexOf(name);
  return index < 0 ? 0 : index;
}

/**
 * The root state for the kept address of a signed-in member, the tab host at its bottom;
 * undefined when there is none or it names a start or sign-in screen.
 */
export function signedInStateFor(
  path: string | undefined,
): PartialState<NavigationState> | undefined {
  if (path === undefined) return undefined;
  const linking = startLinking();
  if (!linking) {
    Log.debug('start address: no route table handed over, the first tab opens');
    return undefined;
  }
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath<RootStackParamList>(path, linking.config());
  } catch (e) {
    Log.debug(`start address unreadable: ${describeError(e)}`);
    return undefined;
  }
  const routes = state?.routes ?? [];
  const first = routes[0];
  if (!first || routes.some((route) => START_ROUTES.has(route.name))) return undefined;
  if (first.name === 'BottomNavManager') {
    const tab = tabIndexOf(linking.tabNames, first.state?.routes[first.state.index ?? 0]?.name);
    const host = { ...first, params: { ...(first.params ?? {}), tab } };
    return { index: routes.length - 1, routes: [host, ...routes.slice(1)] };
  }
  const host = { name: 'BottomNavManager', params: { tab: 0 } };
  return { index: routes.length, routes: [host, ...routes] };
}

const SPLASH = 'SplashScreen';
const ONBOARDING = 'BoardingScreen';

type RootRoute = NavigationState['routes'][number];

/**
 * A root state of `routes` as they are (their keys and the states of their navigators kept,
 * so they stay mounted) under a new key of its own (the web history then replaces its entry).
 */
function rootOf(routes: readonly (RootRoute | ScreenRoute)[], index: number) {
  // A route of the running state is a whole route: the partial state's type only allows a
  // partial one in its place.
  return { index, routes: routes as PartialState<NavigationState>['routes'] };
}

/**
 * Mounts `route` under the splash, which stays on top and shown, when the splash is alone on
 * the root stack and nothing else is under it (on the web build, `START_UNDER_SPLASH`). The
 * root gets a new state key, so the web history replaces its entry rather than adding one.
 */
function mountUnderSplash(route: ScreenRoute, enabled: boolean): boolean {
  const key = Global.navigatorKey;
  if (!enabled || isStartCovered() || !key.isReady()) return false;
  const root = key.getRootState();
  const splash = root?.routes[0];
  if (root?.routes.length !== 1 || splash?.name !== SPLASH) return false;
  coverStart();
  key.resetRoot(rootOf([{ ...route }, splash], 1));
  return true;
}

/**
 * Mounts the tab host on its first tab under the splash, which stays on top and shown: the
 * home tab draws and loads its feed while the splash waits, and the routing only takes the
 * splash away (`openSignedInStart`). Nothing is mounted when the page was opened at an
 * address of its own (the routing goes there), when the splash is not alone on the root
 * stack, or off the web build (`START_UNDER_SPLASH`). Says whether it mounted.
 */
export function mountSignedInStartUnderSplash(enabled = START_UNDER_SPLASH): boolean {
  if (!enabled || isStartCovered()) return false;
  if (signedInStateFor(peekStartAddress()) !== undefined) return false;
  return mountUnderSplash(TAB_HOST_HOME, enabled);
}

/**
 * Mounts onboarding under the splash for a newcomer (the signed-out start while onboarding
 * was not seen), as the tab host is for a member: it is drawn while the splash waits, and the
 * routing only takes the splash away (`openSignedOutStart`), once the stored language is in
 * force. The sign-in is not mounted so: its field would take the keys typed over the splash.
 * Says whether it mounted.
 */
export function mountOnboardingUnderSplash(enabled = START_UNDER_SPLASH): boolean {
  if (signedOutStartName() !== ONBOARDING || !storedLanguageInForce()) return false;
  return mountUnderSplash({ name: ONBOARDING }, enabled);
}

/**
 * Whether the translations in force are those of the stored language, as the app root applies
 * it: until then onboarding would draw its pages in the language it starts with.
 */
function storedLanguageInForce(): boolean {
  const stored = localeForStoredLanguage(
    SharedPreferencesManager.readString(PrefKeys.languageCode),
  );
  return Translations.isReady && Translations.currentLocale() === stored;
}

/**
 * Takes the splash off the root stack when it covers the screen named `below` that it
 * mounted, keeping every other route (a no-connection page pushed over it stays on top).
 * Says whether it did.
 */
function uncoverStartBelow(below: string): boolean {
  const key = Global.navigatorKey;
  if (!isStartCovered() || !key.isReady()) return false;
  const root = key.getRootState();
  const at = root?.routes.findIndex((route) => route.name === SPLASH) ?? -1;
  const under = at > 0 ? root?.routes[at - 1] : undefined;
  if (!root || under?.name !== below) return false;
  const routes = root.routes.filter((_, i) => i !== at);
  key.resetRoot(rootOf(routes, Math.min(root.index, routes.length - 1)));
  return true;
}

/**
 * Drops what the splash mounted under itself, for a start that goes elsewhere (the member
 * was signed out meanwhile): the root stack is left for the routing to set.
 */
export function dropStartUnderSplash(): void {
  if (!isStartCovered()) return;
  uncoverStart();
  const key = Global.navigatorKey;
  const root = key.isReady() ? key.getRootState() : undefined;
  const splash = root?.routes.find((route) => route.name === SPLASH);
  if (splash) key.resetRoot(rootOf([splash], 0));
}

/**
 * Opens the tab host for a member the splash found signed in: at the address the page was
 * opened at when it names a screen of the app, else on its first tab — the one mounted under
 * the splash when there is one (the splash then only goes away).
 */
export function openSignedInStart(context: ScreenContext): void {
  const covered = isStartCovered();
  const revealed = covered && uncoverStartBelow(TAB_HOST_HOME.name);
  uncoverStart();
  if (revealed) {
    // The page was opened at no screen's address (nothing was mounted otherwise).
    takeStartAddress();
    return;
  }
  if (covered) {
    // The stack changed under the splash in a way the routing does not know: start afresh.
    NavigationManager.resetRootTo(TAB_HOST_HOME);
    return;
  }
  const state = signedInStateFor(takeStartAddress());
  const key = Global.navigatorKey;
  if (state && key.isReady()) {
    key.resetRoot(state);
    return;
  }
  NavigationManager.pushReplacement(context, TAB_HOST_HOME);
}

/**
 * Opens the signed-out start (onboarding until it was seen, else the sign-in): the onboarding
 * mounted under the splash when there is one (the splash then only goes away), else in the
 * splash's place, dropping whatever the splash mounted (a member signed out meanwhile).
 */
export function openSignedOutStart(context: ScreenContext): void {
  const revealed = uncoverStartBelow(ONBOARDING);
  if (revealed) {
    uncoverStart();
    return;
  }
  dropStartUnderSplash();
  NavigationManager.pushReplacement(context, signedOutStart());
}
