import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/constants/routes';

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

/** Forgets the kept address (tests start as a new process). */
export function resetStartAddress(): void {
  startAddress = undefined;
  startAddressTaken = false;
}
