import type { Observable } from 'rxjs';
import type { AdsHandler } from './ads_handler';

/** Why a reload is asked for: `force` loads at once, the others wait out the retry delay. */
export enum ReloadCause {
  normal = 'normal',
  showFailed = 'showFailed',
  force = 'force',
}

/** One ad object of one format and ad unit: the banner, the interstitial or the rewarded ad. */
export interface Ads {
  /** The object's kind, for logs. */
  readonly kind: string;
  /** Whether an ad is loaded; holds its current value for each new listener. */
  readonly loaded$: Observable<boolean>;
  readonly isLoaded: boolean;
  /** Milliseconds since the epoch of the latest load request; 0 before the first. */
  readonly latestLoadRequestMs: number;
  /** Whether a reload after a failure is waiting on its timer. */
  readonly hasPendingReload: boolean;
  addHandler(handler: AdsHandler): void;
  /** True only when the load succeeded. */
  load(): Promise<boolean>;
  /** True only when the show request was accepted. */
  show(scene: string, params?: Readonly<Record<string, unknown>>): Promise<boolean>;
  reload(cause?: ReloadCause): void;
  /** Banners only: takes the banner off the screen. */
  requestHide?(): Promise<void>;
  /** Cleans up, tells the handlers, then forgets them. */
  release(): Promise<void>;
}
