import { BehaviorSubject, type Observable } from 'rxjs';
import { AdsBloc, type AdsBlocDeps } from '../../blocs/ads_bloc';
import { InterstitialAware } from '../../blocs/interstitial_aware';
import { RewardedAware } from '../../blocs/rewarded_aware';
import { BannerAware } from '../../blocs/banner_aware';

/** The no-more-moves dialog's bloc: its ads and the exit bubble's dismissal; one per opening. */
export class NoMoreMovesBloc extends RewardedAware(InterstitialAware(AdsBloc)) {
  readonly #hideExitConfirm = new BehaviorSubject(false);
  /** True removes a shown exit-confirmation bubble at once. */
  readonly hideExitConfirm$: Observable<boolean> = this.#hideExitConfirm.asObservable();

  constructor(deps: AdsBlocDeps) {
    super(deps);
    this.own(() => this.#hideExitConfirm.complete());
    this.initAds();
  }

  hideExitConfirm(): void {
    if (!this.isDisposed) this.#hideExitConfirm.next(true);
  }
}

/** The joker offer's bloc: its rewarded ad and its banner, shown with no scene; one per opening. */
export class JokerBloc extends BannerAware(RewardedAware(AdsBloc)) {
  constructor(deps: AdsBlocDeps) {
    super(deps);
    this.initAds();
  }

  protected override bannerScene(): string {
    return '';
  }
  protected override bannerParams(): Readonly<Record<string, unknown>> {
    return {};
  }
}
