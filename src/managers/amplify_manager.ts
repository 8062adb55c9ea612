import { Settings } from '@/core/constants/settings';
import { ModelProvider } from '@/models/model_provider';
import { Bindings } from '@/platform/bindings';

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
      await Bindings.get('cloudStorage').configure(parsed as Record<string, unknown>, models);
    } catch (e) {
      if (!(e instanceof Error)) throw e;
    }
  }
}
