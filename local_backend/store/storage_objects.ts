import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** One stored object: its bytes and the media type it was stored with. */
export interface StoredObject {
  contentType: string;
  bytes: Buffer;
}

/**
 * The objects of the stand-in's cloud storage (uploaded photos), by key. Beside a database
 * file they lie in a "storage" folder next to it, one file per object and its media type in
 * a file of its own, so they outlive a restart as the data does; with ":memory:" they live
 * as long as the process.
 */
export class StorageObjects {
  private readonly _memory = new Map<string, StoredObject>();
  private readonly _folder: string | undefined;

  constructor(database: string) {
    this._folder = database === ':memory:' ? undefined : join(dirname(database), 'storage');
  }

  /** The folder of the objects, when they are kept on disk. */
  get folder(): string | undefined {
    return this._folder;
  }

  has(key: string): boolean {
    if (!this._folder) return this._memory.has(key);
    return existsSync(join(this._folder, key));
  }

  /** Stores a new object; false when the key is taken (an object is never replaced). */
  add(key: string, object: StoredObject): boolean {
    if (this.has(key)) return false;
    if (!this._folder) {
      this._memory.set(key, object);
      return true;
    }
    mkdirSync(this._folder, { recursive: true });
    writeFileSync(join(this._folder, `${key}.type`), object.contentType);
    writeFileSync(join(this._folder, key), object.bytes);
    return true;
  }

  get(key: string): StoredObject | undefined {
    if (!this._folder) return this._memory.get(key);
    const path = join(this._folder, key);
    if (!existsSync(path)) return undefined;
    const typePath = `${path}.type`;
    const contentType = existsSync(typePath) ? readFileSync(typePath, 'utf8') : 'image/jpeg';
    return { contentType, bytes: readFileSync(path) };
  }

  /** Removes every object (a reset of the stand-in's data). */
  clear(): void {
    this._memory.clear();
    if (this._folder) rmSync(this._folder, { recursive: true, force: true });
  }
}
