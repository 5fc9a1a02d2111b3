/*
 * Forwards both calls straight to expo-store-review and keeps no state, so a rejection there
 * reaches the caller unchanged.
 */
import { isAvailableAsync, requestReview } from 'expo-store-review';
import type { InAppReview } from './in_app_review';

/** The store's prompt through expo-store-review. */
export class ExpoInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return isAvailableAsync();
  }

  requestReview(): Promise<void> {
    return requestReview();
  }
}
