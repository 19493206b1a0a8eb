import { LATEST_FULLSCREEN_ADS_HIDDEN } from '../../services/ads/ads_event_handlers';
import { filter, firstValueFrom, Subject, type Observable, type Subscription } from 'rxjs';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import {
  AdCause,
  AdsHandlerDelegate,
  AdsResult,
  AdState,
  AdType,
  type AdsEvent,
  type AdsMsg,
} from '../../services/ads';
import { Log, errorText } from '../../vorn_utils/log';
import type { Completer } from '../dialogs/presentation/completer';
import type { AdsBloc, AdsBlocClass, AdsBlocDeps } from './ads_bloc';

const TAG = 'll-adbreak';

// The runtime property the full-screen ads' report handlers stamp when an ad closes.
export { LATEST_FULLSCREEN_ADS_HIDDEN };

/** Shared by the ad break and its in-app listener while "Ad coming up..." is shown. */
export class AdBreakLoadingState {
  /** Set when the app left the foreground during the loading. */
  interrupted = false;
}

/**
 * Whether a cross-promotion may take the interstitial's place at this count of played games:
 * at each listed count, and beyond the last one at each multiple of it. Not twice at one count.
 */
export function crossPromoSlotTest(validation: string, played: number, lastShown: number): boolean {
  const counts = validation
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^[+-]?\d+$/.test(piece))
    .map((piece) => Number.parseInt(piece, 10));
  if (counts.length === 0) return false;
  if (played === lastShown) return false;
  const last = counts[counts.length - 1];
  // a last entry of 0 gives no period: nothing beyond the listed counts
  if (last < played) return last > 0 && played % last === 0;
  return counts.includes(played);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Yields once to the event loop so pending stream events and route changes run first. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** What `InterstitialAware` adds to a bloc. */
export interface InterstitialAwareMembers {
  interstitialDelegate: AdsHandlerDelegate | null;
  /** The interstitial's events while the page lives. */
  readonly adsEvents$: Observable<AdsEvent>;
  bindInterstitialAd(): void;
  unbindInterstitialAd(): void;
  crossPromoSlotTest(validation: string): boolean;
  showInterstitialAd(scene: string): Promise<AdsResult>;
}

/**
 * Hears the shared interstitial's events while the page lives and offers the ad break:
 * the cross-promotion, the strategy's decision, "Ad coming up..." and the interstitial.
 */
export function InterstitialAware<TBase extends AdsBlocClass>(Base: TBase) {
  abstract class InterstitialAwareBloc extends (Base as AdsBlocClass) implements InterstitialAwareMembers {
    interstitialDelegate: AdsHandlerDelegate | null = null;
    readonly #adsEvents = new Subject<AdsEvent>();
    readonly adsEvents$: Observable<AdsEvent> = this.#adsEvents.asObservable();

    protected override bindAds(): void {
      super.bindAds();
      this.bindInterstitialAd();
    }

    protected override unbindAds(): void {
      this.unbindInterstitialAd();
      super.unbindAds();
    }

    bindInterstitialAd(): void {
      const delegate = new AdsHandlerDelegate({
        onAdDisplayed: (msg) => this.onInterstitialAdDisplayed(msg),
        onAdLoaded: (msg) => this.onInterstitialAdLoaded(msg),
        onAdLoadFailed: (msg) => this.onInterstitialAdLoadFailed(msg),
        onAdDisplayFailed: (msg) => this.onInterstitialAdDisplayFailed(msg),
        onAdHidden: (msg) => this.onInterstitialAdHidden(msg),
        onAdClicked: (msg) => this.onInterstitialAdClicked(msg),
      });
      Log.info(`bindInterstitialAd! ${this.constructor.name}`);
      this.interstitialDelegate = delegate;
      this.adsService.addInterstitialDelegate(delegate);
    }

    unbindInterstitialAd(): void {
      Log.info(`unbindInterstitialAd! ${this.constructor.name}`);
      this.#adsEvents.complete();
      if (this.interstitialDelegate) this.adsService.removeInterstitialDelegate(this.interstitialDelegate);
      this.interstitialDelegate = null;
    }

    #forward(msg: AdsMsg): void {
      if (!this.#adsEvents.closed && !this.#adsEvents.isStopped) this.#adsEvents.next(msg.event);
    }

    onInterstitialAdLoaded(msg: AdsMsg): void {
      this.#forward(msg);
    }
    onInterstitialAdLoadFailed(msg: AdsMsg): void {
      this.pendingAdSessions.completeCurrent(new AdsResult(AdType.interstitial, AdCause.loadFailed));
      this.#forward(msg);
    }
    onInterstitialAdDisplayed(msg: AdsMsg): void {
      this.stopCheckAdShow();
      Log.trace(`onInterstitialAdDisplayed ${this.routeEntry.uri}`);
      this.#forward(msg);
    }
    onInterstitialAdDisplayFailed(msg: AdsMsg): void {
      this.stopCheckAdShow();
      this.pendingAdSessions.completeCurrent(new AdsResult(AdType.interstitial, AdCause.displayFailed));
      this.#forward(msg);
    }
    onInterstitialAdClicked(msg: AdsMsg): void {
      Log.trace('onInterstitialAdClicked');
      this.#forward(msg);
    }
    onInterstitialAdHidden(msg: AdsMsg): void {
      this.pendingAdSessions.completeCurrent(new AdsResult(AdType.interstitial, AdCause.success));
      Log.trace('onInterstitialAdHidden');
      this.#forward(msg);
    }

    crossPromoSlotTest(validation: string): boolean {
      const { played, lastCrossPromo } = this.adsDeps.playedGames();
      return crossPromoSlotTest(validation, played, lastCrossPromo);
    }

    /** The ad break: answers once the interstitial (or its absence) has run its course. */
    async showInterstitialAd(scene: string): Promise<AdsResult> {
      const deps: AdsBlocDeps = this.adsDeps;
      Log.trace(
        `adbreak showInterstitialAd start scene:${scene} isLoaded:${this.adsService.isInterstitialLoaded}` +
          ` isInApp:${this.visible} lifecycle:${this.lifecycleState}`,
        { tag: TAG },
      );
      try {
        const crossPromo = deps.crossPromo();
        if (crossPromo && (await crossPromo.checkAndShowCrossPromo(scene, (v) => this.crossPromoSlotTest(v)))) {
          Log.trace(`adbreak skip reason:cross_promo scene:${scene}`, { tag: TAG });
          return new AdsResult(AdType.interstitial, AdCause.canceled);
        }
      } catch (error) {
        Log.info(`cross promo check failed: ${errorText(error)}`, { error });
      }
      try {
        const cause = this.adsService.checkInterstitial(scene);
        Log.error(`showInterstitialAd adCause:${cause}`);
        Log.trace(`adbreak interstitial_config_check scene:${scene} adCause:${cause}`, { tag: TAG });
        if (cause !== AdCause.success) {
          Log.info(`showInterstitialAd error! ${cause}`);
          Log.trace(`adbreak skip reason:config_check_failed scene:${scene} adCause:${cause}`, { tag: TAG });
          return new AdsResult(AdType.interstitial, cause);
        }
        await this.showAdBreak();
        Log.trace(`adbreak request real interstitial show scene:${scene}`, { tag: TAG });
        const shown = await this.adsService.showInterstitial(scene);
        Log.trace(`adbreak real interstitial show result scene:${scene} result:${shown}`, { tag: TAG });
        if (!shown) return new AdsResult(AdType.interstitial, AdCause.requestFailed);
        Log.info('showInterstitial ads success!');
        this.adsService.recordInterstitialShown();
        const session = this.pendingAdSessions.begin(new AdsResult(AdType.interstitial, AdCause.canceled));
        this.startShowTimeout();
        return await session.result;
      } catch (error) {
        Log.info(`showInterstitialAd exception! ${errorText(error)} ${stackOf(error)}`);
        Log.trace(`adbreak showInterstitialAd exception scene:${scene} error:${errorText(error)}`, { tag: TAG });
        return new AdsResult(AdType.interstitial, AdCause.internalError);
      }
    }

    /** "Ad coming up..." before the interstitial, when it is worth showing; answers true. */
    async showAdBreak(): Promise<boolean> {
      const config = this.adsDeps.remote.read(remoteConfigTable.adBreak);
      const ready = await this.isInterstitialReady();
      const blocked = this.isBlockedByShowGap();
      const shouldShow = config.canShowAdBreak(blocked, ready);
      Log.trace(
        `adbreak precheck enable:${config.enable} isFallback:false isInterstitialReady:${ready}` +
          ` isBlockedByShowGap:${blocked} isInApp:${this.visible} lifecycle:${this.lifecycleState}` +
          ` shouldShow:${shouldShow}`,
        { tag: TAG },
      );
      if (!shouldShow) {
        Log.trace('adbreak skip reason:precheck_failed', { tag: TAG });
        return true;
      }
      const context = this.adBreakContext();
      if (!context) {
        Log.trace('adbreak skip reason:null_context', { tag: TAG });
        return true;
      }
      const state = new AdBreakLoadingState();
      const holder: { completer: Completer<void> | null } = { completer: null };
      let listening: Subscription | null = null;
      try {
        listening = this.visible$.subscribe((inApp) => this.onInAppChanged(state, inApp, holder.completer));
        const dialogs = await this.adsDeps.dialogs();
        Log.trace('adbreak loading show start', { tag: TAG });
        holder.completer = dialogs.showAdBreakLoadingDialog(context);
        await holder.completer.future;
        Log.trace(`adbreak loading completed interrupted:${state.interrupted}`, { tag: TAG });
      } catch (error) {
        Log.info(`show ad break loading error! ${errorText(error)}`, { error, stackTrace: stackOf(error) });
        Log.trace(`adbreak loading error:${errorText(error)}`, { tag: TAG });
      } finally {
        listening?.unsubscribe();
        if (holder.completer && !holder.completer.isCompleted) {
          holder.completer.complete();
          await yieldToEventLoop();
        }
      }
      if (state.interrupted) await this.waitUntilAppResumed();
      return true;
    }

    /** The in-app listener of the ad break: leaving the foreground ends the loading at once. */
    onInAppChanged(state: AdBreakLoadingState, inApp: boolean, completer: Completer<void> | null): void {
      Log.trace(`adbreak in_app_changed inApp:${inApp} hasCompleter:${completer !== null}`, { tag: TAG });
      if (inApp) return;
      state.interrupted = true;
      if (completer && !completer.isCompleted) {
        Log.trace('adbreak complete loading because app moved background', { tag: TAG });
        completer.complete();
      }
    }

    async isInterstitialReady(): Promise<boolean> {
      const cachedLoaded = this.adsService.isInterstitialLoaded;
      let state: AdState;
      try {
        state = await this.adsService.interstitialState();
      } catch (error) {
        Log.info(`interstitial state error! ${errorText(error)}`, { error });
        state = AdState.created;
      }
      const ready = state === AdState.loaded || state === AdState.showing;
      Log.trace(`adbreak interstitial_ready_check cachedLoaded:${cachedLoaded} state:${state} isReady:${ready}`, {
        tag: TAG,
      });
      return ready;
    }

    isBlockedByShowGap(): boolean {
      if (this.adsDeps.ignoreShowGap()) {
        Log.trace('adbreak show_gap ignored by debug', { tag: TAG });
        return false;
      }
      const now = this.now();
      const stamp = this.adsDeps.runtime.get(LATEST_FULLSCREEN_ADS_HIDDEN);
      const hiddenAt = typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : 0;
      const blocked = this.adsService.isInterstitialBlockedByShowGap(now - hiddenAt);
      Log.trace(
        `adbreak show_gap_check now:${now} latestHiddenAt:${hiddenAt} gapTime:${now - hiddenAt} blocked:${blocked}`,
        { tag: TAG },
      );
      return blocked;
    }

    adBreakContext() {
      try {
        return this.adsDeps.adBreakContext();
      } catch (error) {
        Log.trace(`adbreak skip reason:context_unavailable error:${errorText(error)}`, { tag: TAG });
        return null;
      }
    }

    /** After the app was sent away during the loading, the ad waits until it is back. */
    async waitUntilAppResumed(): Promise<void> {
      if (this.visible) return;
      Log.trace('adbreak wait until app resumed after background interruption', { tag: TAG });
      try {
        await firstValueFrom(this.visible$.pipe(filter((inApp) => inApp)));
      } catch {
        // the page closed while away: the flow goes on
        return;
      }
      await yieldToEventLoop();
      Log.trace('adbreak app resumed after background interruption', { tag: TAG });
    }
  }
  return InterstitialAwareBloc as unknown as abstract new (
    deps: AdsBlocDeps,
  ) => InstanceType<TBase> & InterstitialAwareBloc;
}

/** Whether a bloc carries the interstitial mix-in. */
export function isInterstitialAware(bloc: AdsBloc): bloc is AdsBloc & InterstitialAwareMembers {
  return typeof (bloc as Partial<InterstitialAwareMembers>).showInterstitialAd === 'function';
}
