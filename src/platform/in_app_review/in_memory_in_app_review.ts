import type { InAppReview } from './in_app_review';

/** Counts the prompts asked for; `available` says whether the device would show one. */
export class InMemoryInAppReview implements InAppReview {
  requests = 0;

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
