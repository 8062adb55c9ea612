import {
  getStateFromPath,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { Global } from '@/core/constants/global';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { connectivity } from '@/platform/connectivity';

import { NavigationManager } from './navigation_manager';
import type { RootStackParamList, ScreenRoute } from '@/core/constants/routes';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { startLinking, takeStartAddress } from './start_address';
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

/**
 * Opens the tab host for a member the splash found signed in: at the address the page was
 * opened at when it names a screen of the app, else on its first tab.
 */
export function openSignedInStart(context: ScreenContext): void {
  const state = signedInStateFor(takeStartAddress());
  const key = Global.navigatorKey;
  if (state && key.isReady()) {
    key.resetRoot(state);
    return;
  }
  NavigationManager.pushReplacement(context, TAB_HOST_HOME);
}
