import { platformLog } from '../platform_log';
import type { InAppReview } from './in_app_review';

/**
 * Browsers have no review sheet: the stand-in answers that none is available (callers go to the
 * store page instead), and still records each request in the log and counts it.
 */
export class WebInAppReview implements InAppReview {
  #requests = 0;

  get requestCount(): number {
    return this.#requests;
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    this.#requests += 1;
    platformLog.info(`In-app review requested (${this.#requests} this page load)`, { tag: 'review' });
    return Promise.resolve();
  }
}
