import type { InAppReview } from './in_app_review';

/** Counts review requests for tests; `available` sets the availability answer. */
export class MemoryInAppReview implements InAppReview {
  available = true;
  requestCount = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requestCount += 1;
    return Promise.resolve();
  }
}
