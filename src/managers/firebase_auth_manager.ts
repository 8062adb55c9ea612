import { ApiHelper } from '@/core/api_helper/api_helper';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { Log, MASK } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { Bindings } from '@/platform/bindings';
import { ChatCore } from './chat_core';
import { ChatIdentityError, type ChatIdentityUser } from '@/platform/chat_identity';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';

/** Takes the chat identity's user id ("" when the service gave none). */
export type OnChatIdentityDone = (uid: string) => void;
/** Runs when the chat identity step ended without a user id (a refusal of the service). */
export type OnChatIdentityFailed = () => void;

/** What `checkUser` hands the splash: when the sign-in state was first reported. */
export interface SignInWatch {
  /** Settles once the identity has reported its state for the first time (or cannot). */
  readonly firstReport: Promise<void>;
}

interface ProcessWatch extends SignInWatch {
  /** The last reported state; undefined before the first report. */
  signedIn: boolean | undefined;
  stop: () => void;
}

/** The one watch of the chat identity per process: a restart of the app adds none. */
let processWatch: ProcessWatch | undefined;

/**
 * Keeps `AuthenticationProvider.userLogedIn` told whether the chat identity is signed in.
 * The first call of the process subscribes to the identity's sign-in state; each report
 * goes to the holder of the app instance running then. A later call (the splash after a
 * restart) subscribes nothing more: it gives the new holder the last reported state. The
 * subscription is never cancelled.
 */
export async function checkUser(context: ScreenContext): Promise<SignInWatch> {
  if (processWatch) {
    if (processWatch.signedIn !== undefined) {
      context.read(AuthenticationProvider).setUserLogedIn(processWatch.signedIn);
    }
    return { firstReport: processWatch.firstReport };
  }
  let settle = () => undefined as void;
  const watch: ProcessWatch = {
    firstReport: new Promise<void>((resolve) => (settle = resolve)),
    signedIn: undefined,
    stop: () => undefined,
  };
  processWatch = watch;
  try {
    const identity = await Bindings.get('chatIdentity');
    watch.stop = identity.onAuthStateChanged((user) => {
      watch.signedIn = user !== null;
      context.read(AuthenticationProvider).setUserLogedIn(watch.signedIn);
      Log.debug(user !== null ? 'User is signed in!' : 'User is currently signed out!');
      settle();
    });
  } catch (e) {
    // No identity to watch: the splash need not wait for a report that never comes.
    processWatch = undefined;
    settle();
    throw e;
  }
  return { firstReport: watch.firstReport };
}

/** Ends the process's watch (tests: each starts from a process that has none). */
export function stopSignInWatch(): void {
  processWatch?.stop();
  processWatch = undefined;
}

/**
 * Creates the member's chat account, or signs in to it when it exists, and hands its user id
 * to `onDone`. A refusal of the service is logged and ends in `onFailed`; any other failure
 * is passed on to the caller. The credentials are never logged.
 */
export async function createUserToFirebase(
  email: string,
  password: string,
  context: ScreenContext,
  onDone: OnChatIdentityDone,
  onFailed?: OnChatIdentityFailed,
): Promise<void> {
  let user: ChatIdentityUser;
  try {
    user = await (await Bindings.get('chatIdentity')).createUser(email, password);
  } catch (e) {
    if (!(e instanceof ChatIdentityError)) throw e;
    if (e.code === 'email-already-in-use') {
      Log.debug('The account already exists for that email.');
      // Awaited, so that a failure of another kind still reaches the caller.
      await loginUserToFirebase(email, password, context, onDone, onFailed);
      return;
    }
    Log.debug(`Kexil register error: ${e.code}`);
    onFailed?.();
    return;
  }
  // The account's e-mail and user id (the chat id) are masked, as every chat id is.
  Log.debug(`chat identity created: ${MASK} (${MASK})`);
  onDone(user.uid);
}

/** Signs in to the member's chat account and hands its user id to `onDone`. */
export async function loginUserToFirebase(
  email: string,
  password: string,
  _context: ScreenContext,
  onDone: OnChatIdentityDone,
  onFailed?: OnChatIdentityFailed,
): Promise<void> {
  let user: ChatIdentityUser;
  try {
    user = await (await Bindings.get('chatIdentity')).signIn(email, password);
  } catch (e) {
    if (!(e instanceof ChatIdentityError)) throw e;
    Log.debug(
      e.code === 'user-not-found'
        ? 'No user found for that email.'
        : `Kexil register error: ${e.code}`,
    );
    onFailed?.();
    return;
  }
  Log.debug(`chat identity signed in: ${MASK} (${MASK})`);
  onDone(user.uid);
}

/**
 * Signs the member out on this device: removes the stored member and the device record with
 * its tokens, makes the REST client forget the token and the chat layer its rooms, and signs the chat identity out. The
 * removals reach memory at once; their persisting and the sign-out are not awaited.
 */
export async function logoutUser(): Promise<void> {
  void SharedPreferencesManager.remove(PrefKeys.user);
  void SharedPreferencesManager.remove(PrefKeys.device);
  ApiHelper.instance.clearToken();
  ChatCore.forgetRooms();
  void Bindings.get('chatIdentity')
    .then((identity) => identity.signOut())
    .catch((e: unknown) => Log.debug(`chat identity sign-out failed: ${String(e)}`));
}
