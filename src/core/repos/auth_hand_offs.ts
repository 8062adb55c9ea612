import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';

/** The home data that a sign-in loads before the tab host opens. */
export interface SignInHomeData {
  getCities(): Promise<void>;
  getHomeCategories(): Promise<void>;
}

/** The chat store user written at sign-up. */
export interface FirstChatUser {
  name: string;
  phoneNumber: string | undefined;
  photo: string | undefined;
  firebaseId: string;
}

/**
 * What the sign-in road hands on to parts of the app that are built apart from it: the
 * home data, the screens it opens, the chat identity, the push token and the chat store user.
 * The home data is `HomeRepo`'s; the others start as no-ops that log, until the part that
 * owns each installs the real step with `setAuthHandOffs` (the app root's `installHandOffs`:
 * the screens and the managers sit above the data layer).
 */
export interface AuthHandOffs {
  /** The home data of the repository's context (`HomeRepo` with the same context). */
  homeData(context: ScreenContext): SignInHomeData;
  /** Replaces the current screen with the tab host on the given tab. */
  openBottomNav(context: ScreenContext, tab: number): void;
  /** Replaces the current screen with the profile completion form of a new number. */
  openCompleteYourProfile(context: ScreenContext, firebaseId: string, phoneNumber: string): void;
  /**
   * Creates the member's chat identity, or signs in to it when it exists, and hands its user
   * id to `onDone`; a refusal of the service ends in `onFailed`, any other failure is thrown
   * (`createUserToFirebase`). The credentials are never logged.
   */
  createChatIdentity(
    email: string,
    password: string,
    context: ScreenContext,
    onDone: (uid: string) => void,
    onFailed?: () => void,
  ): Promise<void>;
  /** The device's push token for the device record, "" without one (`getFcmToken`). */
  pushToken(): Promise<string>;
  /** Writes the new member's chat store user (`ChatManager.createFirstUser`). */
  createFirstUser(context: ScreenContext, user: FirstChatUser): Promise<void>;
}

/**
 * `HomeRepo` with the context, fetched at its first call: the app root installs the
 * hand-offs at start, and the home data and the chat store stay out of the first load.
 */
function lazyHomeData(context: ScreenContext): SignInHomeData {
  let repo: Promise<{ getCities(): Promise<void>; getHomeCategories(): Promise<void> }> | undefined;
  const home = () => (repo ??= import('./home_repo').then((m) => new m.HomeRepo(context)));
  return {
    getCities: async () => (await home()).getCities(),
    getHomeCategories: async () => (await home()).getHomeCategories(),
  };
}

const defaults: AuthHandOffs = {
  homeData: lazyHomeData,
  openBottomNav: (_context, tab) => Log.debug(`sign-in: no tab host yet (tab ${tab})`),
  openCompleteYourProfile: () => Log.debug('sign-in: no profile completion form yet'),
  createChatIdentity: async (_email, _password, _context, _onDone, onFailed) => {
    Log.debug('sign-in: no chat identity yet');
    onFailed?.();
  },
  pushToken: async () => {
    Log.debug('sign-in: no push token yet');
    return '';
  },
  createFirstUser: async () => Log.debug('sign-up: no chat store yet'),
};

let current: AuthHandOffs = { ...defaults };

/** The hand-offs in force. */
export function authHandOffs(): AuthHandOffs {
  return current;
}

/** Installs some hand-offs; the others stay as they are. */
export function setAuthHandOffs(next: Partial<AuthHandOffs>): void {
  current = { ...current, ...next };
}

/** Back to the no-op hand-offs (tests). */
export function resetAuthHandOffs(): void {
  current = { ...defaults };
}
