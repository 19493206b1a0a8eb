/*
 * Turns the events of an ad object into audit state, automatic reloads and analytics. The handlers
 * keep no state of their own and meet through the fields of AuditedAds: the audit handler writes
 * the times, the scene and the cap flag, and the report handlers subtract those times and copy
 * that scene into their events. A report handler therefore needs the audit handler on the same ad,
 * or its durations count from 0 and its scene stays empty. The reload handler drives the retry
 * counter and the timer that the ad object owns. The full-screen formats share one report class,
 * while the banner has a smaller one that needs no audit state.
 */
import type { RuntimeProperty } from '../../data/memory';
import type { CrashReporter } from '../../platform/firebase/crashlytics';
import { Log } from '../../vorn_utils/log';
import { ReloadCause, type Ads } from './ads';
import type { AdsHandler, AdsMsg, RewardedAdsHandler } from './ads_handler';
import { AuditedAds, BaseAds } from './ads_object';
import { AdCause } from './ads_result';

/** The runtime property the full-screen ads' report handlers stamp when an ad closes. */
export const LATEST_FULLSCREEN_ADS_HIDDEN = 'latest_fullscreen_ads_hidden_timestamps';

/** What the report and audit handlers write to. */
export interface AdsReportSink {
  /**
   * Milliseconds since the epoch: the audit handler passes the value on to recordTime, which
   * builds a Date from it. Reported durations are differences of two such readings, so they are in
   * milliseconds too.
   */
  readonly now: () => number;
  logEventWithItem(
    name: string,
    options: { itemCategory?: string; itemName?: string; parameters?: Record<string, unknown> },
  ): void;
  /** The impression and click notices: Facebook app events with the transmitter capability. */
  logFacebookEvent(name: string, parameters: Record<string, unknown>): void;
  /** The impression breadcrumbs. */
  readonly crash: Pick<CrashReporter, 'log'>;
  /** Where the last full-screen close is stamped. */
  readonly runtime: Pick<RuntimeProperty, 'put'>;
  readonly rewardedCount: { get(): Promise<number>; set(count: number): Promise<unknown> };
  /** Stores today's interstitial day (which starts at 03:00 local time) as the last cap day. */
  recordCapDay(): void;
  /** One interstitial impression for the per-run average. */
  countInterstitialImpression?(): void;
}

/** Keeps a full-screen ad's audit state and record on every event. */
export class AdsAuditHandler implements RewardedAdsHandler {
  readonly name = 'AdsAuditHandler';

  constructor(private readonly sink: Pick<AdsReportSink, 'now' | 'recordCapDay'>) {}

  /**
   * An ad that is only a BaseAds gives null. The callbacks below still keep its loaded flag, but
   * it has no times, scene or cap state to write.
   */
  #audited(msg: AdsMsg): AuditedAds | null {
    return msg.ads instanceof AuditedAds ? msg.ads : null;
  }

  onRequestLoad(msg: AdsMsg): void {
    const ads = this.#audited(msg);
    if (!ads) return;
    // Each new request starts uncapped. If this one is refused for the cap, load() posts
    // requestCap after the answer and onAdCap sets the flag again.
    ads.capped = false;
    ads.latestStartLoadTime = this.sink.now();
    ads.recordTime('latestStartLoadTime', ads.latestStartLoadTime);
  }
  onAdLoaded(msg: AdsMsg): void {
    if (msg.ads instanceof BaseAds) msg.ads.setLoaded(true);
    const ads = this.#audited(msg);
    if (!ads) return;
    ads.latestLoadedTime = this.sink.now();
    ads.recordTime('latestLoadedTime', ads.latestLoadedTime);
  }
  onAdLoadFailed(msg: AdsMsg): void {
    if (msg.ads instanceof BaseAds) msg.ads.setLoaded(false);
    // Without a time argument recordTime reads the ad's own runtime clock. The sink's clock is
    // used for the times that are also kept as fields, since the report handlers subtract those
    // from the same clock.
    this.#audited(msg)?.recordTime('latestLoadFailedTime');
  }
  onAdDisplayed(msg: AdsMsg): void {
    // The loaded flag falls as soon as the ad is on screen, not when it closes. The repeat in
    // onAdHidden does no harm, because setLoaded emits only on a change.
    if (msg.ads instanceof BaseAds) msg.ads.setLoaded(false);
    const ads = this.#audited(msg);
    if (!ads) return;
    ads.latestDisplayTime = this.sink.now();
    ads.recordTime('latestDisplayTime', ads.latestDisplayTime);
  }
  onAdDisplayFailed(msg: AdsMsg): void {
    if (msg.ads instanceof BaseAds) msg.ads.setLoaded(false);
    this.#audited(msg)?.recordTime('latestDisplayFailedTime');
  }
  onAdHidden(msg: AdsMsg): void {
    if (msg.ads instanceof BaseAds) msg.ads.setLoaded(false);
    this.#audited(msg)?.recordTime('latestHiddenTime');
  }
  /**
   * Arrives after the host has answered the show request, so the result is already among the
   * arguments. A missing result counts as not shown.
   */
  onRequestShow(msg: AdsMsg): void {
    const ads = this.#audited(msg);
    const scene = typeof msg.arguments.scene === 'string' ? msg.arguments.scene : '';
    const shown = msg.arguments.result === AdCause.success;
    if (ads) {
      // Later impression, click, close and reward reports read the scene from here, because their
      // own events are not asked for one.
      ads.latestScene = scene;
      ads.auditRecord.set('latestScene', scene);
    }
    Log.trace(`[${msg.ads.kind}] onRequestShow ${shown}`);
    // A refused show also drops the loaded flag, so isLoaded does not go on offering an ad that
    // the host would not show.
    if (!shown && msg.ads instanceof BaseAds) msg.ads.setLoaded(false);
  }
  onAdCap(msg: AdsMsg): void {
    const ads = this.#audited(msg);
    if (!ads) return;
    this.sink.recordCapDay();
    ads.capped = true;
    ads.recordTime('latestCapTime');
  }
  /**
   * A reward changes no audit state; the method is here because RewardedAdsHandler requires it.
   */
  onAdRewarded(): void {}
}

/** Reloads a full-screen ad after a failure, on its growing delay; a close loads at once. */
export class AdsReloadHandler implements AdsHandler {
  readonly name = 'AdsReloadHandler';

  #audited(msg: AdsMsg): AuditedAds | null {
    return msg.ads instanceof AuditedAds ? msg.ads : null;
  }

  /**
   * Each failure raises retryAttempt by one before the delay is worked out as 2 to that power,
   * within the retry bounds. With bounds of 4 and 64, failures 1, 2 and 3 in a row wait 4, 4 and 8
   * seconds, and from the sixth on the wait stays at 64.
   */
  onAdLoadFailed(msg: AdsMsg): void {
    this.#audited(msg)?.reload(ReloadCause.normal);
  }
  /**
   * Comes from the reloadRequest event. The cause matters: reload() ignores showFailed while a
   * reload cycle is running, so repeated show attempts neither lengthen the delay nor restart the
   * timer.
   */
  onAdShowFailed(msg: AdsMsg): void {
    this.#audited(msg)?.reload(ReloadCause.showFailed);
  }
  onAdLoaded(msg: AdsMsg): void {
    const ads = this.#audited(msg);
    if (!ads) return;
    // A successful load ends the retry cycle, and the next failure starts again at attempt 1.
    ads.retryAttempt = 0;
    // While this stays true, reload() turns away every showFailed cause, so it has to be cleared
    // here.
    ads.reloading = false;
    ads.cancelReload();
    ads.auditRecord.set('retryAttempt', '0');
  }
  onAdHidden(msg: AdsMsg): void {
    this.#loadNow(msg);
  }
  /**
   * A display failure skips the growing delay just as a close does, and leaves retryAttempt as it
   * is.
   */
  onAdDisplayFailed(msg: AdsMsg): void {
    this.#loadNow(msg);
  }

  #loadNow(msg: AdsMsg): void {
    const ads = this.#audited(msg);
    if (!ads) return;
    // A timer still waiting would start a second load after this one, so it is cancelled first.
    ads.cancelReload();
    ads.recordTime('latestReloadTime');
    // The promise can be dropped: load() turns a rejected request into false, and the outcome
    // reaches the handlers as events.
    void ads.load();
  }
}

/**
 * Null and undefined become empty text, while other values keep their meaning: 0 gives "0" and
 * false gives "false".
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The fields every full-screen report copies from the event's arguments. */
function copiedFields(args: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // The placement is read from ad_network_placement but reported as ad_placement; the other four
  // keep their names.
  return {
    ad_source: text(args.ad_source),
    ad_placement: text(args.ad_network_placement),
    ad_unit_name: text(args.ad_unit_name),
    ad_creative_id: text(args.ad_creative_id),
    review_creative_id: text(args.review_creative_id),
  };
}

/**
 * Accepts a positive number only. Zero, a negative number, NaN and numeric text such as "0.02"
 * give undefined, and the callers then leave the parameter out instead of sending 0.
 */
function revenueOf(args: Readonly<Record<string, unknown>>): number | undefined {
  const revenue = args.ad_revenue;
  return typeof revenue === 'number' && revenue > 0 ? revenue : undefined;
}

/**
 * The choices below test for interstitial and treat anything else as rewarded, so a third format
 * would need each of them changed.
 */
type Format = 'interstitial' | 'rewarded';

/**
 * The analytics of one full-screen format ("iads_" or "rads_"), sent only for ads of the
 * format's own kind; an error of its own is logged and kept from the next handler.
 */
class FullscreenReportHandler implements RewardedAdsHandler {
  constructor(
    readonly name: string,
    private readonly format: Format,
    private readonly isOwn: (ads: Ads) => boolean,
    private readonly sink: AdsReportSink,
  ) {}

  get #prefix(): string {
    return this.format === 'interstitial' ? 'iads_' : 'rads_';
  }

  get #adType(): string {
    return this.format === 'interstitial' ? 'interstitial' : 'rewarded_video';
  }

  /**
   * Both gates must pass: the ad belongs to this format, and it carries the audit fields the
   * reports read. The catch covers the synchronous part of an action only, which is why
   * #countReward has its own.
   */
  #apply(msg: AdsMsg, action: (ads: AuditedAds) => void): void {
    if (!this.isOwn(msg.ads) || !(msg.ads instanceof AuditedAds)) return;
    try {
      action(msg.ads);
    } catch (error) {
      const label = this.format === 'interstitial' ? 'InterstitialAdsHandler' : 'RewardedAdsHandler';
      Log.error(`${label} apply error:${String(error)}, ${error instanceof Error ? error.stack : ''}`);
    }
  }

  /**
   * Only a missing code becomes "Unknown"; a null code goes through text() and is sent as empty
   * text.
   */
  #errorCode(args: Readonly<Record<string, unknown>>): string {
    return args.ad_error_code === undefined ? 'Unknown' : text(args.ad_error_code);
  }

  onRequestLoad(msg: AdsMsg): void {
    this.#apply(msg, () => this.sink.logEventWithItem(`${this.#prefix}load`, {}));
  }
  onAdLoaded(msg: AdsMsg): void {
    // The load time runs from the request: started at 1000 and loaded at 3500 gives a duration of
    // 2500.
    this.#apply(msg, (ads) =>
      this.sink.logEventWithItem(`${this.#prefix}loaded`, {
        parameters: { duration: this.sink.now() - ads.latestStartLoadTime },
      }),
    );
  }
  onAdLoadFailed(msg: AdsMsg): void {
    // Load and display failures share one event name; the category, "load" here and "imp" in
    // onAdDisplayFailed, tells them apart.
    this.#apply(msg, (ads) =>
      this.sink.logEventWithItem(`${this.#prefix}failed`, {
        itemCategory: 'load',
        parameters: {
          duration: this.sink.now() - ads.latestStartLoadTime,
          error_code: this.#errorCode(msg.arguments),
        },
      }),
    );
  }
  onAdDisplayed(msg: AdsMsg): void {
    this.#apply(msg, (ads) => {
      const scene = ads.latestScene;
      // The duration here is the time the ad waited between loading and display. It is sent as
      // text, unlike the numeric durations of the other events.
      const parameters: Record<string, unknown> = {
        duration: String(this.sink.now() - ads.latestLoadedTime),
        ad_platform: 'MAX',
        ...copiedFields(msg.arguments),
      };
      const revenue = revenueOf(msg.arguments);
      // Impressions carry the amount as "revenue"; clicks and rewards carry it as "value", next to
      // a currency.
      if (revenue !== undefined) parameters.revenue = revenue;
      const name = `${this.#prefix}imp`;
      this.sink.logEventWithItem(name, { itemCategory: scene, itemName: scene, parameters });
      this.sink.logFacebookEvent('AdImpression', { ad_type: this.#adType });
      void this.sink.crash.log(
        `adImp: name(${name}) scene(${scene}) adName(${scene}) adType(${this.#adType})`,
      );
      if (this.format === 'interstitial') this.sink.countInterstitialImpression?.();
    });
  }
  onAdDisplayFailed(msg: AdsMsg): void {
    // The load had already succeeded, so this duration counts from latestLoadedTime, not from the
    // start of the load.
    this.#apply(msg, (ads) =>
      this.sink.logEventWithItem(`${this.#prefix}failed`, {
        itemCategory: 'imp',
        parameters: {
          duration: this.sink.now() - ads.latestLoadedTime,
          error_code: this.#errorCode(msg.arguments),
        },
      }),
    );
  }
  onAdClicked(msg: AdsMsg): void {
    this.#apply(msg, (ads) => {
      const parameters: Record<string, unknown> = {
        currency: 'USD',
        ad_platform: 'MAX',
        ...copiedFields(msg.arguments),
      };
      const revenue = revenueOf(msg.arguments);
      if (revenue !== undefined) parameters.value = revenue;
      this.sink.logEventWithItem(`${this.#prefix}clk`, {
        itemCategory: ads.latestScene,
        itemName: ads.latestScene,
        parameters,
      });
      this.sink.logFacebookEvent('AdClick', { ad_type: this.#adType });
    });
  }
  onAdHidden(msg: AdsMsg): void {
    this.#apply(msg, (ads) => {
      // Read once, so that the close duration and the stored stamp describe the same moment.
      const now = this.sink.now();
      this.sink.logEventWithItem(`${this.#prefix}close`, {
        itemCategory: ads.latestScene,
        parameters: { duration: now - ads.latestDisplayTime },
      });
      // Both formats write the same property, so it holds the latest close of either.
      this.sink.runtime.put(LATEST_FULLSCREEN_ADS_HIDDEN, now);
    });
  }
  onAdShowFailed(msg: AdsMsg): void {
    // A rewarded ad reports nothing for a failed show. For an interstitial the error code
    // "iads_show_failed" separates this event from a real load failure, which has the same name
    // and category.
    if (this.format !== 'interstitial') return;
    this.#apply(msg, (ads) =>
      this.sink.logEventWithItem('iads_failed', {
        itemCategory: 'load',
        parameters: { duration: this.sink.now() - ads.latestStartLoadTime, error_code: 'iads_show_failed' },
      }),
    );
  }
  onAdCap(msg: AdsMsg): void {
    if (this.format !== 'interstitial') return;
    this.#apply(msg, () => this.sink.logEventWithItem('iads_cap', {}));
  }
  onAdRewarded(msg: AdsMsg): void {
    // Needed because both formats inherit this method, so the interstitial handler also passes
    // isRewardedAdsHandler and is told of rewards.
    if (this.format !== 'rewarded') return;
    this.#apply(msg, (ads) => {
      const scene = ads.latestScene;
      const parameters: Record<string, unknown> = {
        ad_platform: 'MAX',
        currency: 'USD',
        ...copiedFields(msg.arguments),
      };
      const revenue = revenueOf(msg.arguments);
      if (revenue !== undefined) parameters.value = revenue;
      this.sink.logEventWithItem('rads_rewarded', { itemCategory: scene, parameters });
      // Handler callbacks are synchronous, so the count is updated in the background after the
      // reward event has been sent.
      void this.#countReward(scene);
    });
  }

  /**
   * Reads the stored count, reports the first reward when it is 0, then stores one more: 0 sends
   * first_rads_rewarded and stores 1, while 1 just stores 2.
   */
  async #countReward(scene: string): Promise<void> {
    try {
      const count = await this.sink.rewardedCount.get();
      if (count === 0) this.sink.logEventWithItem('first_rads_rewarded', { itemCategory: scene });
      await this.sink.rewardedCount.set(count + 1);
    } catch (error) {
      Log.error(
        `RewardedAdsHandler apply error:${String(error)}, ${error instanceof Error ? error.stack : ''}`,
      );
    }
  }
}

export class InterstitialAdsReportEventsHandler extends FullscreenReportHandler {
  constructor(isOwn: (ads: Ads) => boolean, sink: AdsReportSink) {
    super('InterstitialAdsReportEventsHandler', 'interstitial', isOwn, sink);
  }
}

export class RewardedAdsReportEventsHandler extends FullscreenReportHandler {
  constructor(isOwn: (ads: Ads) => boolean, sink: AdsReportSink) {
    super('RewardedAdsReportEventsHandler', 'rewarded', isOwn, sink);
  }
}

/** A banner that knows the scene it is shown for. */
export interface SceneAds extends Ads {
  readonly currentScene: string;
}

/** The banner's analytics: loads, clicks and closes. */
export class BannerAdsReportEventsHandler implements AdsHandler {
  /**
   * This is the name that handlerNames and the notify log show for the banner's handler, not its
   * class name.
   */
  readonly name = 'Default';

  constructor(
    private readonly isOwn: (ads: Ads) => boolean,
    private readonly sink: AdsReportSink,
  ) {}

  #apply(msg: AdsMsg, action: (scene: string) => void): void {
    if (!this.isOwn(msg.ads)) return;
    try {
      // The cast is not checked at run time; isOwn decides which ads get here, and one without a
      // scene reports empty text. No AuditedAds test is made, as nothing here reads times.
      action((msg.ads as SceneAds).currentScene ?? '');
    } catch (error) {
      Log.error(
        `BannerAdsReportEventsHandler apply error:${String(error)}, ${error instanceof Error ? error.stack : ''}`,
      );
    }
  }

  onRequestLoad(msg: AdsMsg): void {
    this.#apply(msg, () => this.sink.logEventWithItem('bads_load', {}));
  }
  onAdClicked(msg: AdsMsg): void {
    this.#apply(msg, (scene) => {
      this.sink.logEventWithItem('bads_clk', { itemCategory: scene, itemName: scene });
      this.sink.logFacebookEvent('AdClick', { ad_type: 'banner' });
    });
  }
  onAdHidden(msg: AdsMsg): void {
    this.#apply(msg, (scene) => this.sink.logEventWithItem('bads_close', { itemCategory: scene }));
  }
}
