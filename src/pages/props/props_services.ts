import { BehaviorSubject, Subscription, combineLatest, type Observable } from 'rxjs';
import { PropsId, PropsType } from '../../data/database/entities/props/props_entity';
import { JokerLimitConfig } from '../../data/model/config/limitconfig/joker_limit_config';
import type { WatchAdEarnCoinsConfig } from '../../data/model/config/limitconfig/rads_watch_ad_earn_coins_limit';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import { PropsJoker } from '../../data/model/manifest/props_joker';
import { textForm } from '../../json';
import type { PropsService, ShopRemoteConfig, WatchAdEarnCoinsLimit } from '../../services/shop';
import { Log, errorText } from '../../vorn_utils/log';

/** The remote props configuration; `joker` is null until "props_joker" has been read. */
export class PropsConfig {
  constructor(readonly joker: PropsJoker | null = null) {}

  toString(): string {
    return textForm('PropsConfig', { joker: this.joker });
  }
}

/** No fields: each new instance marks a change of the props or their configuration. */
export class PropsStore {}

export interface PropsServicesDeps {
  /** The owner of the stored counts, their use and the pending-sync counter. */
  readonly props: PropsService;
  /** The remote values and their publications. */
  readonly remote: ShopRemoteConfig;
  /** The coin-watch window, reloaded with each configuration read. */
  readonly watchAd: Pick<WatchAdEarnCoinsLimit, 'load' | 'state$' | 'reloadEarnConfig'>;
}

/**
 * The game page's view of the props: the free-joker configuration, the joker and shuffle
 * counts with their streams, the coin-watch limit and the uses the table's props make. The
 * counts and their writes stay with `PropsService`; this adds the remote configuration.
 */
export class PropsServices {
  readonly #propsConfig = new BehaviorSubject(new PropsConfig());
  readonly #propsStore = new BehaviorSubject(new PropsStore());
  readonly #jokerLimits = new BehaviorSubject(JokerLimitConfig.initial);
  readonly #subscriptions = new Subscription();
  #started = false;

  readonly propsConfig$ = this.#propsConfig.asObservable();
  readonly propsStore$ = this.#propsStore.asObservable();
  readonly jokerLimits$ = this.#jokerLimits.asObservable();

  constructor(private readonly deps: PropsServicesDeps) {}

  get propsConfig(): PropsConfig {
    return this.#propsConfig.value;
  }
  get jokerLimits(): JokerLimitConfig {
    return this.#jokerLimits.value;
  }
  /** Only the debug pages change the joker limit. */
  setJokerLimits(config: JokerLimitConfig): void {
    this.#jokerLimits.next(config);
  }
  /** The debug pages' reset of the in-memory watch-ad window: every view back, no window running. */
  resetWatchAdEarnCoinsLimit(): void {
    this.deps.watchAd.reloadEarnConfig();
  }
  get watchAdEarnCoins$(): Observable<WatchAdEarnCoinsConfig> {
    return this.deps.watchAd.state$;
  }
  /** The joker prop is on (also before the configuration was read). */
  get jokerEnable(): boolean {
    return this.#propsConfig.value.joker?.enable ?? true;
  }
  get jokerCount(): number {
    return this.deps.props.jokerCount;
  }
  get jokerCountStream(): Observable<number> {
    return this.deps.props.jokerCountStream;
  }
  get shuffleCount(): number {
    return this.deps.props.shuffleCount;
  }
  get shuffleCountStream(): Observable<number> {
    return this.deps.props.shuffleCountStream;
  }

  /** Follows the props and the remote configuration; safe to repeat. */
  async init(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.#subscriptions.add(
      combineLatest([this.#propsConfig, this.deps.props.rows$]).subscribe(([, rows]) => {
        Log.trace(`entities:{${[...rows].map(([id, count]) => `${id}: ${count}`).join(', ')}}`);
        this.#propsStore.next(new PropsStore());
      }),
    );
    // subscribed whatever the first read gives, so a bad value never stops later updates
    this.#subscriptions.add(
      this.deps.remote.remoteConfigStream().subscribe({
        next: () => void this.refreshConfig(),
        error: (error: unknown) =>
          Log.error(
            `init config error:${errorText(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`,
          ),
      }),
    );
    await this.refreshConfig();
  }

  /** Re-reads "props_joker" and "rads_earn_coins"; a key that fails keeps its last value and the other is still read. */
  async refreshConfig(): Promise<void> {
    try {
      this.#applyPropsJoker(this.deps.remote.read(remoteConfigTable.propsJoker));
    } catch (error) {
      Log.error(`props_joker not applied: ${errorText(error)}`, { error });
    }
    try {
      await this.deps.watchAd.load();
    } catch (error) {
      Log.trace(`error:${errorText(error)}`);
    }
  }

  #applyPropsJoker(joker: PropsJoker | null): void {
    if (joker === null) return;
    Log.trace('==== PropsConfig ====');
    Log.trace(`  ---> [JOKER]: ${joker.toString()}`);
    Log.trace('=======================');
    // A refused count leaves the configuration with the free jokers still in force.
    const kept = this.deps.props.setFreeJokers(joker.free)
      ? joker
      : new PropsJoker(joker.enable, this.deps.props.implicitCount(PropsId.joker));
    this.#propsConfig.next(new PropsConfig(kept));
  }

  /** Records a change the database already holds (jokers are kept for the cloud sync). */
  grantProps(propsId: string, amount: number): Promise<void> {
    return this.deps.props.grantProps(propsId, amount);
  }

  setPendingSyncJokers(value: number): Promise<void> {
    return this.deps.props.setPendingSyncJokers(value);
  }

  /** Uses one joker for the deal in play; true when one was taken. */
  consumeJokerForLevel(): Promise<boolean> {
    return this.deps.props.consumeJoker(PropsId.joker, PropsType.joker, { method: 'level' });
  }

  /** Uses one shuffle; true when one was taken. */
  consumeShuffle(): Promise<boolean> {
    return this.deps.props.consumeJoker(PropsId.shuffle, PropsType.shuffle);
  }

  dispose(): void {
    this.#subscriptions.unsubscribe();
    this.#propsConfig.complete();
    this.#propsStore.complete();
    this.#jokerLimits.complete();
  }
}
