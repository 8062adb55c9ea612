import type { FirebaseOptions } from '@/firebase_options';
import type { FirebaseAppBinding } from './firebase_app';

/** No Firebase project configured: the local bindings stand in for its services. */
export class LocalFirebaseApp implements FirebaseAppBinding {
  private _name: string | undefined;

  async initialize(_options: FirebaseOptions): Promise<string> {
    this._name ??= '[DEFAULT]';
    return this._name;
  }
}
