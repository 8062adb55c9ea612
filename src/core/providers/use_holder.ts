import { Global } from '../constants/global';
import { useNotifier } from '../utils/change_notifier';
import type { ChangeNotifier } from '../utils/change_notifier';
import type { HolderClass } from '../utils/screen_context';

/** The app instance's holder of that class, without watching it. */
export function useHolder<T>(holder: HolderClass<T>): T {
  return Global.holders.read(holder);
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
  return useNotifier(Global.holders.read(holder), select, equal);
}
