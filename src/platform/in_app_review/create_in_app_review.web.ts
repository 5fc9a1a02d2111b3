import type { InAppReview } from './in_app_review';

/** A browser has no store to rate the app in: the prompt is never available. */
export function createInAppReview(): InAppReview {
  return {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
  };
}
