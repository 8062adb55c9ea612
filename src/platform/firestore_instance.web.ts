import type { FirebaseApp } from 'firebase/app';
import { getFirestore, type Firestore } from 'firebase/firestore';

/** The app's one Firestore instance; browsers use the SDK's own transport. */
export function firestoreOf(app: FirebaseApp): Firestore {
  return getFirestore(app);
}
