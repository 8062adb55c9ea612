import { ChangeNotifier } from '@/core/utils/change_notifier';
import type { HolderClass } from '@/core/utils/screen_context';

import { RecordUpdates, isRecordHolder } from './record_updates';

/**
 * The state holders of one app instance: each made with its no-argument constructor at
 * its first look-up and disposed of when the instance ends (a restart makes a new store).
 * A holder that keeps shared records (`RecordHolder`) joins the store's update path,
 * `records`, as it is made.
 */
export class HolderStore {
  /** The update path of the records these holders keep. */
  readonly records = new RecordUpdates();
  private readonly _instances = new Map<HolderClass<unknown>, unknown>();
  private _disposed = false;

  read<T>(holder: HolderClass<T>): T {
    let instance = this._instances.get(holder) as T | undefined;
    if (instance === undefined) {
      instance = new holder();
      if (!this._disposed) {
        this._instances.set(holder, instance);
        if (isRecordHolder(instance)) this.records.register(instance);
      }
    }
    return instance;
  }

  /** Whether a holder of that class was already made. */
  has(holder: HolderClass<unknown>): boolean {
    return this._instances.has(holder);
  }

  dispose(): void {
    this._disposed = true;
    for (const instance of this._instances.values()) {
      if (instance instanceof ChangeNotifier) instance.dispose();
    }
    this._instances.clear();
  }
}
