import { BehaviorSubject, map, type Observable } from 'rxjs';
import { AdCause, AdType, AdsResult } from '../../services/ads';
import type { CoinService, WatchAdEarnCoinsLimit } from '../../services/shop';
import { BaseBloc } from '../blocs';
import { RewardedAdsBloc, type RewardedAdShow } from '../blocs/rewarded_ads_bloc';

/** The page's rewarded ad: the shared rewarded show, which pays only for a video watched to its reward. */
export { RewardedAdsBloc as GetMoreCoinsAdsBloc };
export type { RewardedAdShow };

/** Which toast a watch ends with. */
export type WatchOutcome = 'success' | 'notWatchedToEnd' | 'notReady' | 'limitReached';

export interface GetMoreCoinsBlocDeps {
  readonly from: string;
  readonly limit: WatchAdEarnCoinsLimit;
  readonly coins: Pick<CoinService, 'earnCoins' | 'balance$' | 'systemConfig'>;
  readonly ads: Pick<RewardedAdShow, 'showRewardedAd' | 'dispose'>;
  /** "A" or "B" from the remote value; anything else is "A". */
  readonly style: string;
  readonly logEvent: (name: string, itemCategory: string) => void;
  readonly haptic?: () => void;
}

/** The get-more-coins page: a rewarded ad pays coins within the watch window. */
export class GetMoreCoinsBloc extends BaseBloc {
  readonly #style: BehaviorSubject<string>;
  readonly style$: Observable<string>;
  #watching = false;

  constructor(private readonly deps: GetMoreCoinsBlocDeps) {
    super();
    this.#style = new BehaviorSubject(deps.style === 'B' ? 'B' : 'A');
    this.style$ = this.#style.asObservable();
    this.disposables.add(() => this.#style.complete());
    this.disposables.add(() => deps.ads.dispose?.());
    deps.logEvent('rads_free_coin_imp', deps.from);
  }

  get style(): string {
    return this.#style.value;
  }
  get from(): string {
    return this.deps.from;
  }
  get balance$(): Observable<number> {
    return this.deps.coins.balance$;
  }
  get coinSystemEnabled(): boolean {
    return this.deps.coins.systemConfig.enable;
  }
  get canWatch(): boolean {
    return this.deps.limit.canWatch();
  }
  get hasLimit(): boolean {
    return this.deps.limit.hasLimit;
  }
  get remainingCount(): number {
    return this.deps.limit.remaining;
  }
  get coinAmount(): number {
    return this.deps.limit.config.coin;
  }
  timeLeft(): number {
    return this.deps.limit.timeLeft();
  }
  /** Ticks on every change of the window. */
  get countStream(): Observable<number> {
    return this.deps.limit.state$.pipe(map((c) => c.count ?? 0));
  }

  /** The watch button: nothing while no watch is available; else the ad, then the coins. */
  async watch(): Promise<WatchOutcome | null> {
    this.deps.haptic?.();
    if (!this.canWatch || this.#watching) return null;
    this.deps.logEvent('rads_free_coin_clk', this.deps.from);
    const record = this.hasLimit;
    // a limit that allows no watch at all (max 0) shows no ad and pays nothing
    if (record && this.remainingCount < 1) return 'limitReached';
    this.#watching = true;
    try {
      const result = await this.watchAdForCoins(record, this.coinAmount);
      if (result.cause === AdCause.success) return 'success';
      if (result.cause === AdCause.rewardedFailed) return 'notWatchedToEnd';
      return 'notReady';
    } finally {
      this.#watching = false;
    }
  }

  async watchAdForCoins(record: boolean, coins: number): Promise<AdsResult> {
    let result: AdsResult;
    try {
      result = await this.deps.ads.showRewardedAd('get_coins');
    } catch {
      result = new AdsResult(AdType.none, AdCause.unknownError);
    }
    if (result.cause !== AdCause.success) return result;
    this.deps.logEvent('rads_free_coin_scs', this.deps.from);
    const earned = await this.deps.coins.earnCoins(coins, 'video');
    if (!earned) return new AdsResult(AdType.rewarded, AdCause.internalError);
    if (record) void this.deps.limit.recordEarnWatch();
    return result;
  }
}
