import { Log } from '@/base/logger';
import type { PickedImage } from '@/platform/image_picking';
import type { ScreenContext } from './screen_context';
import type { UploadOutcome } from './upload_outcome';

/**
 * The views that the shared operations (`Functions`) show, and the upload they hand on to the
 * cloud manager. They sit above the data layer, so the app root installs them
 * (`installHandOffs`); until then each only logs.
 */
export interface SharedOperationViews {
  /** The sheet that sends the member to the system settings to allow the photos. */
  showPhotoAccessSheet(context: ScreenContext): void;
  /**
   * Uploads a picked image (its progress in `GlobalProvider.uploadProgress`) and gives the
   * object's address without its query, or why there is none (`AmplifyManager.uploadPhoto`).
   */
  uploadImage(context: ScreenContext, file: PickedImage): Promise<UploadOutcome>;
}

const noViews: SharedOperationViews = {
  showPhotoAccessSheet: () => Log.debug('photos: no access sheet installed'),
  uploadImage: async () => {
    Log.debug('photos: no upload installed');
    return { ok: false, failure: { kind: 'failed' } };
  },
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
