import type { LikelyStart } from '@/managers/start_choice';

import { preloadScreen } from './lazy_screen';
import { rootScreens, tabRoots } from './route_table';
import { loadTabHost } from './tab_host_route';

/** The performance mark set once the likely next screen's code is in (the bench reads it). */
export const NEXT_SCREEN_READY_MARK = 'splash:next-screen-ready';

/**
 * Fetches and runs the code of the screens a start most likely goes to (`likelyStart`),
 * while the splash waits: the tab host and its home tab for a member, the sign-in or
 * onboarding for anyone else. What fails to load is fetched again when its screen shows.
 * Resolves once every fetch settled, with whether all of them loaded. The app root hands it
 * to the splash (`setStartPreload`).
 */
export async function preloadStartScreens(next: LikelyStart): Promise<boolean> {
  let loaded: boolean;
  if (next === 'member') {
    // The tab host opens on its first tab, home.
    const both = await Promise.all([
      preloadScreen('BottomNavManager', loadTabHost),
      preloadScreen('HomeScreen', tabRoots.HomeScreen.load, tabRoots.HomeScreen.preload),
    ]);
    loaded = both.every(Boolean);
  } else if (next === 'LoginScreen') {
    loaded = await preloadScreen('LoginScreen', rootScreens.LoginScreen.load);
  } else {
    loaded = await preloadScreen('BoardingScreen', rootScreens.BoardingScreen.load);
  }
  globalThis.performance?.mark?.(NEXT_SCREEN_READY_MARK);
  return loaded;
}
