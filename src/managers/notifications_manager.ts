import { Log } from '@/core/utils/logger';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { Bindings } from '@/platform/bindings';

/** Push messages and local notifications. */
export class NotificationsManager {
  /** Start-up step: initialises the Firebase app again (the same app comes back) and logs its name. */
  static async init(): Promise<void> {
    const firebase = await Bindings.get('firebaseApp');
    const name = await firebase.initialize(DefaultFirebaseOptions.currentPlatform);
    Log.debug(`firebase app: ${name}`);
  }

  /**
   * Sets up push messaging for the run (the splash starts it, not awaited). Push messages
   * are not set up yet: nothing to do.
   */
  static async prepareService(_navigatorKey: unknown): Promise<void> {
    Log.debug('push messaging: not set up yet');
  }

  /** The device's push token, sent with the log-in and the sign-up; "" when it has none. */
  async getFcmToken(): Promise<string> {
    try {
      return await (await Bindings.get('push')).getToken();
    } catch (e) {
      Log.debug(`push token unavailable: ${String(e)}`);
      return '';
    }
  }
}
