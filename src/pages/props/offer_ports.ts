import type { ItemEventLog } from '../../utils/analytics';

/** The analytics the offers send: an event with its item and parameters. */
export type OfferAnalytics = ItemEventLog;

/** The toasts' texts of a video that did not pay. */
export interface VideoToastTexts {
  readonly needToWatchTheWholeVideo: string;
  readonly loadAdFailed: string;
}
