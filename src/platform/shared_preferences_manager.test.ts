/*
 * Runs the preferences manager against a plain store whose writes stay unfinished until released,
 * which separates what memory holds from what has been persisted. The manager's state is static,
 * so each test begins with `init`, which replaces the value map, the backends and the write queue.
 * A second `init` on the same stores acts like an app restart: later reads can only come from
 * persisted data.
 */
import type { KeyValueStore } from '@/platform/key_value_store';
import { LocalSecureStorage } from '@/platform/secure_storage.local';
import { PrefKeys, SharedPreferencesManager } from './shared_preferences_manager';

/** A plain store whose writes resolve only when the test releases them. */
function slowStore() {
  const data = new Map<string, string>();
  const pending: (() => void)[] = [];
  const store: KeyValueStore = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: (k, v) =>
      new Promise<void>((resolve) =>
        pending.push(() => {
          data.set(k, v);
          resolve();
        }),
      ),
    removeItem: async (k) => {
      data.delete(k);
    },
  };
  // `splice(0)` empties `pending` before the callbacks run, so none runs twice and a write queued
  // later waits for the next release.
  return { store, data, releaseAll: () => pending.splice(0).forEach((f) => f()) };
}

describe('SharedPreferencesManager', () => {
  it('reads defaults before anything is stored', async () => {
    const { store } = slowStore();
    await SharedPreferencesManager.init({
      plain: store,
      secure: new LocalSecureStorage(undefined),
    });
    expect(SharedPreferencesManager.readString(PrefKeys.user)).toBe('');
    expect(SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit)).toBe(-1);
    expect(SharedPreferencesManager.readBool(PrefKeys.boarding)).toBe(false);
  });

  it('reads a write back at once, persists in order, and reloads typed values', async () => {
    const { store, data, releaseAll } = slowStore();
    const secure = new LocalSecureStorage(undefined);
    await SharedPreferencesManager.init({ plain: store, secure });
    const writes = [
      SharedPreferencesManager.writeString(PrefKeys.languageCode, 'ar'),
      SharedPreferencesManager.writeInt(PrefKeys.currentHeroMinLimit, 300),
      SharedPreferencesManager.writeBool(PrefKeys.showedTourGuide),
    ];
    expect(SharedPreferencesManager.readString(PrefKeys.languageCode)).toBe('ar');
    expect(SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit)).toBe(300);
    // The reads above were answered from memory: nothing has been released yet, so the store is
    // still empty.
    expect(data.size).toBe(0);
    // Writes persist one after another: release them as they queue up.
    const release = setInterval(releaseAll, 1);
    // A single release would not do: the manager calls the second `setItem` only after the first
    // resolves, so the interval must keep firing until all three writes settle.
    await expect(Promise.all(writes)).resolves.toEqual([true, true, true]);
    clearInterval(release);

    await SharedPreferencesManager.init({ plain: store, secure });
    expect(SharedPreferencesManager.readString(PrefKeys.languageCode)).toBe('ar');
    expect(SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit)).toBe(300);
    expect(SharedPreferencesManager.readBool(PrefKeys.showedTourGuide)).toBe(true);
    // A text never reads as a number, nor a number as a text.
    expect(SharedPreferencesManager.readInt(PrefKeys.languageCode)).toBe(-1);
    expect(SharedPreferencesManager.readString(PrefKeys.currentHeroMinLimit)).toBe('');
  });

  it('keeps the device record in protected storage, apart from the plain store', async () => {
    const { store, data } = slowStore();
    const secure = new LocalSecureStorage(undefined);
    await SharedPreferencesManager.init({ plain: store, secure });
    // Settles without a release because the `device` key goes to `secure`, never to the slow
    // `setItem`.
    await SharedPreferencesManager.writeString(PrefKeys.device, '{"accessToken":"t"}');
    expect([...data.keys()]).toEqual([]);
    // Protected values are kept as raw text under the bare key, with neither the `prefs.` prefix
    // nor JSON quoting.
    await expect(secure.getItem('device')).resolves.toBe('{"accessToken":"t"}');

    // Removing the member keeps the device record and the chat id.
    store.setItem = async (k, v) => void data.set(k, v);
    // The manager holds this same `store` object, so the replaced `setItem` applies without
    // another `init`; with the held one, this await would never settle.
    await SharedPreferencesManager.writeString(PrefKeys.user, '{}');
    await SharedPreferencesManager.writeString(PrefKeys.firebaseId, 'fb1');
    await SharedPreferencesManager.remove(PrefKeys.user);
    await SharedPreferencesManager.init({ plain: store, secure });
    expect(SharedPreferencesManager.readString(PrefKeys.user)).toBe('');
    expect(SharedPreferencesManager.readString(PrefKeys.firebaseId)).toBe('fb1');
    expect(SharedPreferencesManager.readString(PrefKeys.device)).toBe('{"accessToken":"t"}');
  });
});
