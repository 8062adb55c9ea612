import { Log } from '../core/utils/logger';
import { DefaultFirebaseOptions } from '../firebase_options';
import { Bindings } from '../platform/bindings';

/** Push messages and local notifications. */
export class NotificationsManager {
  /** Start-up step: initialises the Firebase app again (the same app comes back) and logs its name. */
  static async init(): Promise<void> {
    const name = await Bindings.get('firebaseApp').initialize(
      DefaultFirebaseOptions.currentPlatform,
    );
    Log.debug(`firebase app: ${name}`);
  }
}
