import * as Notifications from 'expo-notifications';

import { Log } from '@/core/utils/logger';
import type { Push } from './push';

/** The device's own push token (the messaging service's token on Android). */
export class ExpoPush implements Push {
  async getToken(): Promise<string> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch (e) {
      Log.debug(`push token unavailable: ${String(e)}`);
      return '';
    }
  }
}
