/**
 * The platform's in-app review request: whether the device can show the store's review
 * prompt, and the request itself. The platform decides whether the prompt is shown at all;
 * nothing tells the app what the member did with it.
 */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
