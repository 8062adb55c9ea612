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
 * home data, the screens it opens and the chat store user. The home data is `HomeRepo`'s and
 * the chat store user is written by `ChatManager`; the screens start as no-ops that log, until
 * the part that owns each installs the real step with `setAuthHandOffs`.
 */
export interface AuthHandOffs {
  /** The home data of the repository's context (`HomeRepo` with the same context). */
  homeData(context: ScreenContext): SignInHomeData;
  /** Replaces the current screen with the tab host on the given tab. */
  openBottomNav(context: ScreenContext, tab: number): void;
  /** Replaces the current screen with the profile completion form of a new number. */
  openCompleteYourProfile(context: ScreenContext, firebaseId: string, phoneNumber: string): void;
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
  createFirstUser: async (context, user) => {
    const { ChatManager } = await import('@/managers/chat_manager');
    await new ChatManager(context).createFirstUser(
      user.name,
      user.phoneNumber,
      user.photo,
      user.firebaseId,
    );
  },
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
