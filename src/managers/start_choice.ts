import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';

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

type StartPreload = (next: LikelyStart) => Promise<boolean>;

let startPreload: StartPreload | undefined;

/**
 * Hands over how the screens of a start are fetched ahead (the route table's, which sits
 * above the screens: the app root installs it, `installHandOffs`); undefined takes it back.
 */
export function setStartPreload(next: StartPreload | undefined): void {
  startPreload = next;
}

/**
 * Fetches the code of the screens the splash most likely routes to while it waits; without
 * a hand-over nothing is fetched ahead (each screen loads when shown). Resolves with whether
 * all of it came; never rejects.
 */
export function preloadLikelyStart(): Promise<boolean> {
  return startPreload ? startPreload(likelyStart()).catch(() => false) : Promise.resolve(false);
}
