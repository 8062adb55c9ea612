/** The cloud set-up and object storage behind the uploads. */
export interface CloudStorage {
  /** Configures the cloud facility from the configuration document. */
  configure(document: Record<string, unknown>, models: unknown): Promise<void>;
}
