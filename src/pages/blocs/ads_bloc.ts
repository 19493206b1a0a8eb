import type { Observable } from 'rxjs';
import type { CrashReporter } from '../../platform/firebase/crashlytics';
import type { GlobalRoutesObserver } from '../../router';
import { AdCause, AdsResult, AdType, type AdsService } from '../../services/ads';
import type { RemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';
import { lifecycleStateText } from '../../vorn_utils/lifecycle';
import { Log } from '../../vorn_utils/log';
import type { Completer } from '../dialogs/presentation/completer';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import type { ActiveTimer } from './base_bloc';
import { LifecycleBloc, LifecycleState } from './lifecycle_bloc';
import { PendingAdSessionController } from './pending_ad_session';

/** From the accepted show request to the ad on screen. */
export const SHOW_TIMEOUT_MS = 3800;
/** How long after the page is active again a show may still be waiting. */
export const LIFECYCLE_CHECK_MS = 2000;

/** A non-fatal record: a show still waiting after its page became active again. */
export class AdsLifecycleException extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'AdsLifecycleException';
  }
  override toString(): string {
    return `AdsLifecycleException{msg: ${this.msg}}`;
  }
}

/** The two waits of the ad flows, from the dialog catalogue. */
export interface AdDialogs {
  /** "Ad coming up...": completes when the page is done or after its safety time. */
  showAdBreakLoadingDialog(context: CallerContext): Completer<void>;
  /** "Loading...": closes on the first true of `ready`, the player's cancel, or its own limit. */
  showAdsLoadingDialog(
    context: CallerContext,
    ready: Observable<boolean>,
    options?: { duration?: number; scene?: string },
  ): Promise<unknown>;
}

/** The cross-promotion, which may take an interstitial's slot. */
export interface CrossPromoSlot {
  checkAndShowCrossPromo(scene: string, slotTest: (validation: string) => boolean): Promise<boolean>;
}

/** What an ad-aware bloc is built from; start-up makes one for all of them. */
export interface AdsBlocDeps {
  readonly routes: GlobalRoutesObserver;
  /** The ads service, looked up when a placement first binds: the ad kit is built then, not with the bloc. */
  readonly ads: () => AdsService;
  readonly crashReporter: Pick<CrashReporter, 'log' | 'recordError'>;
  readonly remote: RemoteConfigReader;
  /** The runtime property "latest_fullscreen_ads_hidden_timestamps" and its kind. */
  readonly runtime: { get(key: string): unknown };
  /** The debug switch "iads_ignore_show_gap". */
  readonly ignoreShowGap: () => boolean;
  /** The game settings "total_played" and "played_when_cross_promo_show". */
  readonly playedGames: () => { readonly played: number; readonly lastCrossPromo: number };
  /** The cross-promotion, asked for at the ad break; none never takes the slot. */
  readonly crossPromo: () => CrossPromoSlot | null;
  readonly dialogs: () => Promise<AdDialogs>;
  /** The app's root context, none before the root view is up. */
  readonly adBreakContext: () => CallerContext | null;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string | number>>) => void;
  readonly now?: () => number;
}

/**
 * The base of the blocs of pages that show ads: it turns one full-screen ad's life (request,
 * display, close) into the single `AdsResult` a show answers. The mix-ins `InterstitialAware`,
 * `RewardedAware` and `BannerAware` add the placements; a concrete bloc calls `initAds()` at
 * the end of its constructor, once its own fields are set.
 */
export abstract class AdsBloc extends LifecycleBloc {
  readonly pendingAdSessions = new PendingAdSessionController();
  showCheckTimer: ActiveTimer | null = null;
  protected readonly adsDeps: AdsBlocDeps;
  #adsStarted = false;

  constructor(deps: AdsBlocDeps) {
    super(deps.routes);
    this.adsDeps = deps;
  }

  get adsService(): AdsService {
    return this.adsDeps.ads();
  }

  protected now(): number {
    return (this.adsDeps.now ?? Date.now)();
  }

  /** The set-up: the lifecycle check, then each mix-in's binding. Runs once. */
  protected initAds(): void {
    if (this.#adsStarted || this.isDisposed) return;
    this.#adsStarted = true;
    this.#observeLifecycle();
    this.bindAds();
  }

  /** Each mix-in binds its placement here and calls on. */
  protected bindAds(): void {}

  /** Each mix-in releases its placement here and calls on. */
  protected unbindAds(): void {}

  #observeLifecycle(): void {
    this.addSubscription(
      this.lifecycleState$.subscribe({
        next: (state) => {
          Log.info(`lifecycleState changed: ${lifecycleStateText(state)}`);
          const session = this.pendingAdSessions.current;
          if (state !== LifecycleState.resumed || !session || session.isCompleted) return;
          this.startTimer(LIFECYCLE_CHECK_MS, () => {
            if (!this.pendingAdSessions.isPending(session)) return;
            Log.info('show interstitial/rewarded invalid! lifecycleError!');
            this.pendingAdSessions.complete(session, new AdsResult(AdType.none, AdCause.lifecycleError));
            // the last impression tells which ad was on screen when the page came back
            const impression = this.adsService.lastImpressionJson;
            void this.adsDeps.crashReporter.log(impression).catch(() => undefined);
            const error = new AdsLifecycleException(impression);
            void this.adsDeps.crashReporter.recordError(error, error.stack).catch(() => undefined);
          });
        },
        error: () => undefined,
      }),
    );
  }

  /** Right after a show request was accepted: a show that never reaches the screen ends as a timeout. */
  startShowTimeout(): void {
    const session = this.pendingAdSessions.current;
    if (!session || this.isDisposed) return;
    this.cancelTimer(this.showCheckTimer);
    this.showCheckTimer = this.startTimer(SHOW_TIMEOUT_MS, () => {
      this.showCheckTimer = null;
      if (!this.pendingAdSessions.isPending(session)) return;
      Log.info('interstitial/rewarded not show! showTimeout!');
      void this.adsDeps.crashReporter
        .log('interstitial/rewarded not show! showTimeout!')
        .catch(() => undefined);
      this.pendingAdSessions.complete(session, new AdsResult(AdType.none, AdCause.showTimeout));
    });
  }

  stopCheckAdShow(): void {
    const timer = this.showCheckTimer;
    this.cancelTimer(timer);
    Log.info(`stopCheckAdShow elapsedTime${timer ? timer.elapsedMs : 'null'}`);
    this.showCheckTimer = null;
  }

  /**
   * The close step of every ad-aware bloc: the placements let go, then the lifecycle bloc.
   * Its timers end with it, so a show still waiting on its timeout gets that timeout's result
   * now rather than never.
   */
  close(): void {
    if (this.isDisposed) return;
    this.unbindAds();
    if (this.showCheckTimer) {
      this.showCheckTimer = null;
      this.pendingAdSessions.completeCurrent(new AdsResult(AdType.none, AdCause.showTimeout));
    }
    super.dispose();
  }

  override dispose(): void {
    this.close();
  }
}

/** An `AdsBloc` class that a mix-in extends; every ad-aware bloc is built from its deps. */
export type AdsBlocClass<T extends AdsBloc = AdsBloc> = abstract new (deps: AdsBlocDeps) => T;
