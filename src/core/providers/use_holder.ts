import { useNotifier } from '@/core/utils/change_notifier';

import { AppHolders } from './app_holders';
import type { ChangeNotifier } from '@/core/utils/change_notifier';
import type { HolderClass } from '@/core/utils/screen_context';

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
