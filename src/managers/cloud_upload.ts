import { GlobalProvider } from '@/core/providers/global_provider';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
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
 * query. A refusal of the storage or a network failure gives undefined; any other failure
 * reaches the caller. The progress is none again after the upload, failed or not.
 */
export async function uploadToS3(
  context: ScreenContext,
  file: PickedImage,
): Promise<string | undefined> {
  const global = context.read(GlobalProvider);
  Log.debug(`path: ${file.uri}`);
  const key = newUploadKey(file);
  try {
    const storage = await Bindings.get('cloudStorage');
    const data = await file.data();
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
    return withoutQuery(url);
  } catch (e) {
    if (!(e instanceof CloudStorageError)) throw e;
    Log.debug(`upload of ${key} failed: ${describeError(e)}`);
    return undefined;
  } finally {
    // No upload runs any more: a stale percentage would stay on the forms' photo rows.
    global.setUploadProgress(undefined);
  }
}
