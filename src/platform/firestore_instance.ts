import type { FirebaseApp } from 'firebase/app';
import { getFirestore, initializeFirestore, type Firestore } from 'firebase/firestore';

let firestore: Firestore | undefined;

/**
 * The app's one Firestore instance. On a phone the SDK's streaming transport is unreliable
 * under React Native, so it talks by long polling. `initializeFirestore` may run once per app:
 * a second start (a reload in development) takes the instance already made.
 */
export function firestoreOf(app: FirebaseApp): Firestore {
  if (firestore) return firestore;
  try {
    firestore = initializeFirestore(app, { experimentalForceLongPolling: true });
  } catch {
    firestore = getFirestore(app);
  }
  return firestore;
}
