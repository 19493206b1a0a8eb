/*
 * Drives interstitial, rewarded and banner ads through engines that live in the host and are
 * addressed by numeric id. Each ad object owns a KitEngineSlot, which creates the engine,
 * subscribes to its events and initialises it, in that order and starting from the ad object's
 * constructor. Host events travel from the channel through the slot's filter and KIT_EVENT_TABLE
 * to the ad's notify, and so to its handlers. Load and show requests go the other way: they await
 * the slot, call the channel with the engine id and turn the boolean answer into an AdCause.
 * Cleaning up waits for initialisation to end before the engine is destroyed.
 */
import { filter, type Subscription } from 'rxjs';
import { BannerPosition, BannerShowRequest } from '../../../platform';
import { Log } from '../../../vorn_utils/log';
import type { Ads } from '../ads';
import { AdsEvent } from '../ads_event';
import {
  AdsAuditHandler,
  AdsReloadHandler,
  BannerAdsReportEventsHandler,
  InterstitialAdsReportEventsHandler,
  RewardedAdsReportEventsHandler,
  type AdsReportSink,
} from '../ads_event_handlers';
import type { AdsHandler } from '../ads_handler';
import { AuditedAds, BaseAds, type AdsRuntime, type RetryConfig } from '../ads_object';
import { AdCause, AdState } from '../ads_result';
import type { CorvelAdsChannel } from './kit/corvel_ads_channel';
import {
  eventAdType,
  eventArguments,
  eventEngineId,
  KitAdType,
  kitAdState,
  type AdEngineConfig,
  type CorvelAdEngineConfigWithId,
  type CorvelAdEvent,
  type KitAdsProfile,
} from './kit/kit_records';

/** One engine in the host, known by its id. */
export class CorvelEngine {
  constructor(
    readonly id: number,
    readonly format: KitAdType,
  ) {}
}

/** The kit's own SDK object: the host's initialisation and one engine map per format. */
export class KitCorvelAdsSdk {
  readonly interstitialEngines = new Map<number, CorvelEngine>();
  readonly rewardedEngines = new Map<number, CorvelEngine>();
  readonly bannerEngines = new Map<number, CorvelEngine>();

  constructor(readonly channel: CorvelAdsChannel) {}

  init(profile: KitAdsProfile): Promise<void> {
    return this.channel.initialize(profile);
  }

  /**
   * Asks the host first and registers afterwards, so a failed create leaves the map untouched.
   * When the host answers with an id the map already holds, the existing engine object is returned
   * and identity per id is kept.
   */
  async #create(
    format: KitAdType,
    engines: Map<number, CorvelEngine>,
    create: () => Promise<number>,
  ): Promise<CorvelEngine> {
    const id = await create();
    let engine = engines.get(id);
    if (!engine) {
      engine = new CorvelEngine(id, format);
      engines.set(id, engine);
    }
    return engine;
  }

  createBannerEngine(config: AdEngineConfig): Promise<CorvelEngine> {
    return this.#create(KitAdType.banner, this.bannerEngines, () => this.channel.createBannerAd(config));
  }
  createInterstitialEngine(config: AdEngineConfig): Promise<CorvelEngine> {
    return this.#create(KitAdType.interstitial, this.interstitialEngines, () =>
      this.channel.createInterstitialAd(config),
    );
  }
  createRewardedEngine(config: AdEngineConfig): Promise<CorvelEngine> {
    return this.#create(KitAdType.rewarded, this.rewardedEngines, () =>
      this.channel.createRewardedAd(config),
    );
  }
}

/** The kit event kinds that reach handlers, and their ad events. */
const KIT_EVENT_TABLE: Partial<Record<CorvelAdEvent['kind'], AdsEvent>> = {
  AdLoaded: AdsEvent.loaded,
  AdLoadFailed: AdsEvent.loadFailed,
  AdDisplayed: AdsEvent.displayed,
  AdDisplayFailed: AdsEvent.displayFailed,
  AdClicked: AdsEvent.clicked,
  AdHidden: AdsEvent.hidden,
  UserRewarded: AdsEvent.userRewarded,
};

/** The interstitial's caps and gap, as the strategy in force rules them. */
export interface InterstitialRules {
  /**
   * A false answer ends requestLoad with requestFailedCap before the engine is touched.
   */
  canRequestLoad(): boolean;
  /**
   * Takes the milliseconds between the last full-screen close and now; true makes requestShow
   * refuse.
   */
  isBlockedByShowGap(gapMs: number): boolean;
}

/** The configuration in force as far as the ad objects read it (`AdsConfig` meets it). */
export interface RetryBounds {
  /**
   * Ad objects reach this through a function rather than a stored value, so a configuration that
   * changes later applies without rebuilding them.
   */
  retryConfig(format: 'interstitial' | 'rewarded'): RetryConfig;
}

/** What the kit-backed ad objects are made with. */
export interface CorvelAdsDeps {
  readonly kit: KitCorvelAdsSdk;
  readonly runtime: AdsRuntime;
  readonly reports: AdsReportSink;
  /** The configuration in force, whose retry bounds are read at each reload. */
  readonly retryBounds: () => RetryBounds;
  readonly interstitialRules: InterstitialRules;
  /**
   * Both switches are functions consulted during every interstitial show, so flipping one affects
   * the next attempt. Rewarded ads and banners do not read them.
   */
  readonly debug: { ignoreShowGap(): boolean; forceShowFailed(): boolean };
  /** The runtime property of the last full-screen close, 0 when unset. */
  readonly latestHiddenMs: () => number;
}

/**
 * Null means there was no engine to ask, which is kept apart from a host that answered false.
 */
type KitResult = Promise<boolean> | null;

/** What the three kit-backed objects share: the engine, its events and its initialisation. */
class KitEngineSlot {
  /**
   * Set as soon as creation succeeds, before the host has initialised the engine, so a non-null
   * value does not prove that initialisation succeeded. It keeps its value after release, because
   * cleanUp still needs the id.
   */
  engine: CorvelEngine | null = null;
  #subscription: Subscription | null = null;
  /**
   * Holds the running or finished initialisation. A rejected promise stays here too, so later
   * callers without retry get the same error at once instead of starting another attempt.
   */
  #pending: Promise<void> | null = null;

  constructor(
    private readonly deps: CorvelAdsDeps,
    private readonly ads: BaseAds & { notify(msg: Parameters<BaseAds['notifyAdsEvent']>[0]): void },
    private readonly create: () => Promise<CorvelEngine>,
    private readonly initialize: (id: number) => Promise<unknown>,
  ) {}

  /** Initialises once; with `retry`, a failed initialisation is tried once more. */
  async ensure(retry: boolean): Promise<void> {
    // The assignment happens before any await, so callers arriving together share one
    // initialisation and one engine.
    this.#pending ??= this.#init();
    try {
      await this.#pending;
    } catch (error) {
      if (!retry) throw error;
      // Clearing the stored failure is what lets the next call start a new attempt; otherwise it
      // would await the same rejected promise. Passing false then limits this to one extra try: a
      // first failure and a second failure end in a throw, not a loop.
      this.#pending = null;
      await this.ensure(false);
    }
  }

  /** Stops the engine's events once initialisation has ended either way; answers the engine. */
  async release(): Promise<CorvelEngine | null> {
    // The outcome is ignored on purpose, since a failed initialisation may still have created an
    // engine that has to be destroyed. Waiting also prevents a running #init from subscribing
    // again after the unsubscribe below.
    await this.ensure(false).catch(() => {});
    this.#subscription?.unsubscribe();
    this.#subscription = null;
    return this.engine;
  }

  async #init(): Promise<void> {
    const engine = await this.create();
    this.engine = engine;
    // On a second attempt the first engine's subscription may still be open; dropping it keeps the
    // ad from hearing two engines.
    this.#subscription?.unsubscribe();
    // Subscribing comes before the host initialisation, so events sent while that call is still
    // running reach the handlers.
    this.#subscription = this.#subscribe(engine);
    await this.initialize(engine.id);
  }

  /**
   * Matches on id and format together, because ids are kept in a separate map per format and one
   * number may stand for, say, both a banner and a rewarded engine. Kinds absent from
   * KIT_EVENT_TABLE, such as AdRevenuePaid, are logged as null and go no further.
   */
  #subscribe(engine: CorvelEngine): Subscription {
    const ads = this.ads;
    return this.deps.kit.channel.events
      .pipe(filter((event) => eventEngineId(event) === engine.id && eventAdType(event) === engine.format))
      .subscribe((event) => {
        const args = eventArguments(event);
        const adsEvent = KIT_EVENT_TABLE[event.kind] ?? null;
        Log.info(`#### dispatchEvent ${event.kind} => ${adsEvent === null ? 'null' : String(adsEvent)}`);
        if (adsEvent) ads.notify({ ads, event: adsEvent, arguments: args });
      });
  }
}

/**
 * A host answer as a cause, with the state rescue of the full-screen formats. The reply is logged
 * at debug level, a refusal at error level: a success is no error.
 */
async function fullscreenCause(
  label: string,
  what: 'loadAd' | 'showAd',
  reply: KitResult,
  state: () => Promise<AdState>,
  prefix: string,
): Promise<AdCause> {
  // No engine was available, so the state is not consulted.
  if (reply === null) {
    Log.warning(`[${label}] bool2AdCause, future is null`, { tag: 'Ads' });
    return AdCause.requestFailed;
  }
  try {
    const result = await reply;
    Log.debug(`${prefix} ${what} result = ${result}`);
    // A refusal is checked against the engine's real state. For example, loadAd answering false
    // while the state is loading or loaded counts as success, and showAd answering false while the
    // state is showing gives isShowing. A false answer in state idle stays requestFailed.
    if (result !== true) {
      Log.error(`${prefix} ${what} !!FAILED!!,  State = ${await state()}`);
      // The state is asked for again after the log line, so the decision rests on this second
      // reading and may differ from the logged one. If either reading rejects, the catch below
      // turns it into internalError.
      const now = await state();
      if (what.includes('load') && (now === AdState.loaded || now === AdState.loading))
        return AdCause.success;
      if (what.includes('show') && now === AdState.showing) return AdCause.isShowing;
      return AdCause.requestFailed;
    }
    return AdCause.success;
  } catch (error) {
    // A rejected host call ends here and not at the caller, so the returned promise resolves with
    // a cause in this case as well.
    Log.warning(`[${label}] ${what} error`, {
      tag: 'Ads',
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    return AdCause.internalError;
  }
}

/**
 * Translates the host's state text by way of kitAdState. AdState.created has no counterpart here;
 * currentState answers it itself while there is no engine.
 */
function stateOf(text: string): AdState {
  switch (kitAdState(text)) {
    case 'loading':
      return AdState.loading;
    case 'loaded':
      return AdState.loaded;
    case 'showing':
      return AdState.showing;
    case 'idle':
      return AdState.idle;
  }
}

/** The interstitial, driving one host engine. */
export class CorvelInterstitialAds extends AuditedAds {
  readonly #kit: KitEngineSlot;

  constructor(
    private readonly deps: CorvelAdsDeps,
    readonly config: CorvelAdEngineConfigWithId,
  ) {
    // The retry bounds are passed as a function, which defers reading the configuration until they
    // are needed.
    super('CorvelInterstitialAds', deps.runtime, () => deps.retryBounds().retryConfig('interstitial'));
    this.#kit = new KitEngineSlot(
      deps,
      this,
      () => deps.kit.createInterstitialEngine(config.engineConfig),
      (id) => deps.kit.channel.initializeInterstitialAd(id),
    );
    this.addHandler(new AdsAuditHandler(deps.reports));
    this.addHandler(new AdsReloadHandler());
    this.addHandler(
      new InterstitialAdsReportEventsHandler((ads) => ads instanceof CorvelInterstitialAds, deps.reports),
    );
    // Starts the engine early, after the handlers are in place so that they can receive its first
    // events. The empty catch only prevents an unhandled rejection; the slot keeps the failure,
    // and a later ensureInitialized call still sees it.
    void this.ensureInitialized().catch(() => {});
  }

  get engine(): CorvelEngine | null {
    return this.#kit.engine;
  }

  notify(msg: Parameters<BaseAds['notifyAdsEvent']>[0]): void {
    this.notifyAdsEvent(msg);
  }

  ensureInitialized({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    return this.#kit.ensure(retry);
  }

  /**
   * Answers created without calling the host while no engine exists; otherwise the host is asked
   * each time and nothing is cached.
   */
  async currentState(): Promise<AdState> {
    const engine = this.#kit.engine;
    if (!engine) return AdState.created;
    return stateOf(await this.deps.kit.channel.getStateFromInterstitialAd(engine.id));
  }

  #cause(what: 'loadAd' | 'showAd', reply: KitResult): Promise<AdCause> {
    return fullscreenCause(
      'CorvelInterstitialAds',
      what,
      reply,
      () => this.currentState(),
      'll-ads, interstitial',
    );
  }

  protected async requestLoad(): Promise<AdCause> {
    Log.info('ll-ads, requestLoad interstitialAd ');
    // The cap is checked before initialisation, so a capped request neither waits for the engine
    // nor triggers a retry.
    if (!this.deps.interstitialRules.canRequestLoad()) {
      Log.info('requestLoad false');
      return AdCause.requestFailedCap;
    }
    try {
      // Loading is the step that may repeat a failed initialisation. Showing passes no retry and
      // fails straight away on a stored error.
      await this.ensureInitialized({ retry: true });
    } catch (error) {
      Log.error('[CorvelInterstitialAds] requestLoad initialize failed', { tag: 'Ads', error });
      return AdCause.requestFailed;
    }
    const engine = this.#kit.engine;
    return this.#cause('loadAd', engine ? this.deps.kit.channel.loadInterstitialAd(engine.id) : null);
  }

  /**
   * Runs its gates in a fixed order: the show gap, the forced failure switch, initialisation, then
   * the host call. The first one that refuses decides the cause, and the host is not asked to show
   * anything before all have passed.
   */
  protected async requestShow(_params: Readonly<Record<string, unknown>>, scene: string): Promise<AdCause> {
    const now = this.deps.runtime.now();
    const hidden = this.deps.latestHiddenMs();
    // With now at 100000 and the last close at 70000 the gap is 30000 ms. When no close is
    // recorded, hidden is 0 and the gap equals now itself.
    const gap = now - hidden;
    Log.info(`requestShow,gapTime:${gap}`);
    const ignore = this.deps.debug.ignoreShowGap();
    // With ignoreShowGap on, the rules are not consulted at all and blocked is false.
    const blocked = !ignore && this.deps.interstitialRules.isBlockedByShowGap(gap);
    Log.trace(
      `adbreak requestShow final_gate scene:${scene} now:${now} latestHiddenAt:${hidden} gapTime:${gap} ignoreShowGap:${ignore} isBlockedByShowGap:${blocked}`,
      { tag: 'll-adbreak' },
    );
    if (blocked) {
      Log.info('show ads too frequency');
      return AdCause.requestFailed;
    }
    Log.info('requestShow interstitial');
    Log.info('ll-ads, requestShow interstitial');
    if (this.deps.debug.forceShowFailed()) {
      Log.debug('force show failed');
      Log.trace(`adbreak requestShow forced_failed scene:${scene}`, { tag: 'll-adbreak' });
      // This cause differs from the requestFailed of the other gates, which lets the forced
      // failure be told apart by whoever receives it.
      return AdCause.reloadableFailed;
    }
    try {
      await this.ensureInitialized();
    } catch (error) {
      Log.error('[CorvelInterstitialAds] requestShow initialize failed', { tag: 'Ads', error });
      Log.trace(`adbreak requestShow initialize_failed scene:${scene} error:${String(error)}`, {
        tag: 'll-adbreak',
      });
      return AdCause.requestFailed;
    }
    const engine = this.#kit.engine;
    const cause = await this.#cause(
      'showAd',
      engine ? this.deps.kit.channel.showInterstitialAd(engine.id, scene) : null,
    );
    Log.trace(`adbreak requestShow sdk_result scene:${scene} result:${cause}`, { tag: 'll-adbreak' });
    return cause;
  }

  /**
   * Release must come first, as it ends the event subscription and yields the id. Without an
   * engine there is nothing to destroy and the answer is false.
   */
  protected async cleanUp(): Promise<boolean> {
    const engine = await this.#kit.release();
    return engine ? this.deps.kit.channel.destroyInterstitialAd(engine.id) : false;
  }
}

/** The rewarded ad, driving one host engine. */
export class CorvelRewardedAds extends AuditedAds {
  /**
   * Plays the same part as in the interstitial; the create and initialise callbacks differ by
   * logging their progress.
   */
  readonly #kit: KitEngineSlot;

  constructor(
    private readonly deps: CorvelAdsDeps,
    readonly config: CorvelAdEngineConfigWithId,
  ) {
    super('CorvelRewardedAds', deps.runtime, () => deps.retryBounds().retryConfig('rewarded'));
    this.#kit = new KitEngineSlot(
      deps,
      this,
      async () => {
        Log.info(`ll-ads createRewardedAds _initEngine engineConfig = ${config.engineConfig}`);
        const engine = await deps.kit.createRewardedEngine(config.engineConfig);
        Log.info(`ll-ads createRewardedAds rewardedEngine = ${engine.id}`);
        return engine;
      },
      async (id) => {
        await deps.kit.channel.initializeRewardedAd(id);
        Log.info(`ll-ads createRewardedAds rewardedEngine initialized ${id}`);
      },
    );
    this.addHandler(new AdsAuditHandler(deps.reports));
    this.addHandler(new AdsReloadHandler());
    this.addHandler(
      new RewardedAdsReportEventsHandler((ads) => ads instanceof CorvelRewardedAds, deps.reports),
    );
    void this.ensureInitialized().catch(() => {});
  }

  /** The engine; reading it before initialisation succeeded is an error. */
  get rewardedVideoAd(): CorvelEngine {
    const engine = this.#kit.engine;
    // The check covers creation alone, since the slot sets the engine before the host initialises
    // it. Callers that can live with a missing engine should read the engine getter, which answers
    // null.
    if (!engine) throw new Error('the rewarded engine is not created yet');
    return engine;
  }

  get engine(): CorvelEngine | null {
    return this.#kit.engine;
  }

  notify(msg: Parameters<BaseAds['notifyAdsEvent']>[0]): void {
    this.notifyAdsEvent(msg);
  }

  ensureInitialized({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    return this.#kit.ensure(retry);
  }

  async currentState(): Promise<AdState> {
    const engine = this.#kit.engine;
    if (!engine) return AdState.created;
    return stateOf(await this.deps.kit.channel.getStateFromRewardedAd(engine.id));
  }

  #cause(what: 'loadAd' | 'showAd', reply: KitResult): Promise<AdCause> {
    return fullscreenCause(
      'CorvelRewardedAds',
      what,
      reply,
      () => this.currentState(),
      'll-ads, rewardedVideoAd',
    );
  }

  /**
   * Has no cap check, unlike the interstitial, so it goes directly to initialisation with one
   * retry.
   */
  protected async requestLoad(): Promise<AdCause> {
    Log.info('ll-ads [CorvelRewardedAds] requestLoad', { tag: 'Ads' });
    try {
      await this.ensureInitialized({ retry: true });
    } catch (error) {
      Log.error('ll-ads [CorvelRewardedAds] requestLoad initialize failed', { tag: 'Ads', error });
      return AdCause.requestFailed;
    }
    const engine = this.#kit.engine;
    return this.#cause('loadAd', engine ? this.deps.kit.channel.loadRewardedAd(engine.id) : null);
  }

  /**
   * Applies neither the show gap nor the debug switches; a failed initialisation and a missing
   * engine both end as requestFailed.
   */
  protected async requestShow(_params: Readonly<Record<string, unknown>>, scene: string): Promise<AdCause> {
    try {
      await this.ensureInitialized();
    } catch (error) {
      Log.error('[CorvelRewardedAds] requestShow ensureInitialized failed', { tag: 'Ads', error });
      return AdCause.requestFailed;
    }
    const engine = this.#kit.engine;
    return this.#cause('showAd', engine ? this.deps.kit.channel.showRewardedAd(engine.id, scene) : null);
  }

  protected async cleanUp(): Promise<boolean> {
    const engine = await this.#kit.release();
    return engine ? this.deps.kit.channel.destroyRewardedAd(engine.id) : false;
  }
}

/** A page's banner, driving one host engine. */
export class CorvelBannerAds extends BaseAds {
  readonly #kit: KitEngineSlot;
  /**
   * The scene of the latest show request that got past initialisation. It is set before the host
   * answers, so it can name a scene whose show was then refused.
   */
  currentScene = '';

  constructor(
    private readonly deps: CorvelAdsDeps,
    readonly config: CorvelAdEngineConfigWithId,
    handler: AdsHandler | null = null,
  ) {
    super('CorvelBannerAds', deps.runtime);
    this.#kit = new KitEngineSlot(
      deps,
      this,
      () => deps.kit.createBannerEngine(config.engineConfig),
      (id) => deps.kit.channel.initializeBannerAd(id),
    );
    // The page's own handler is added ahead of the audit and report handlers. No AdsReloadHandler
    // is added and no retry bounds are passed up, unlike the full-screen formats.
    if (handler) this.addHandler(handler);
    this.addHandler(new AdsAuditHandler(deps.reports));
    this.addHandler(
      new BannerAdsReportEventsHandler((ads: Ads) => ads instanceof CorvelBannerAds, deps.reports),
    );
    void this.ensureInitialized().catch(() => {});
  }

  get engine(): CorvelEngine | null {
    return this.#kit.engine;
  }

  notify(msg: Parameters<BaseAds['notifyAdsEvent']>[0]): void {
    this.notifyAdsEvent(msg);
  }

  ensureInitialized({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    return this.#kit.ensure(retry);
  }

  /**
   * Simpler than fullscreenCause: a refusal is final here, with no look at the engine state, so
   * false is requestFailed even if a banner is already loaded.
   */
  async #cause(what: 'loadAd' | 'showAd', reply: KitResult): Promise<AdCause> {
    if (reply === null) return AdCause.requestFailed;
    try {
      return (await reply) ? AdCause.success : AdCause.requestFailed;
    } catch (error) {
      Log.warning(`[CorvelBannerAds] ${what} error`, { tag: 'Ads', error });
      return AdCause.internalError;
    }
  }

  protected async requestLoad(): Promise<AdCause> {
    try {
      await this.ensureInitialized({ retry: true });
    } catch (error) {
      Log.error('[CorvelBannerAds] requestLoad initialize failed', { tag: 'Ads', error });
      // A banner reports a failed initialisation during load as loadFailed, where the full-screen
      // formats answer requestFailed.
      return AdCause.loadFailed;
    }
    const engine = this.#kit.engine;
    return this.#cause('loadAd', engine ? this.deps.kit.channel.loadBannerAd(engine.id) : null);
  }

  protected async requestShow(params: Readonly<Record<string, unknown>>, scene: string): Promise<AdCause> {
    try {
      await this.ensureInitialized();
    } catch (error) {
      Log.error('[CorvelBannerAds] requestShow initialize failed', { tag: 'Ads', error });
      return AdCause.requestFailed;
    }
    this.currentScene = scene;
    const position = params.position;
    const offset = params.offset;
    const compat = params.compat_safe_area;
    // The parameters are untyped, so each one is checked and replaced if unusable. A position must
    // be a number with a member in BannerPosition: the string 'top' or an unknown number becomes
    // bottom. A missing offset becomes 3, and a compat_safe_area that is not a boolean becomes
    // null.
    const request = new BannerShowRequest(
      scene,
      typeof position === 'number' && BannerPosition[position] !== undefined
        ? position
        : BannerPosition.bottom,
      typeof offset === 'number' ? offset : 3,
      typeof compat === 'boolean' ? compat : null,
    );
    const engine = this.#kit.engine;
    return this.#cause('showAd', engine ? this.deps.kit.channel.showBannerAd(engine.id, request) : null);
  }

  async requestHide(): Promise<void> {
    // Posted before initialisation is awaited, so the request is announced even when the engine
    // turns out not to have started.
    this.post(AdsEvent.hideRequest);
    try {
      await this.ensureInitialized();
    } catch (error) {
      Log.error('[CorvelBannerAds] requestHide initialize failed', { tag: 'Ads', error });
      return;
    }
    const engine = this.#kit.engine;
    // A rejected hide is swallowed, so callers can await requestHide without handling errors, but
    // they do not learn whether the banner went away.
    if (engine) await this.deps.kit.channel.hideBannerAd(engine.id).catch(() => false);
  }

  protected async cleanUp(): Promise<boolean> {
    const engine = await this.#kit.release();
    return engine ? this.deps.kit.channel.destroyBannerAd(engine.id) : false;
  }
}
