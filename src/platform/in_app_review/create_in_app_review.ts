import { ExpoInAppReview } from './expo_in_app_review';
import type { InAppReview } from './in_app_review';

/** The phone's store prompt. The web build takes create_in_app_review.web.ts. */
export function createInAppReview(): InAppReview {
  return new ExpoInAppReview();
}
