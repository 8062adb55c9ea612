import { Log } from '@/core/utils/logger';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { Bindings } from '@/platform/bindings';

/** Push messages and local notifications. */
export class NotificationsManager {
  /** Start-up step: initialises the Firebase app again (the same app comes back) and logs its name. */
  static async init(): Promise<void> {
    const name = await Bindings.get('firebaseApp').initialize(
      DefaultFirebaseOptions.currentPlatform,
    );
    Log.debug(`firebase app: ${name}`);
  }

  /** The device's push token, sent with the log-in and the sign-up; "" when it has none. */
  async getFcmToken(): Promise<string> {
    try {
      return await Bindings.get('push').getToken();
    } catch (e) {
      Log.debug(`push token unavailable: ${String(e)}`);
      return '';
    }
  }
}
