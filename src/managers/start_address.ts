import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/constants/routes';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';

// The address a page of the web build was opened at. Every run starts at the splash, which
// restores the member first; a signed-in member then goes on to that address.

let startAddress: string | undefined;
let startAddressTaken = false;

/**
 * What the splash reads the kept address with: the route table's addresses. The table sits
 * above the screens (it loads them) and the splash among them, so the app root hands it over
 * at start (`installHandOffs`).
 */
export interface StartLinking {
  /** The web addresses of every route (React Navigation linking). */
  config(): NonNullable<LinkingOptions<RootStackParamList>['config']>;
  /** The tabs' route names, in the bar's order. */
  tabNames: readonly string[];
}

let linking: StartLinking | undefined;

/** Hands over the route table's addresses; undefined takes them back (tests). */
export function setStartLinking(next: StartLinking | undefined): void {
  linking = next;
}

/** The route table's addresses, once handed over. */
export function startLinking(): StartLinking | undefined {
  return linking;
}

/**
 * The state the root navigator starts in for the address a page opened at: always the splash.
 * The first address of the process is kept for the splash (`takeStartAddress`); a restart of
 * the app (a language switch) keeps none, so it starts at the tab host's first tab.
 */
export function initialStateFor(path: string): PartialState<NavigationState> {
  if (!startAddressTaken) {
    startAddressTaken = true;
    startAddress = path === '/' || path === '' ? undefined : path;
  }
  return { routes: [{ name: 'SplashScreen' }] };
}

/** The kept address, once: the splash that goes on to it takes it. */
export function takeStartAddress(): string | undefined {
  const kept = startAddress;
  startAddress = undefined;
  return kept;
}

/** The kept address, left kept. */
export function peekStartAddress(): string | undefined {
  return startAddress;
}

/** Forgets the kept address (tests start as a new process). */
export function resetStartAddress(): void {
  startAddress = undefined;
  startAddressTaken = false;
}

/** The screens a member who is not signed in may be shown: the newcomer's and the sign-in. */
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set([
  'SplashScreen',
  'BoardingScreen',
  'LoginScreen',
  'VerificationScreen',
  'CompleteYourProfile',
  'ProfileCompletedScreen',
  'no_connection_screen',
]);

type AddressState = PartialState<NavigationState> | undefined;

/**
 * The state an address leads to once the app runs (the browser's back and forward): for a
 * member who is signed out (no member stored, as after a sign-out or a deletion), any screen
 * but the newcomer's is the sign-in instead, so going back never shows the screens of the
 * member who left.
 */
export function signedOutGuard<S extends AddressState>(
  state: S,
): S | PartialState<NavigationState> {
  if (SharedPreferencesManager.readString(PrefKeys.user) !== '') return state;
  const first = state?.routes[0]?.name;
  if (first !== undefined && SIGNED_OUT_ROUTES.has(first)) return state;
  return { routes: [{ name: 'LoginScreen' }] };
}
