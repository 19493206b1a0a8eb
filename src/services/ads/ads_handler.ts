import { Log } from '../../vorn_utils/log';
import type { AdsEvent } from './ads_event';
import type { Ads } from './ads';

/** One ad event on its way to the handlers of the ad object that posted it. */
export interface AdsMsg {
  readonly ads: Ads;
  readonly event: AdsEvent;
  readonly arguments: Readonly<Record<string, unknown>>;
}

/** Receives the events of an ad object; a callback it has no use for is left out. */
export interface AdsHandler {
  readonly name: string;
  onAdLoaded?(msg: AdsMsg): void;
  onAdLoadFailed?(msg: AdsMsg): void;
  onAdShowFailed?(msg: AdsMsg): void;
  onAdDisplayed?(msg: AdsMsg): void;
  onAdDisplayFailed?(msg: AdsMsg): void;
  onAdClicked?(msg: AdsMsg): void;
  onAdHidden?(msg: AdsMsg): void;
  onRequestShow?(msg: AdsMsg): void;
  onRequestHide?(): void;
  onRequestDispose?(): void;
  onRequestLoad?(msg: AdsMsg): void;
  onAdCap?(msg: AdsMsg): void;
}

/** A handler of the rewarded format, which also hears that the user earned the reward. */
export interface RewardedAdsHandler extends AdsHandler {
  onAdRewarded(msg: AdsMsg): void;
}

export function isRewardedAdsHandler(handler: AdsHandler): handler is RewardedAdsHandler {
  return typeof (handler as Partial<RewardedAdsHandler>).onAdRewarded === 'function';
}

type MsgCallback = (msg: AdsMsg) => void;

/** The callbacks a page hands to its delegate; each one left out does nothing. */
export interface AdsHandlerCallbacks {
  readonly onAdDisplayed?: MsgCallback;
  readonly onAdLoaded?: MsgCallback;
  readonly onAdClicked?: MsgCallback;
  readonly onAdDisplayFailed?: MsgCallback;
  readonly onAdHidden?: MsgCallback;
  readonly onAdLoadFailed?: MsgCallback;
  readonly onRequestLoad?: MsgCallback;
  readonly onRequestShow?: MsgCallback;
}

/** A handler made of a page's callbacks. */
export class AdsHandlerDelegate implements AdsHandler {
  constructor(
    protected readonly callbacks: AdsHandlerCallbacks,
    readonly name: string = 'AdsHandlerDelegate',
  ) {}

  onAdLoaded(msg: AdsMsg): void {
    this.callbacks.onAdLoaded?.(msg);
  }
  onAdLoadFailed(msg: AdsMsg): void {
    this.callbacks.onAdLoadFailed?.(msg);
  }
  onAdDisplayed(msg: AdsMsg): void {
    this.callbacks.onAdDisplayed?.(msg);
  }
  onAdDisplayFailed(msg: AdsMsg): void {
    this.callbacks.onAdDisplayFailed?.(msg);
  }
  onAdClicked(msg: AdsMsg): void {
    this.callbacks.onAdClicked?.(msg);
  }
  onAdHidden(msg: AdsMsg): void {
    this.callbacks.onAdHidden?.(msg);
  }
  onRequestShow(msg: AdsMsg): void {
    this.callbacks.onRequestShow?.(msg);
  }
  onRequestLoad(msg: AdsMsg): void {
    this.callbacks.onRequestLoad?.(msg);
  }
}

export interface RewardsAdsHandlerCallbacks extends AdsHandlerCallbacks {
  readonly onAdRewarded?: MsgCallback;
}

/** The same for rewarded ads, with the reward callback. */
export class RewardsAdsHandlerDelegate extends AdsHandlerDelegate implements RewardedAdsHandler {
  constructor(callbacks: RewardsAdsHandlerCallbacks) {
    super(callbacks, 'RewardsAdsHandlerDelegate');
  }

  onAdRewarded(msg: AdsMsg): void {
    (this.callbacks as RewardsAdsHandlerCallbacks).onAdRewarded?.(msg);
  }
}

/** Fans each event out to its members in order; a failing member does not stop the rest. */
export class CompositeAdsHandler implements AdsHandler {
  protected readonly handlers: AdsHandler[] = [];

  get name(): string {
    return 'CompositeAdsHandler';
  }

  get members(): readonly AdsHandler[] {
    return this.handlers;
  }

  addHandler(handler: AdsHandler): void {
    this.handlers.push(handler);
  }

  /** Removes one registration of `handler`; false when it was not a member. */
  removeHandler(handler: AdsHandler): boolean {
    const at = this.handlers.indexOf(handler);
    if (at < 0) return false;
    this.handlers.splice(at, 1);
    return true;
  }

  protected fanOut(callback: string, call: (handler: AdsHandler) => void): void {
    // a copy: a member may remove itself while it is being told
    for (const handler of [...this.handlers]) {
      try {
        call(handler);
      } catch (error) {
        Log.info(`${callback} error:${String(error)}`, { stackTrace: error });
      }
    }
  }

  onAdLoaded(msg: AdsMsg): void {
    this.fanOut('onAdLoaded', (h) => h.onAdLoaded?.(msg));
  }
  onAdLoadFailed(msg: AdsMsg): void {
    this.fanOut('onAdLoadFailed', (h) => h.onAdLoadFailed?.(msg));
  }
  onAdShowFailed(msg: AdsMsg): void {
    this.fanOut('onAdShowFailed', (h) => h.onAdShowFailed?.(msg));
  }
  onAdDisplayed(msg: AdsMsg): void {
    this.fanOut('onAdDisplayed', (h) => h.onAdDisplayed?.(msg));
  }
  onAdDisplayFailed(msg: AdsMsg): void {
    this.fanOut('onAdDisplayFailed', (h) => h.onAdDisplayFailed?.(msg));
  }
  onAdClicked(msg: AdsMsg): void {
    this.fanOut('onAdClicked', (h) => h.onAdClicked?.(msg));
  }
  onAdHidden(msg: AdsMsg): void {
    Log.info('CompositeAdsHandler onAdHidden !');
    this.fanOut('onAdHidden', (h) => h.onAdHidden?.(msg));
  }
  onRequestShow(msg: AdsMsg): void {
    this.fanOut('onRequestShow', (h) => h.onRequestShow?.(msg));
  }
  onRequestHide(): void {
    this.fanOut('onRequestHide', (h) => h.onRequestHide?.());
  }
  onRequestDispose(): void {
    this.fanOut('onRequestDispose', (h) => h.onRequestDispose?.());
  }
  onRequestLoad(msg: AdsMsg): void {
    this.fanOut('onRequestLoad', (h) => h.onRequestLoad?.(msg));
  }
  onAdCap(msg: AdsMsg): void {
    this.fanOut('onAdCap', (h) => h.onAdCap?.(msg));
  }
}

/** The rewarded fan-out: the reward reaches only the rewarded members. */
export class CompositeRewardedAdsHandler extends CompositeAdsHandler implements RewardedAdsHandler {
  override get name(): string {
    return `CompositeRewardedAdsHandler{[${this.handlers.map((h) => h.name).join(', ')}]}`;
  }

  onAdRewarded(msg: AdsMsg): void {
    this.fanOut('onAdRewarded', (h) => {
      if (isRewardedAdsHandler(h)) h.onAdRewarded(msg);
    });
  }
}
