/** The store's own rating prompt, shown over the app. */
export interface InAppReview {
  /** Whether the prompt can be shown on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show the prompt; completes when the store has taken the request. */
  requestReview(): Promise<void>;
}
