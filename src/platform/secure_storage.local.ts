import type { SecureStorage } from './secure_storage';

/**
 * Browser storage (web) or memory (tests). A browser has no protected storage for
 * secrets, so on web the device record sits in localStorage like any site's session.
 */
export class LocalSecureStorage implements SecureStorage {
  private readonly _memory = new Map<string, string>();
  private readonly _prefix: string;

  constructor(
    private readonly _storage: Storage | undefined = globalThis.localStorage,
    prefix = 'secure.',
  ) {
    this._prefix = prefix;
  }

  async getItem(key: string): Promise<string | null> {
    if (this._storage) return this._storage.getItem(this._prefix + key);
    return this._memory.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this._storage) this._storage.setItem(this._prefix + key, value);
    else this._memory.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this._storage) this._storage.removeItem(this._prefix + key);
    else this._memory.delete(key);
  }
}
