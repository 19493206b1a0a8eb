/*
 * Plays canned ad outcomes through the ads service interface. Showing an interstitial or a
 * rewarded ad logs the request, puts the script's events on timers and resolves with the script's
 * accept flag; when a timer fires, its event reaches the composite inherited from NoAdsService.
 * Banners take another path: creating one stores its page's delegate, and the test pushes events
 * to that delegate by hand. Readiness, strategy answers and results are fields or subjects the
 * test sets, while counters and lists record what the code under test asked for.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { ReloadCause, type Ads } from '../ads';
import { AdsEvent } from '../ads_event';
import type { AdsHandler } from '../ads_handler';
import { AdCause, AdState } from '../ads_result';
import { NoAdsService } from '../no_ads_service';

/** What one placement does when shown: whether the kit accepts, then its events over time. */
export interface AdScript {
  /**
   * When false, the show resolves false and no event is scheduled, even if `events` has entries.
   */
  readonly accept: boolean;
  /** Milliseconds after the show and the event then delivered. */
  readonly events: ReadonlyArray<readonly [number, AdsEvent]>;
}

/** The scripts the ad-aware blocs are tested against. */
export const AdScripts = {
  /** The kit refuses the show. */
  refused: { accept: false, events: [] } as AdScript,
  /** On screen after `displayAt`, closed at `hideAt`; `rewardAt` reports the reward. */
  shows(displayAt: number, hideAt: number, rewardAt?: number): AdScript {
    const events: Array<readonly [number, AdsEvent]> = [
      [displayAt, AdsEvent.displayed],
      [hideAt, AdsEvent.hidden],
    ];
    // Compared with undefined, not by truthiness, so a reward at 0 ms still counts.
    if (rewardAt !== undefined) events.push([rewardAt, AdsEvent.userRewarded]);
    // The reward is pushed last and sorted into place: shows(100, 500, 300) gives displayed at
    // 100, userRewarded at 300, hidden at 500. The sort is stable, so a reward at the same time as
    // the close comes after it.
    return { accept: true, events: events.sort((a, b) => a[0] - b[0]) };
  },
  /** Accepted, then the kit reports it could not show it. */
  failsToDisplay: (at: number): AdScript => ({ accept: true, events: [[at, AdsEvent.displayFailed]] }),
  /** Accepted, then the kit reports the load failed. */
  failsToLoad: (at: number): AdScript => ({ accept: true, events: [[at, AdsEvent.loadFailed]] }),
  /** Accepted, and nothing is ever heard again. */
  neverAnswers: { accept: true, events: [] } as AdScript,
} as const;

/** A placement whose state the test sets. */
export class ScriptedAds implements Ads {
  /**
   * Must stay above `loaded$`, which is built from it: field initialisers run in order.
   */
  readonly loaded = new BehaviorSubject<boolean>(false);
  readonly loaded$: Observable<boolean> = this.loaded.asObservable();
  readonly handlers: AdsHandler[] = [];
  readonly reloads: ReloadCause[] = [];
  readonly shows: Array<{ scene: string; params: Readonly<Record<string, unknown>> | undefined }> = [];
  latestLoadRequestMs = 0;
  hasPendingReload = false;
  /**
   * The answer of `load()` only. Loading never moves `loaded`; a test that wants a ready placement
   * pushes true into that subject itself.
   */
  loadResult = true;
  showResult = true;
  hides = 0;
  loads = 0;
  released = false;

  constructor(readonly kind: string) {}

  get isLoaded(): boolean {
    return this.loaded.value;
  }
  addHandler(handler: AdsHandler): void {
    this.handlers.push(handler);
  }
  load(): Promise<boolean> {
    this.loads++;
    return Promise.resolve(this.loadResult);
  }
  /**
   * Records the call and gives the preset answer. No script runs here; events come only from the
   * service's own show methods.
   */
  show(scene: string, params?: Readonly<Record<string, unknown>>): Promise<boolean> {
    this.shows.push({ scene, params });
    return Promise.resolve(this.showResult);
  }
  reload(cause: ReloadCause = ReloadCause.normal): void {
    this.reloads.push(cause);
  }
  requestHide(): Promise<void> {
    this.hides++;
    return Promise.resolve();
  }
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

/**
 * An ads service whose shows play a script on the shared delegates, on the event loop's
 * timers (so fake timers drive it), and whose decisions the test sets.
 */
export class ScriptedAdsService extends NoAdsService {
  /**
   * Until a test assigns another script, each show resolves false and delivers nothing.
   */
  interstitialScript: AdScript = AdScripts.refused;
  rewardedScript: AdScript = AdScripts.refused;
  strategyCause: AdCause = AdCause.success;
  showGapBlocks = false;
  interstitialStateNow: AdState = AdState.created;
  readonly interstitialPlacement = new ScriptedAds('ScriptedInterstitialAds');
  readonly rewardedPlacement = new ScriptedAds('ScriptedRewardedAds');
  readonly bannerPlacements: ScriptedAds[] = [];
  /**
   * Checks and shows share one list, so a test can assert their relative order, such as
   * "check:home" before "interstitial:home".
   */
  readonly requests: string[] = [];
  /**
   * This and the other subjects and placements must be declared before the overrides below, whose
   * initialisers read them.
   */
  readonly kitReady = new BehaviorSubject<boolean>(false);
  readonly deviceHidesBanner = new BehaviorSubject<boolean>(false);
  interstitialShownCount = 0;
  rebuilds = 0;
  bannerShownMarks = 0;

  override readonly sdkInitialized$: Observable<boolean> = this.kitReady.asObservable();
  override readonly rewardedAds: Ads = this.rewardedPlacement;
  override readonly interstitialAds: Ads = this.interstitialPlacement;
  override readonly rewardedLoaded$: Observable<boolean> = this.rewardedPlacement.loaded$;
  override readonly rewardedResetAllowed: boolean = true;
  override readonly bannerHiddenByDevice$: Observable<boolean> = this.deviceHidesBanner.asObservable();

  override get sdkInitialized(): boolean {
    return this.kitReady.value;
  }
  override get isRewardedLoaded(): boolean {
    return this.rewardedPlacement.isLoaded;
  }
  override get isInterstitialLoaded(): boolean {
    return this.interstitialPlacement.isLoaded;
  }
  override get forceHideBanner(): boolean {
    return this.deviceHidesBanner.value;
  }

  override interstitialState(): Promise<AdState> {
    return Promise.resolve(this.interstitialStateNow);
  }
  override checkInterstitial(scene: string): AdCause {
    this.requests.push(`check:${scene}`);
    return this.strategyCause;
  }
  override isInterstitialBlockedByShowGap(_gapMs: number): boolean {
    return this.showGapBlocks;
  }
  override recordInterstitialShown(): void {
    this.interstitialShownCount++;
  }
  /**
   * Neither `strategyCause` nor `showGapBlocks` is consulted, so a show goes ahead whatever the
   * checks answered. The script is read at the call; replacing it later affects the next show
   * only.
   */
  override showInterstitial(scene: string): Promise<boolean> {
    this.requests.push(`interstitial:${scene}`);
    return this.#play(this.interstitialScript, this.interstitialPlacement, (event, msg) =>
      deliver(this.interstitialComposite, event, msg),
    );
  }
  override showRewarded(scene: string): Promise<boolean> {
    this.requests.push(`rewarded:${scene}`);
    return this.#play(this.rewardedScript, this.rewardedPlacement, (event, msg) => {
      // `deliver` has no case for the reward and would drop it, so it is routed here. An
      // interstitial script with a reward time therefore delivers no reward.
      if (event === AdsEvent.userRewarded) this.rewardedComposite.onAdRewarded(msg);
      else deliver(this.rewardedComposite, event, msg);
    });
  }
  override rebuildRewardedAds(): Promise<void> {
    this.rebuilds++;
    return Promise.resolve();
  }
  override createBannerAds(delegate: AdsHandler): Promise<Ads | null> {
    const banner = new ScriptedAds('ScriptedBannerAds');
    // Attached before the banner is handed out, so `bannerEvent` can reach the page as soon as the
    // caller has it.
    banner.addHandler(delegate);
    this.bannerPlacements.push(banner);
    return Promise.resolve(banner);
  }
  override markBannerShown(): void {
    this.bannerShownMarks++;
  }
  lastImpression = '';
  override get lastImpressionJson(): string {
    return this.lastImpression;
  }
  /** Each page's first banner load waits for this; a test settles it. */
  firstBannerLoad: Promise<void> = Promise.resolve();
  firstBannerLoads = 0;
  /**
   * Calls share whatever promise the field holds at that moment; assigning a pending one keeps
   * callers waiting until the test resolves it.
   */
  override recordFirstBannerLoad(): Promise<void> {
    this.firstBannerLoads++;
    return this.firstBannerLoad;
  }

  /** Delivers one kit event of `banner` to its page's delegate. */
  bannerEvent(banner: ScriptedAds, event: AdsEvent): void {
    // Runs synchronously, without a timer, so the delegate has reacted by the time this returns.
    for (const handler of banner.handlers) deliver(handler, event, { ads: banner, event, arguments: {} });
  }

  #play(
    script: AdScript,
    ads: ScriptedAds,
    send: (event: AdsEvent, msg: { ads: Ads; event: AdsEvent; arguments: Record<string, never> }) => void,
  ): Promise<boolean> {
    if (script.accept)
      for (const [at, event] of script.events)
        setTimeout(() => send(event, { ads, event, arguments: {} }), at);
    return Promise.resolve(script.accept);
  }
}

/**
 * Maps an event to the handler's matching callback. Callbacks are optional, so a delegate that
 * lacks one ignores that event.
 */
function deliver(
  handler: AdsHandler,
  event: AdsEvent,
  msg: { ads: Ads; event: AdsEvent; arguments: Readonly<Record<string, unknown>> },
): void {
  switch (event) {
    case AdsEvent.loaded:
      return handler.onAdLoaded?.(msg);
    case AdsEvent.loadFailed:
      return handler.onAdLoadFailed?.(msg);
    case AdsEvent.displayed:
      return handler.onAdDisplayed?.(msg);
    case AdsEvent.displayFailed:
      return handler.onAdDisplayFailed?.(msg);
    case AdsEvent.clicked:
      return handler.onAdClicked?.(msg);
    case AdsEvent.hidden:
      return handler.onAdHidden?.(msg);
    case AdsEvent.showResult:
      return handler.onRequestShow?.(msg);
    default:
      return undefined;
  }
}
