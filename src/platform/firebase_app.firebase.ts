/*
 * Returns the default Firebase app's name, creating the app only when none exists; otherwise the
 * options passed go unused.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';

import type { FirebaseOptions } from '@/firebase_options';
import type { FirebaseAppBinding } from './firebase_app';

export class FirebaseJsApp implements FirebaseAppBinding {
  async initialize(options: FirebaseOptions): Promise<string> {
    const app = getApps().length > 0 ? getApp() : initializeApp(options);
    return app.name;
  }
}
