import type { HolderClass } from '@/core/utils/screen_context';

import { HolderStore } from './holder_store';
import type { RecordUpdates } from './record_updates';

let current = new HolderStore();

/**
 * The state holders of the running app instance. A restart of the app (the restart
 * wrapper) ends them all and starts a fresh store; so does each screen test.
 */
export const AppHolders = {
  get current(): HolderStore {
    return current;
  },

  /** The update path of the records the app instance's holders keep. */
  get records(): RecordUpdates {
    return current.records;
  },

  /** The app instance's holder of that class, made at its first look-up. */
  read<T>(holder: HolderClass<T>): T {
    return current.read(holder);
  },

  /** Disposes of every holder made so far and starts a new app instance's store. */
  startNew(): HolderStore {
    current.dispose();
    current = new HolderStore();
    return current;
  },
};
