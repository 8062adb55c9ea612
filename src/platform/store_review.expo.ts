import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './store_review';

/** The store's review prompt on a phone (expo-store-review). */
export class ExpoStoreReviewBinding implements StoreReview {
  isAvailable(): Promise<boolean> {
    return ExpoStoreReview.isAvailableAsync();
  }

  requestReview(): Promise<void> {
    return ExpoStoreReview.requestReview();
  }
}
