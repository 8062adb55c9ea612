import { MAX_PHOTO_BYTES } from '@/core/constants/upload_limits';
import { GlobalProvider } from '@/core/providers/global_provider';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import {
  refusalOfStatus,
  type UploadFailure,
  type UploadOutcome,
} from '@/core/utils/upload_outcome';
import { Bindings } from '@/platform/bindings';
import { CloudStorageError } from '@/platform/cloud_storage';
import type { PickedImage } from '@/platform/image_picking';
import { newUploadKey, uploadContentType } from './upload_key';

/** An address without its query (a signature), or the whole address when it has none. */
export function withoutQuery(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Uploads a picked image at the guest level under a new key ("<uuid>.<ext>") with its
 * progress in `GlobalProvider.uploadProgress`, and gives the object's address without its
 * query, or why there is none: a file of another type than an image, or one over
 * `MAX_PHOTO_BYTES`, is refused before anything is sent; a refusal of the storage (413: too
 * large, 415: no image) or a failed connection says so. Any other failure reaches the
 * caller. The progress is none again after the upload, failed or not.
 */
export async function uploadPhoto(
  context: ScreenContext,
  file: PickedImage,
): Promise<UploadOutcome> {
  const global = context.read(GlobalProvider);
  Log.debug(`path: ${file.uri}`);
  const key = newUploadKey(file);
  try {
    const type = (file.mimeType ?? '').toLowerCase();
    if (type !== '' && !type.startsWith('image/')) return refused(key, { kind: 'notAnImage' });
    const data = await file.data();
    if (data.size > MAX_PHOTO_BYTES) return refused(key, { kind: 'tooLarge' });
    const storage = await Bindings.get('cloudStorage');
    await storage.upload({
      key,
      data,
      contentType: uploadContentType(file, key),
      onProgress: ({ transferredBytes, totalBytes }) => {
        const total = totalBytes ?? data.size;
        if (total > 0) global.setUploadProgress((transferredBytes / total) * 100);
      },
    });
    const url = await storage.url(key);
    return { ok: true, url: withoutQuery(url) };
  } catch (e) {
    if (!(e instanceof CloudStorageError)) throw e;
    Log.debug(`upload of ${key} failed: ${describeError(e)}`);
    return {
      ok: false,
      failure: e.reason === 'network' ? { kind: 'noConnection' } : refusalOfStatus(e.status),
    };
  } finally {
    // No upload runs any more: a stale percentage would stay on the forms' photo rows.
    global.setUploadProgress(undefined);
  }
}

function refused(key: string, failure: UploadFailure): UploadOutcome {
  Log.debug(`upload of ${key} not sent: ${failure.kind}`);
  return { ok: false, failure };
}

/**
 * `uploadPhoto`, giving the object's address without its query, or undefined when the
 * upload was refused or failed.
 */
export async function uploadToS3(
  context: ScreenContext,
  file: PickedImage,
): Promise<string | undefined> {
  const outcome = await uploadPhoto(context, file);
  return outcome.ok ? outcome.url : undefined;
}
