import { Log } from '@/base/logger';
import type { ScreenContext } from './screen_context';

/**
 * The views that the shared operations (`Functions`) show. They sit above the data layer,
 * so the app root installs them (`installHandOffs`); until then each only logs.
 */
export interface SharedOperationViews {
  /** The sheet that sends the member to the system settings to allow the photos. */
  showPhotoAccessSheet(context: ScreenContext): void;
}

const noViews: SharedOperationViews = {
  showPhotoAccessSheet: () => Log.debug('photos: no access sheet installed'),
};

let current: SharedOperationViews = noViews;

export function sharedOperationViews(): SharedOperationViews {
  return current;
}

export function setSharedOperationViews(next: Partial<SharedOperationViews>): void {
  current = { ...current, ...next };
}

/** Back to the logging views (tests). */
export function resetSharedOperationViews(): void {
  current = noViews;
}
