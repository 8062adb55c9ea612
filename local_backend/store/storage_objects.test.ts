/*
 * Runs one scenario twice, against objects held in memory and against objects on disk: store a
 * key, try to overwrite it, read it back, clear.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StorageObjects } from './storage_objects';

describe('StorageObjects', () => {
  it.each([':memory:', 'file'])(
    'keeps objects by key, never replaces one, and clears (%s)',
    (kind) => {
      const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'storage-'));
      try {
        // No database file is created here: StorageObjects uses only the path's directory, so the
        // objects land in "storage" inside dir.
        const database = kind === 'file' ? join(dir, 'backend.sqlite') : ':memory:';
        const storage = new StorageObjects(database);
        const key = '0b8c2f3e-1d4a-4b5c-9d6e-7f8091a2b3c4.png';
        expect(storage.add(key, { contentType: 'image/png', bytes: Buffer.from([1, 2, 3]) })).toBe(
          true,
        );
        expect(storage.add(key, { contentType: 'image/png', bytes: Buffer.from([9]) })).toBe(false);
        // Beside a database file the objects outlive the process that stored them.
        const again = kind === 'file' ? new StorageObjects(database) : storage;
        expect(again.get(key)).toEqual({ contentType: 'image/png', bytes: Buffer.from([1, 2, 3]) });
        again.clear();
        expect(again.get(key)).toBeUndefined();
      } finally {
        // Runs even when an expectation throws; clear() removes only the "storage" folder, so dir
        // itself is still there.
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
