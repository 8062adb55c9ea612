import type { CloudStorage } from './cloud_storage';

/** No cloud project configured: uploads go to the local stand-in. */
export class LocalCloudStorage implements CloudStorage {
  configured: Record<string, unknown> | undefined;

  async configure(document: Record<string, unknown>): Promise<void> {
    this.configured = document;
  }
}
