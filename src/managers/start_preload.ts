import { preloadScreen } from './lazy_screen';
import { rootScreens, tabRoots } from './route_table';
import { PrefKeys, SharedPreferencesManager } from './shared_preferences_manager';
import { signedOutStart } from './start_routing';
import { loadTabHost } from './tab_host_route';

/** Where the splash most likely goes, from what is stored (the chat identity not yet known). */
export type LikelyStart = 'member' | 'LoginScreen' | 'BoardingScreen';

/**
 * A member when the member and the device record are stored (the splash then opens the tab
 * host once the chat identity confirms it), else the sign-in or, until it was seen,
 * onboarding.
 */
export function likelyStart(): LikelyStart {
  const stored = (key: string) => SharedPreferencesManager.readString(key) !== '';
  if (stored(PrefKeys.user) && stored(PrefKeys.device)) return 'member';
  return signedOutStart().name === 'LoginScreen' ? 'LoginScreen' : 'BoardingScreen';
}

/**
 * Fetches the code of the screens the splash most likely routes to while it waits: the tab
 * host and its home tab for a member, the sign-in or onboarding for anyone else. What fails
 * to load is fetched again when its screen shows. Resolves once every fetch settled.
 */
export async function preloadLikelyStart(next: LikelyStart = likelyStart()): Promise<void> {
  if (next === 'member') {
    // The tab host opens on its first tab, home.
    await Promise.all([
      preloadScreen('BottomNavManager', loadTabHost),
      preloadScreen('HomeScreen', tabRoots.HomeScreen.load),
    ]);
  } else if (next === 'LoginScreen') {
    await preloadScreen('LoginScreen', rootScreens.LoginScreen.load);
  } else {
    await preloadScreen('BoardingScreen', rootScreens.BoardingScreen.load);
  }
}
