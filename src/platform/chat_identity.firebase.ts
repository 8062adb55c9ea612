/*
 * Implements `ChatIdentity` on the Firebase Auth SDK. Methods reach the SDK through `_auth`, which
 * finds or creates the Firebase app on demand, so no set-up call has to come first. SDK users are
 * reduced to the app's own user shape by `toUser`, and failed sign-ups and sign-ins go through
 * `refusal`.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import { DefaultFirebaseOptions } from '@/firebase_options';
import { ChatIdentityError, type ChatIdentity, type ChatIdentityUser } from './chat_identity';
import { firebaseAuth } from './firebase_auth_instance';

function toUser(user: User): ChatIdentityUser {
  return { uid: user.uid, email: user.email, photoUrl: user.photoURL };
}

/** Passes the service's refusals on with their code ("auth/user-not-found" -> "user-not-found"). */
function refusal(e: unknown): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new ChatIdentityError(code.slice('auth/'.length), (e as Error).message);
  }
  // Anything without an `auth/` code is passed on unchanged, so callers must expect other errors
  // besides `ChatIdentityError`.
  return e;
}

/** The chat identity on Firebase Authentication with e-mail and password. */
export class FirebaseChatIdentity implements ChatIdentity {
  private get _auth(): Auth {
    const app =
      getApps().length > 0 ? getApp() : initializeApp(DefaultFirebaseOptions.currentPlatform);
    return firebaseAuth(app);
  }

  onAuthStateChanged(listener: (user: ChatIdentityUser | null) => void): () => void {
    return onAuthStateChanged(this._auth, (user) => listener(user ? toUser(user) : null));
  }

  async createUser(email: string, password: string): Promise<ChatIdentityUser> {
    try {
      // The `await` has to stay inside the `try`: a promise returned directly would reject past
      // the `catch`, and its code would keep the `auth/` prefix.
      return toUser((await createUserWithEmailAndPassword(this._auth, email, password)).user);
    } catch (e) {
      throw refusal(e);
    }
  }

  async signIn(email: string, password: string): Promise<ChatIdentityUser> {
    try {
      return toUser((await signInWithEmailAndPassword(this._auth, email, password)).user);
    } catch (e) {
      throw refusal(e);
    }
  }

  signOut(): Promise<void> {
    return signOut(this._auth);
  }

  async currentUser(): Promise<ChatIdentityUser | null> {
    const auth = this._auth;
    // Until the SDK has restored a kept sign-in, `currentUser` is null even for a signed-in
    // account.
    await auth.authStateReady();
    return auth.currentUser ? toUser(auth.currentUser) : null;
  }

  async idToken(): Promise<string | null> {
    const auth = this._auth;
    await auth.authStateReady();
    // With no user the optional chain gives undefined, which becomes null; a failure to get the
    // token still rejects.
    return (await auth.currentUser?.getIdToken()) ?? null;
  }
}
