import { PrefKeys, SharedPreferencesManager } from './shared_preferences_manager';

// Where a start goes, from what is stored: small enough for the start-up steps to ask before
// the root view is there (it imports only the preferences).

/** Where a member who is not signed in starts: the sign-in once onboarding was seen. */
export function signedOutStartName(): 'LoginScreen' | 'BoardingScreen' {
  return SharedPreferencesManager.readString(PrefKeys.boarding) === 'yes'
    ? 'LoginScreen'
    : 'BoardingScreen';
}

/** Where the splash most likely goes (the chat identity not yet known). */
export type LikelyStart = 'member' | 'LoginScreen' | 'BoardingScreen';

/**
 * A member when the member and the device record are stored (the splash then opens the tab
 * host once the chat identity confirms it), else the sign-in or, until it was seen,
 * onboarding.
 */
export function likelyStart(): LikelyStart {
  const stored = (key: string) => SharedPreferencesManager.readString(key) !== '';
  if (stored(PrefKeys.user) && stored(PrefKeys.device)) return 'member';
  return signedOutStartName();
}

/**
 * Asks for the code of the screens the start most likely goes to, without running any of it
 * (the splash runs it while it waits: `preloadLikelyStart`): the tab host and its home tab
 * for a member, the sign-in or onboarding for anyone else.
 */
export function prefetchLikelyStart(next: LikelyStart = likelyStart()): void {
  if (next === 'member') {
    __prefetchImport('./bottom_nav_manager');
    __prefetchImport('@/ui/screens/Home/home_screen');
  } else if (next === 'LoginScreen') {
    __prefetchImport('@/ui/screens/Auth/login_screen');
  } else {
    __prefetchImport('@/ui/screens/Splash/boarding_screen');
  }
}
