import { useEffect } from 'react';

import { useNotifier, type ChangeNotifier } from '@/core/utils/change_notifier';
import type { HolderClass } from '@/core/utils/screen_context';

import { AppHolders } from './app_holders';
import type { RecordUpdates } from './record_updates';
import type { ScreenRecords } from './screen_records';

/** The app instance's holder of that class, without watching it. */
export function useHolder<T>(holder: HolderClass<T>): T {
  return AppHolders.read(holder);
}

/**
 * Watches a holder: the component re-renders when `select` gives another value.
 * `useWatch(HomeProvider, (p) => p.postById(id))`.
 */
export function useWatch<T extends ChangeNotifier, R>(
  holder: HolderClass<T>,
  select: (holder: T) => R,
  equal?: (a: R, b: R) => boolean,
): R {
  return useNotifier(AppHolders.read(holder), select, equal);
}

/** The update path of the app instance's shared records (a like, a follow, an edit). */
export function useRecordUpdates(): RecordUpdates {
  return AppHolders.records;
}

/**
 * Holds the record of `id` in a holder's per-screen records while the calling screen is
 * mounted. Call it before the screen starts loading the record (effects run in order).
 *
 *     const home = useHolder(HomeProvider);
 *     useHeldRecord(home.missionDetails, helpId);
 *     const mission = useWatch(HomeProvider, (h) => h.missionDetails.get(helpId));
 */
export function useHeldRecord<T>(records: ScreenRecords<T>, id: string | undefined): void {
  useEffect(() => (id === undefined ? undefined : records.hold(id)), [records, id]);
}
