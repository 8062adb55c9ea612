import { Log } from '@/base/logger';
import { asyncStorageStore, type KeyValueStore } from '@/platform/key_value_store';
import type { SecureStorage } from '@/platform/secure_storage';
import { createSecureStorage } from '@/platform/secure_storage_binding';

/** Every preference key the app reads or writes. */
export const PrefKeys = {
  device: 'device',
  user: 'user',
  firebaseId: 'firebaseId',
  boarding: 'boarding',
  languageCode: 'languageCode',
  countryCode: 'CountryCode',
  notifications: 'notifications',
  currentHeroMinLimit: 'currentHeroMinLimit',
  selectedCategory: 'selected_category_key_v2',
  selectedCity: 'selected_city_key_v2',
  showedTourGuide: 'showed_tour_guid_key_10v2',
  showedTourGuideMarket: 'showed_tour_guid_market_key_10v2',
  showedRivadAmountPopUp: 'showed_rivad_amount_pop_up_10v2',
  chatSeenRoom: (roomId: string) => `chatSeenRoom${roomId}`,
  /** An id made for a device that reports none of its own (the web build). */
  generatedDeviceId: 'generatedDeviceId',
} as const;

/** Keys kept in protected storage rather than the plain store. */
const SECURE_KEYS: ReadonlySet<string> = new Set([PrefKeys.device]);

/** Our entries in the shared plain store carry this prefix, so `init` loads ours alone. */
const PREFIX = 'prefs.';

type Value = string | number | boolean;

interface Backends {
  plain: KeyValueStore;
  secure: SecureStorage;
}

/**
 * The app's only access to the preferences. `init` loads every value into memory, so
 * reads are synchronous; a write changes memory at once and is persisted in the order
 * the writes were made.
 */
export class SharedPreferencesManager {
  private static _values = new Map<string, Value>();
  private static _backends: Backends | undefined;
  private static _queue: Promise<unknown> = Promise.resolve();

  /** Opens the store and loads every value. Pass backends to run against other stores (tests). */
  static async init(backends?: Partial<Backends>): Promise<void> {
    const plain = backends?.plain ?? asyncStorageStore;
    const secure = backends?.secure ?? createSecureStorage();
    const values = new Map<string, Value>();
    const keys = (await plain.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    for (const [storedKey, raw] of await plain.multiGet(keys)) {
      const value = decode(raw);
      if (value !== undefined) values.set(storedKey.slice(PREFIX.length), value);
    }
    for (const key of SECURE_KEYS) {
      try {
        const raw = await secure.getItem(key);
        if (raw !== null) values.set(key, raw);
      } catch (e) {
        Log.debug(`secure storage read failed: ${String(e)}`);
      }
    }
    SharedPreferencesManager._values = values;
    SharedPreferencesManager._backends = { plain, secure };
    SharedPreferencesManager._queue = Promise.resolve();
  }

  static readString(key: string): string {
    const value = SharedPreferencesManager._values.get(key);
    return typeof value === 'string' ? value : '';
  }

  static readInt(key: string): number {
    const value = SharedPreferencesManager._values.get(key);
    return typeof value === 'number' ? value : -1;
  }

  static readBool(key: string): boolean {
    return SharedPreferencesManager._values.get(key) === true;
  }

  static writeString(key: string, value: string): Promise<boolean> {
    return SharedPreferencesManager._write(key, value);
  }

  static writeInt(key: string, value: number): Promise<boolean> {
    return SharedPreferencesManager._write(key, Math.trunc(value));
  }

  /** Stores true; no code stores false or resets a flag. */
  static writeBool(key: string): Promise<boolean> {
    return SharedPreferencesManager._write(key, true);
  }

  static remove(key: string): Promise<boolean> {
    SharedPreferencesManager._values.delete(key);
    return SharedPreferencesManager._persist(async ({ plain, secure }) => {
      if (SECURE_KEYS.has(key)) await secure.deleteItem(key);
      else await plain.removeItem(PREFIX + key);
    });
  }

  /** Resolves once every write made so far has been persisted (for tests and sign-out). */
  static flush(): Promise<unknown> {
    return SharedPreferencesManager._queue;
  }

  private static _write(key: string, value: Value): Promise<boolean> {
    SharedPreferencesManager._values.set(key, value);
    return SharedPreferencesManager._persist(async ({ plain, secure }) => {
      if (SECURE_KEYS.has(key)) await secure.setItem(key, String(value));
      else await plain.setItem(PREFIX + key, JSON.stringify(value));
    });
  }

  private static _persist(op: (backends: Backends) => Promise<void>): Promise<boolean> {
    const backends = SharedPreferencesManager._backends;
    if (!backends) {
      Log.debug('preferences used before init');
      return Promise.resolve(false);
    }
    const result = SharedPreferencesManager._queue.then(
      () =>
        op(backends).then(
          () => true,
          (e: unknown) => {
            Log.debug(`preference write failed: ${String(e)}`);
            return false;
          },
        ),
      () => false,
    );
    SharedPreferencesManager._queue = result;
    return result;
  }
}

function decode(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
  } catch {
    // not ours: ignore
  }
  return undefined;
}
