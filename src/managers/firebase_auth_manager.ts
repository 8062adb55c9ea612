import { ApiHelper } from '@/core/api_helper/api_helper';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { Log } from '@/core/utils/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { Bindings } from '@/platform/bindings';
import { ChatIdentityError, type ChatIdentityUser } from '@/platform/chat_identity';
import { PrefKeys, SharedPreferencesManager } from './shared_preferences_manager';

/** Takes the chat identity's user id ("" when the service gave none). */
export type OnChatIdentityDone = (uid: string) => void;
/** Runs when the chat identity step ended without a user id (a refusal of the service). */
export type OnChatIdentityFailed = () => void;

/**
 * Keeps `AuthenticationProvider.userLogedIn` told whether the chat identity is signed in.
 * The splash calls this once per run; the subscription is never cancelled.
 */
export async function checkUser(context: ScreenContext): Promise<void> {
  const provider = context.read(AuthenticationProvider);
  Bindings.get('chatIdentity').onAuthStateChanged((user) => {
    provider.setUserLogedIn(user !== null);
    Log.debug(user !== null ? 'User is signed in!' : 'User is currently signed out!');
  });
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
    user = await Bindings.get('chatIdentity').createUser(email, password);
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
  Log.debug(`chat identity created: ${user.uid}`);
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
    user = await Bindings.get('chatIdentity').signIn(email, password);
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
  Log.debug(`chat identity signed in: ${user.uid}`);
  onDone(user.uid);
}

/**
 * Signs the member out on this device: removes the stored member and the device record with
 * its tokens, makes the REST client forget the token, and signs the chat identity out. The
 * removals reach memory at once; their persisting and the sign-out are not awaited.
 */
export async function logoutUser(): Promise<void> {
  void SharedPreferencesManager.remove(PrefKeys.user);
  void SharedPreferencesManager.remove(PrefKeys.device);
  ApiHelper.instance.clearToken();
  void Bindings.get('chatIdentity')
    .signOut()
    .catch((e: unknown) => Log.debug(`chat identity sign-out failed: ${String(e)}`));
}
