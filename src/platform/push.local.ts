import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from '@/core/utils/logger';
import type { Push } from './push';

const TOKEN_KEY = 'push.localToken';

function randomHex(length: number): string {
  let text = '';
  while (text.length < length) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

/**
 * Local runs and the web build: no messaging service, so the device gets a token of its
 * own, kept between runs, by which the stand-in can address it.
 */
export class LocalPush implements Push {
  private _token: Promise<string> | undefined;

  getToken(): Promise<string> {
    this._token ??= this._load();
    return this._token;
  }

  private async _load(): Promise<string> {
    try {
      const kept = await AsyncStorage.getItem(TOKEN_KEY);
      if (kept) return kept;
      const token = `local-${randomHex(32)}`;
      await AsyncStorage.setItem(TOKEN_KEY, token);
      return token;
    } catch (e) {
      Log.debug(`local push token unavailable: ${String(e)}`);
      return '';
    }
  }
}
