import { BehaviorSubject, combineLatest, distinctUntilChanged, of, type Observable } from 'rxjs';
import type { Ads, AdsEvent, AdsMsg } from '../../services/ads';
import { AdsHandlerDelegate } from '../../services/ads';
import { Log, errorText } from '../../vorn_utils/log';
import type { AdsBloc, AdsBlocClass, AdsBlocDeps } from './ads_bloc';
import type { ActiveTimer } from './base_bloc';
import { LifecycleState, addUnlessClosed } from './lifecycle_bloc';

/** After the page stops being active, the banner goes this much later. */
export const BANNER_HIDE_DELAY_MS = 100;

/** What `BannerAware` adds to a bloc. */
export interface BannerAwareMembers {
  bannerAds: Ads | null;
  bannerReady: boolean;
  readonly bannerLoaded$: Observable<boolean>;
  readonly bannerEvents$: Observable<AdsEvent | null>;
  showBannerIfReady(): void;
}

/**
 * The page's banner: created once the page's banner signal and the ad kit are both ready,
 * shown while the page is active, hidden shortly after it is not, and let go for good when
 * banners go off for the run or on this device.
 */
export function BannerAware<TBase extends AdsBlocClass>(Base: TBase) {
  abstract class BannerAwareBloc extends (Base as AdsBlocClass) implements BannerAwareMembers {
    bannerAds: Ads | null = null;
    bannerReady = false;
    isShow = false;
    loadStarted = false;
    /** The hide due 100 ms after the page stopped being active; a resume first drops it. */
    hideTimer: ActiveTimer | null = null;
    readonly #bannerLoaded = new BehaviorSubject<boolean>(false);
    readonly bannerLoaded$: Observable<boolean> = this.#bannerLoaded.asObservable();
    readonly #bannerEvents = new BehaviorSubject<AdsEvent | null>(null);
    readonly bannerEvents$: Observable<AdsEvent | null> = this.#bannerEvents.asObservable();

    /** Whether this page wants its banner now; always, unless the page says otherwise. */
    protected bannerSignal$(): Observable<boolean> {
      return of(true);
    }
    protected bannerScene(): string {
      return 'game';
    }
    protected bannerParams(): Readonly<Record<string, unknown>> {
      return { position: 'bottom', offset: 3, compat_safe_area: false };
    }

    protected override bindAds(): void {
      super.bindAds();
      this.initBanner();
    }

    protected override unbindAds(): void {
      this.closeBanner();
      super.unbindAds();
    }

    initBanner(): void {
      const ads = this.adsService;
      Log.trace(`initBanner:${ads.forceHideBanner}`);
      this.addSubscription(
        combineLatest([this.bannerSignal$(), ads.sdkInitialized$]).subscribe({
          next: ([signal, initialized]) => {
            this.bannerReady = initialized;
            Log.trace(`banner aware ready: initialized:${signal} ready:${initialized}`);
            if (signal && initialized && !ads.forceHideBanner) void this.loadBanner();
            this.showBannerIfReady();
          },
          error: (error: unknown) =>
            Log.error(`observable banner ready error! ${errorText(error)}`, { error }),
        }),
      );
      this.addSubscription(
        combineLatest([this.lifecycleState$, this.bannerLoaded$]).subscribe({
          next: ([state, loaded]) => {
            Log.info(
              `observable banner lifecycle:${state} adLoaded:${loaded} ready:${this.bannerReady} isShow:${this.isShow}`,
            );
            if (state === LifecycleState.resumed) {
              // a page back in front before its hide ran keeps its banner
              this.cancelTimer(this.hideTimer);
              this.hideTimer = null;
              this.showBannerIfReady();
            } else if (!this.hideTimer) {
              this.hideTimer = this.startTimer(BANNER_HIDE_DELAY_MS, () => {
                this.hideTimer = null;
                Log.trace('hideBanner!');
                void this.hideBanner();
              });
            }
          },
          error: (error: unknown) =>
            Log.error(`observable lifecycle state and loaded state error! ${errorText(error)}`, { error }),
        }),
      );
      const offWhen = (source: Observable<boolean>, label: string) =>
        this.addSubscription(
          source.pipe(distinctUntilChanged()).subscribe({
            next: (off) => {
              if (off && this.bannerReady) this.disposeBanner();
            },
            error: (error: unknown) => Log.error(`${label} ${errorText(error)}`, { error }),
          }),
        );
      offWhen(ads.bannerHiddenByDevice$, 'observable disable banner state error!');
      offWhen(ads.bannerDisabledForSession$, 'observable session disable banner state error!');
    }

    showBannerIfReady(): void {
      if (this.lifecycleState === LifecycleState.resumed && this.#bannerLoaded.value && this.bannerReady)
        void this.showBanner();
    }

    async createBanner(): Promise<Ads | null> {
      Log.debug(`---createBanner:${this.bannerAds?.kind ?? null}  bannerScene:${this.bannerScene()}`);
      if (!this.bannerAds) {
        const delegate = new AdsHandlerDelegate({
          onAdDisplayed: (msg) => this.onBannerAdDisplayed(msg),
          onAdLoaded: (msg) => this.onBannerAdLoaded(msg),
          onAdLoadFailed: (msg) => this.onBannerAdLoadFailed(msg),
          onAdDisplayFailed: (msg) => this.onBannerAdDisplayFailed(msg),
          onAdClicked: (msg) => this.onBannerAdClicked(msg),
          onAdHidden: (msg) => this.onBannerAdHidden(msg),
          onRequestShow: (msg) => this.onBannerAdShow(msg),
        });
        const created = await this.adsService.createBannerAds(delegate);
        // the page may have closed while the kit made it
        if (this.isDisposed) {
          void created?.release();
          return null;
        }
        this.bannerAds ??= created;
      }
      return this.bannerAds;
    }

    async loadBanner(): Promise<void> {
      if (this.adsService.forceHideBanner || !this.bannerReady) return;
      try {
        const banner = await this.createBanner();
        if (!banner || this.loadStarted) return;
        Log.trace('load mopub banner!!');
        this.loadStarted = true;
        await this.adsService.recordFirstBannerLoad();
        this.loadStarted = await banner.load();
      } catch (error) {
        this.loadStarted = false;
        Log.error(`load banner error! ${errorText(error)}`, { error });
      }
    }

    async showBanner(): Promise<void> {
      Log.debug(
        `showBanner:${this.adsService.forceHideBanner} isShow:${this.isShow}  scene:${this.bannerScene()}`,
      );
      if (this.adsService.forceHideBanner || !this.bannerReady) return;
      try {
        const banner = await this.createBanner();
        if (!banner || this.isShow) return;
        this.isShow = await banner.show(this.bannerScene(), this.bannerParams());
        if (this.isShow) this.adsService.markBannerShown();
      } catch (error) {
        Log.error(`show banner error! ${errorText(error)}`, { error });
      }
    }

    async hideBanner(): Promise<void> {
      if (!this.isShow) return;
      this.isShow = false;
      try {
        await this.bannerAds?.requestHide?.();
      } catch (error) {
        Log.error(`hide banner error! ${errorText(error)}`, { error });
      }
    }

    disposeBanner(): void {
      void this.hideBanner();
      void this.bannerAds?.release();
      this.bannerAds = null;
      this.isShow = false;
      this.loadStarted = false;
      if (this.#bannerLoaded.value) addUnlessClosed(this.#bannerLoaded, false);
    }

    closeBanner(): void {
      this.#bannerEvents.complete();
      void this.bannerAds?.release();
      this.bannerAds = null;
      this.#bannerLoaded.complete();
    }

    #publish(msg: AdsMsg): void {
      addUnlessClosed(this.#bannerEvents, msg.event);
    }

    onBannerAdShow(msg: AdsMsg): void {
      Log.trace('onBannerAdShow !');
      this.#publish(msg);
    }
    onBannerAdHidden(msg: AdsMsg): void {
      Log.trace('onBannerAdHidden !');
      this.#publish(msg);
    }
    onBannerAdClicked(msg: AdsMsg): void {
      Log.trace('onBannerAdClicked !');
      this.#publish(msg);
    }
    onBannerAdDisplayed(msg: AdsMsg): void {
      Log.trace('onBannerAdDisplayed !');
      this.#publish(msg);
    }
    onBannerAdDisplayFailed(msg: AdsMsg): void {
      Log.trace('onBannerAdDisplayFailed !');
      this.#publish(msg);
    }
    onBannerAdLoadFailed(msg: AdsMsg): void {
      Log.trace('onBannerAdLoadFailed !');
      this.#publish(msg);
    }
    onBannerAdLoaded(msg: AdsMsg): void {
      Log.trace('onBannerAdLoaded !');
      this.#publish(msg);
      if (!this.adsService.forceHideBanner && this.#bannerLoaded.value !== true)
        addUnlessClosed(this.#bannerLoaded, true);
    }
  }
  return BannerAwareBloc as unknown as abstract new (
    deps: AdsBlocDeps,
  ) => InstanceType<TBase> & BannerAwareBloc;
}

/** Whether a bloc carries the banner mix-in. */
export function isBannerAware(bloc: AdsBloc): bloc is AdsBloc & BannerAwareMembers {
  return typeof (bloc as Partial<BannerAwareMembers>).showBannerIfReady === 'function';
}
