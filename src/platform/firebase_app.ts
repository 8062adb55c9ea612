import type { FirebaseOptions } from '@/firebase_options';

/** The messaging and database services' app handle. */
export interface FirebaseAppBinding {
  /** Initialises the app (again: gives back the same app) and returns its name. */
  initialize(options: FirebaseOptions): Promise<string>;
}
