import { propertyTable } from '../../../vorn_utils/property/property_table';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { WatchAdEarnCoinsConfig } from '../../../data/model/config/limitconfig/rads_watch_ad_earn_coins_limit';
import { remoteConfigTable } from '../../../data/model/config/remote_config_table';
import type { AppProperty } from '../../../data/property';
import type { RemoteConfigReader } from '../../../utils/firebase/remoteconfig/remote_config_entry';
import { Log } from '../../../vorn_utils/log';

export const WatchAdKeys = {
  count: propertyTable.watchAdEarnCoinsCount.key,
  beginTime: propertyTable.watchAdEarnCoinsBeginTime.key,
} as const;

/**
 * The window of rewarded ads watched for coins, shared by every opening of the page: "max"
 * watches per "limit_h" hours from the first watch of a window; -1 means no limit.
 */
export class WatchAdEarnCoinsLimit {
  #updates: Subscription | null = null;
  readonly #state = new BehaviorSubject<WatchAdEarnCoinsConfig>(new WatchAdEarnCoinsConfig(0, 5, 5, 6, 40));
  readonly state$ = this.#state.asObservable();

  constructor(
    private readonly properties: Pick<AppProperty, 'getInt' | 'setInt'>,
    private readonly remote: RemoteConfigReader,
    private readonly now: () => number = Date.now,
  ) {}

  /** Rebuilds the state from the stored window and the remote value (start-up, each remote update). */
  async load(): Promise<void> {
    const { limit } = this.remote.read(remoteConfigTable.radsEarnCoins);
    const count = await propertyTable.watchAdEarnCoinsCount.get(this.properties, limit.max);
    const begin = await propertyTable.watchAdEarnCoinsBeginTime.get(this.properties, 0);
    this.#state.next(new WatchAdEarnCoinsConfig(begin, count, limit.max, limit.limitH, limit.coin));
  }

  /** Rebuilds the state on every publication of the remote values, until `dispose`. */
  follow(updates: Observable<unknown>): void {
    this.#updates?.unsubscribe();
    this.#updates = updates.subscribe(() => {
      void this.load().catch((error: unknown) => Log.error(`watch-ad window not reloaded: ${String(error)}`));
    });
  }

  dispose(): void {
    this.#updates?.unsubscribe();
    this.#updates = null;
  }

  get config(): WatchAdEarnCoinsConfig {
    return this.#state.value;
  }

  get hasLimit(): boolean {
    return this.config.max !== -1;
  }

  get remaining(): number {
    return this.config.count ?? 0;
  }

  /** Milliseconds until the window ends. */
  timeLeft(): number {
    return (this.config.beginTime ?? 0) + this.config.limitHours * 3_600_000 - Math.floor(this.now());
  }

  /** A watch is available now; a window that has passed starts again. */
  canWatch(): boolean {
    const c = this.config;
    if (c.max === -1 || (c.beginTime ?? 0) === 0) return true;
    if (Math.floor(this.now()) - (c.beginTime ?? 0) > c.limitHours * 3_600_000) {
      this.reloadEarnConfig();
      return true;
    }
    return (c.count ?? 0) >= 1;
  }

  /** A new window: every watch back, no start time; stored at the next watch. */
  reloadEarnConfig(): void {
    this.#state.next(this.config.copy({ count: this.config.max, beginTime: 0 }));
  }

  /** One watch counted; the first of a window starts it. Failures leave the count as it was. */
  async recordEarnWatch(): Promise<void> {
    try {
      const c = this.config;
      if (c.count === null) return;
      const left = c.count - 1;
      await propertyTable.watchAdEarnCoinsCount.set(this.properties, left);
      let beginTime = c.beginTime;
      if (c.count === c.max) {
        beginTime = Math.floor(this.now());
        await propertyTable.watchAdEarnCoinsBeginTime.set(this.properties, beginTime);
      }
      this.#state.next(c.copy({ count: left, beginTime }));
    } catch (error) {
      Log.error(`recordEarnWatch failed: ${String(error)}`);
    }
  }
}
