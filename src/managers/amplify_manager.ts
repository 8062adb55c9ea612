import { Settings } from '@/base/settings';
import type { ScreenContext } from '@/core/utils/screen_context';
import type { UploadOutcome } from '@/core/utils/upload_outcome';
import { ModelProvider } from '@/models/model_provider';
import { Bindings } from '@/platform/bindings';
import type { PickedImage } from '@/platform/image_picking';

/** The cloud facility's set-up at start-up (uploads come through the same facility). */
export class AmplifyManager {
  /**
   * Configures the cloud services from the configuration document. An ordinary failure
   * (no or a malformed document, a refused configuration) is swallowed: start-up goes on
   * and uploads then fail.
   */
  async configureAmplify(document: string = Settings.cloudConfiguration): Promise<void> {
    try {
      const models = ModelProvider.instance;
      const parsed: unknown = JSON.parse(document === '' ? '{}' : document);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new Error('the cloud configuration is not a JSON object');
      }
      const cloud = await Bindings.get('cloudStorage');
      await cloud.configure(parsed as Record<string, unknown>, models);
    } catch (e) {
      if (!(e instanceof Error)) throw e;
    }
  }

  /**
   * Uploads a picked image at the guest level under a new key ("<uuid>.<ext>") with its
   * progress in `GlobalProvider.uploadProgress`, and gives the object's address without its
   * query; undefined when the storage refused it or the network failed (`cloud_upload.ts`,
   * fetched with the first upload).
   */
  static async uploadToS3(context: ScreenContext, file: PickedImage): Promise<string | undefined> {
    return (await import('./cloud_upload')).uploadToS3(context, file);
  }

  /**
   * `uploadToS3` telling why an upload gave no address: too large, no image, no
   * connection, or another refusal (`UploadOutcome`).
   */
  static async uploadPhoto(context: ScreenContext, file: PickedImage): Promise<UploadOutcome> {
    return (await import('./cloud_upload')).uploadPhoto(context, file);
  }
}
