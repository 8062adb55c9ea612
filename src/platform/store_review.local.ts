import type { StoreReview } from './store_review';

/** The review request where there is no store to ask (the browser, local runs): unavailable. */
export class LocalStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
