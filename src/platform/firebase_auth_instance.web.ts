import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** The browser's authentication instance: the sign-in lasts in the browser's storage. */
export function firebaseAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
