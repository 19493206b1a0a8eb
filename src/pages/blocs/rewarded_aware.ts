/*
 * Adds the rewarded show to an ads bloc as a mix-in. A request goes either straight to the service
 * or through a recovery path that repairs a stuck load and waits for it. Both end in the same
 * step, which opens a pending session if the host accepted the request and otherwise tries an
 * interstitial. The returned promise then settles from ad events heard through delegates on the
 * shared service, from the show timeout or from a newer session. The earned flag carries the
 * reward event over to the hidden event, which decides the outcome.
 */
import { of } from 'rxjs';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import {
  AdCause,
  AdsHandlerDelegate,
  AdsResult,
  AdType,
  ReloadCause,
  RewardsAdsHandlerDelegate,
  type AdsMsg,
} from '../../services/ads';
import { Log, errorText } from '../../vorn_utils/log';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import type { AdsBloc, AdsBlocClass, AdsBlocDeps } from './ads_bloc';
import { isInterstitialAware, yieldToEventLoop } from './interstitial_aware';
import type { PendingAdSession } from './pending_ad_session';

/** The rewarded loading wait before the one show of an attempt that found no ad loaded. */
export const REWARDED_LOADING_WAIT_MS = 5000;
/** A load pending longer than this is reloaded at once… */
const FORCE_RELOAD_AFTER_MS = 30_000;
/** …and one pending longer than this is rebuilt from the kit. */
const REBUILD_AFTER_MS = 60_000;

/** A non-fatal record: a rewarded show that raised an error. */
export class ShowRewardedVideoAdsException extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'ShowRewardedVideoAdsException';
  }
}

/** What `RewardedAware` adds to a bloc. */
export interface RewardedAwareMembers {
  rewardedDelegate: RewardsAdsHandlerDelegate | null;
  /**
   * Set by the reward event and cleared when the ad is hidden, so it describes the video now on
   * screen.
   */
  rewardEarned: boolean;
  readonly isRewardedAdReady: boolean;
  bindRewardedAd(): void;
  unbindRewardedAd(): void;
  showRewardedAd(scene: string, context?: CallerContext): Promise<AdsResult>;
}

/**
 * Hears the shared rewarded ad's events while the page lives, knows whether the user earned
 * the reward, and offers the rewarded show with its fallback interstitial.
 */
export function RewardedAware<TBase extends AdsBlocClass>(Base: TBase) {
  // Each call of the mix-in creates a new class, so there is no single class to test a bloc
  // against with `instanceof`.
  abstract class RewardedAwareBloc extends (Base as AdsBlocClass) implements RewardedAwareMembers {
    rewardedDelegate: RewardsAdsHandlerDelegate | null = null;
    rewardEarned = false;
    /** Hears the fallback interstitial for a bloc that does not hear interstitials itself. */
    fallbackDelegate: AdsHandlerDelegate | null = null;

    protected override bindAds(): void {
      this.bindRewardedAd();
      super.bindAds();
    }

    /**
     * Also drops the fallback delegate, since a page can end while its fallback session is still
     * waiting.
     */
    protected override unbindAds(): void {
      super.unbindAds();
      this.unbindRewardedAd();
      this.#dropFallbackDelegate();
    }

    /**
     * The field holds one delegate, and unbinding removes just that one, so pair each call with
     * `unbindRewardedAd` before binding again.
     */
    bindRewardedAd(): void {
      const delegate = new RewardsAdsHandlerDelegate({
        onAdDisplayFailed: (msg) => this.onRewardedAdDisplayFailed(msg),
        onAdDisplayed: (msg) => this.onRewardedAdDisplayed(msg),
        onAdHidden: (msg) => this.onRewardedAdHidden(msg),
        onAdRewarded: (msg) => this.onUserRewarded(msg),
        onAdClicked: (msg) => this.onRewardedAdClicked(msg),
      });
      this.rewardedDelegate = delegate;
      this.adsService.addRewardedDelegate(delegate);
    }

    unbindRewardedAd(): void {
      if (this.rewardedDelegate) this.adsService.removeRewardedDelegate(this.rewardedDelegate);
      this.rewardedDelegate = null;
    }

    /** A loaded video; without a rewarded placement, a loaded interstitial to fall back on. */
    get isRewardedAdReady(): boolean {
      const rewarded = this.adsService.rewardedAds;
      return rewarded ? rewarded.isLoaded : this.adsService.isInterstitialLoaded;
    }

    /**
     * Records the reward without ending the session; the page gets its answer when the video
     * closes.
     */
    onUserRewarded(_msg: AdsMsg): void {
      Log.trace('AdsHandlerDelegate onUserRewarded');
      this.rewardEarned = true;
    }
    onRewardedAdDisplayed(_msg: AdsMsg): void {
      this.stopCheckAdShow();
      Log.trace('onRewardedAdDisplayed');
    }
    /**
     * Ends the waiting session at once, as no hidden event is needed for an ad that did not
     * appear. With no session pending, `completeCurrent` changes nothing.
     */
    onRewardedAdDisplayFailed(_msg: AdsMsg): void {
      this.stopCheckAdShow();
      this.pendingAdSessions.completeCurrent(new AdsResult(AdType.rewarded, AdCause.displayFailed));
    }
    onRewardedAdHidden(_msg: AdsMsg): void {
      Log.trace('AdsHandlerDelegate rewarded onAdHidden');
      // Reward then hidden gives `success`; hidden alone gives `rewardedFailed`.
      const cause = this.rewardEarned ? AdCause.success : AdCause.rewardedFailed;
      this.pendingAdSessions.completeCurrent(new AdsResult(AdType.rewarded, cause));
      Log.trace('onRewardedAdHidden');
      // Cleared after the cause is chosen, or the next video would count as earned even if closed
      // early.
      this.rewardEarned = false;
    }
    onRewardedAdClicked(_msg: AdsMsg): void {
      Log.trace('onRewardedAdClicked');
    }

    /** A rewarded video for `scene`; the page grants the reward on a `success` cause. */
    showRewardedAd(scene: string, context?: CallerContext): Promise<AdsResult> {
      // Read at every show, so a changed config value applies from the next one. The direct path
      // opens no dialog and therefore takes no context.
      const bypass = this.adsDeps.remote.read(remoteConfigTable.radsBypassUpperRecovery);
      return bypass ? this.showRewardedAdDirect(scene) : this.showRewardedAdWithRecovery(scene, context);
    }

    showJokerUnlockRewardedAd(context?: CallerContext): Promise<AdsResult> {
      return this.showRewardedAd('joker_unlock', context);
    }
    showNapRewardedAd(context?: CallerContext): Promise<AdsResult> {
      return this.showRewardedAd('nap', context);
    }
    showTestRewardedAd(context?: CallerContext): Promise<AdsResult> {
      return this.showRewardedAd('test', context);
    }

    /**
     * An error from the service is recorded and leaves `shown` false, so it leads to the fallback
     * just as a refusal does.
     */
    async showRewardedAdDirect(scene: string): Promise<AdsResult> {
      let shown = false;
      try {
        shown = await this.adsService.showRewarded(scene);
      } catch (error) {
        this.#showFailed(`show rewarded video error! ${errorText(error)}`, error);
      }
      return this.onRewardedShowResult(shown, scene);
    }

    /** Repairs a rewarded ad stuck in loading, waits for it in "Loading...", and may try twice. */
    async showRewardedAdWithRecovery(scene: string, context?: CallerContext): Promise<AdsResult> {
      let shown = false;
      // A second attempt happens only when the first found an ad loaded and still failed to show
      // it. If that attempt finds nothing loaded, it waits once and shows once. An attempt that
      // waited is the last, so there are at most two shows and one wait.
      for (let attempt = 0; attempt < 2; attempt++) {
        const rewarded = this.adsService.rewardedAds;
        const loaded = rewarded?.isLoaded ?? false;
        let waited = false;
        if (!loaded) {
          Log.trace(`[${attempt}]adsService.isLoadedRewardedAds():${loaded}`);
          // Without a placement the age is 0, which skips the repair below.
          const elapsed = rewarded ? this.now() - rewarded.latestLoadRequestMs : 0;
          // A load 20 s old is left alone and one 45 s old is force reloaded. At 70 s it is
          // rebuilt, provided resets are allowed and no reload is pending; otherwise it is force
          // reloaded too.
          if (elapsed > FORCE_RELOAD_AFTER_MS) {
            let note: string;
            if (
              this.adsService.rewardedResetAllowed &&
              elapsed > REBUILD_AFTER_MS &&
              (!rewarded || !rewarded.hasPendingReload)
            ) {
              // Not awaited, so the loading wait starts while the rebuild is running; the catch
              // keeps a failed rebuild from becoming an unhandled rejection.
              void this.adsService.rebuildRewardedAds().catch((error: unknown) => {
                Log.info(`rebuild rewarded ads error! ${errorText(error)}`, { error });
              });
              this.adsDeps.logEvent('rads_rebuild', {});
              note = 'reset rewarded ads';
            } else {
              rewarded?.reload(ReloadCause.force);
              note = 'force reload';
            }
            Log.info(note);
          }
          await this.#waitForLoad(scene, context);
          waited = true;
        }
        shown = false;
        try {
          shown = await this.adsService.showRewarded(scene);
        } catch (error) {
          this.#showFailed(
            `show rewarded video error! isLoadedRewardedAds[${loaded}] ${errorText(error)}`,
            error,
          );
        }
        // A failed show after a wait is not repeated, which keeps the user from sitting through a
        // second wait.
        if (shown || waited) break;
      }
      return this.onRewardedShowResult(shown, scene);
    }

    /**
     * The wait is best effort: with no context it returns at once, and a dialog error is only
     * logged. The caller tries the show in either case.
     */
    async #waitForLoad(scene: string, context: CallerContext | undefined): Promise<void> {
      const caller = context ?? this.adsDeps.adBreakContext();
      if (!caller) return;
      try {
        const dialogs = await this.adsDeps.dialogs();
        // Looks the placement up again after the dialogs have loaded. With no placement, the
        // stream emits a single false and never reports an ad as ready.
        const ready = this.adsService.rewardedAds?.loaded$ ?? of(false);
        await dialogs.showAdsLoadingDialog(caller, ready, { duration: REWARDED_LOADING_WAIT_MS, scene });
      } catch (error) {
        Log.info(`rewarded loading wait error! ${errorText(error)}`, { error });
      }
      await yieldToEventLoop();
    }

    /**
     * Without the interstitial mix-in nobody would hear the fallback interstitial close, and
     * every fallback would end as a timeout; this delegate lives for that one session.
     */
    #listenToFallback(session: PendingAdSession): void {
      // An interstitial-aware bloc already hears these events. A disposed bloc must not register,
      // because its unbinding may have run already and would not remove the new delegate.
      if (isInterstitialAware(this) || this.isDisposed) return;
      this.#dropFallbackDelegate();
      // Completes this particular session, not the current one, so a late event from an old
      // fallback cannot end a newer show.
      const end = (type: AdType, cause: AdCause) => {
        this.pendingAdSessions.complete(session, new AdsResult(type, cause));
      };
      const delegate = new AdsHandlerDelegate({
        onAdDisplayed: () => this.stopCheckAdShow(),
        onAdDisplayFailed: () => {
          this.stopCheckAdShow();
          end(AdType.interstitial, AdCause.displayFailed);
        },
        onAdLoadFailed: () => end(AdType.interstitial, AdCause.loadFailed),
        onAdHidden: () => end(AdType.interstitial, AdCause.success),
      });
      this.fallbackDelegate = delegate;
      this.adsService.addInterstitialDelegate(delegate);
      // Runs however the session ended, by event, timeout or cancellation. When a newer fallback
      // cancels this one, its delegate is already in the field by the time this callback runs, and
      // the comparison keeps it registered.
      void session.result.then(() => {
        if (this.fallbackDelegate === delegate) this.#dropFallbackDelegate();
      });
    }

    #dropFallbackDelegate(): void {
      if (this.fallbackDelegate) this.adsService.removeInterstitialDelegate(this.fallbackDelegate);
      this.fallbackDelegate = null;
    }

    /**
     * Reports the failure without rethrowing, so the show can go on to its fallback. The record
     * carries the original error's stack, and a failing crash reporter is ignored.
     */
    #showFailed(message: string, error: unknown): void {
      const stack = error instanceof Error ? error.stack : undefined;
      Log.info(`${message} ${stack ?? ''}`);
      const record = new ShowRewardedVideoAdsException(message);
      void this.adsDeps.crashReporter.recordError(record, stack).catch(() => undefined);
    }

    async onRewardedShowResult(shown: boolean, scene: string): Promise<AdsResult> {
      if (shown) {
        Log.trace('showRewardedAd ads success!');
        // `shown` means only that the host took the request, so the result stays open until an
        // event or the timeout. A show still waiting from before is answered `canceled` here.
        const session = this.pendingAdSessions.begin(new AdsResult(AdType.rewarded, AdCause.canceled));
        this.startShowTimeout();
        return session.result;
      }
      Log.trace(`showRewardedAd ads failed! ${this.constructor.name}`);
      Log.trace('show fallback');
      // For example, the scene `nap` is requested as `fallback_nap`.
      return this.showFallbackInterstitialAd(`fallback_${scene}`);
    }

    /** The interstitial in place of a rewarded video that could not show: no strategy, no ad break. */
    async showFallbackInterstitialAd(fallbackScene: string): Promise<AdsResult> {
      Log.trace(`adbreak fallback interstitial path no loading scene:${fallbackScene}`, {
        tag: 'll-adbreak',
      });
      try {
        const shown = await this.adsService.showInterstitial(fallbackScene);
        // A refusal returns before `begin`, so it opens no session and leaves an older pending one
        // untouched.
        if (!shown) return new AdsResult(AdType.interstitial, AdCause.requestFailed);
        Log.trace('showFallbackInterstitialAd ads success!');
        const session = this.pendingAdSessions.begin(new AdsResult(AdType.interstitial, AdCause.canceled));
        this.#listenToFallback(session);
        this.startShowTimeout();
        // The `await` keeps the session's result inside this `try`; a bare return would let a
        // rejection bypass the catch.
        return await session.result;
      } catch (error) {
        Log.warning(`showFallbackInterstitialAd exception! ${errorText(error)}`, { error });
        return new AdsResult(AdType.interstitial, AdCause.internalError);
      }
    }
  }
  // The class is written against the general ads bloc type, so the cast gives callers back the
  // members of the base they passed in, which lets mix-ins be stacked.
  return RewardedAwareBloc as unknown as abstract new (
    deps: AdsBlocDeps,
  ) => InstanceType<TBase> & RewardedAwareBloc;
}

/** Whether a bloc carries the rewarded mix-in. */
export function isRewardedAware(bloc: AdsBloc): bloc is AdsBloc & RewardedAwareMembers {
  return typeof (bloc as Partial<RewardedAwareMembers>).showRewardedAd === 'function';
}
