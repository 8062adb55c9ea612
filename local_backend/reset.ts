import { rmSync } from 'node:fs';

import { localSettings } from './settings/local_settings';
import { BackendState } from './state';
import { DatabaseFileError } from './store/database';
import { StorageObjects } from './store/storage_objects';

/**
 * `npm run backend:reset`: deletes the stand-in's database file (LOCAL_DATABASE, by default
 * .local/backend.sqlite) and makes it anew from the fixtures. Stop the stand-in first: one
 * still running keeps the old data until it restarts.
 */
function reset(): void {
  const { database } = localSettings();
  if (database === ':memory:') {
    console.log('LOCAL_DATABASE is :memory:, which starts from the fixtures every time.');
    return;
  }
  for (const suffix of ['', '-wal', '-shm', '-journal'])
    rmSync(`${database}${suffix}`, { force: true });
  // The uploaded photos go with the data that links to them.
  new StorageObjects(database).clear();
  try {
    new BackendState({ database }).close();
  } catch (e) {
    console.error(e instanceof DatabaseFileError ? e.message : String(e));
    process.exit(1);
  }
  console.log(`Made ${database} anew from the fixtures (restart the stand-in if it is running).`);
}

reset();
