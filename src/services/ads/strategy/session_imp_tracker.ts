import type { RuntimeProperty } from '../../../data/memory';
import type { AnalyticsUtils } from '../../../utils/analytics';
import { Log } from '../../../vorn_utils/log';

export const SESSION_SHOW_COUNT = 'iads_session_ad_imp_show_count';
export const SESSION_COUNT = 'iads_session_ad_imp_session_count';
/** The runtime property that marks this run as counted. */
export const SESSION_COUNTED = 'interstitial_session_ad_imp_counted';

/** The stored counters (`AppProperty` meets it). */
export interface SessionCountStore {
  getInt(key: string, options: { defaultValue: number }): Promise<number>;
  setInt(key: string, value: number): Promise<unknown>;
}

export interface InterstitialSessionAdImpTrackerDeps {
  readonly store: SessionCountStore;
  /** Where "session_ad_imp_avgnum" goes. */
  readonly analytics: Pick<AnalyticsUtils, 'setUserProperty'>;
  /** Holds whether this run was counted. */
  readonly runtime: Pick<RuntimeProperty, 'get' | 'put'>;
}

export class InterstitialSessionAdImpStats {
  constructor(
    readonly showCount: number,
    readonly sessionCount: number,
  ) {}

  /** Interstitials per run that had any, with two decimals; "0.00" before the first. */
  get averageText(): string {
    return this.sessionCount === 0 ? '0.00' : (this.showCount / this.sessionCount).toFixed(2);
  }
}

/**
 * Interstitials per run in which the player saw any ("session_ad_imp_avgnum"): every
 * impression adds to the show count, the first of a run to the session count. The updates
 * run one after the other, each read after the store before it, so impressions close
 * together are all counted.
 */
export class InterstitialSessionAdImpTracker {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: InterstitialSessionAdImpTrackerDeps) {}

  #count(key: string): Promise<number> {
    return this.deps.store.getInt(key, { defaultValue: 0 });
  }

  #isCounted(): boolean {
    return this.deps.runtime.get(SESSION_COUNTED) === true;
  }

  #markCounted(value: boolean): void {
    this.deps.runtime.put(SESSION_COUNTED, value);
  }

  #enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  /** One interstitial impression; a failed store is logged and the next impression still counts. */
  recordImpression(): Promise<void> {
    return this.#enqueue(async () => {
      try {
        await this.deps.store.setInt(SESSION_SHOW_COUNT, (await this.#count(SESSION_SHOW_COUNT)) + 1);
        if (!this.#isCounted()) {
          this.#markCounted(true);
          await this.deps.store.setInt(SESSION_COUNT, (await this.#count(SESSION_COUNT)) + 1);
        }
      } catch (error) {
        Log.error(`session ad imp record failed: ${String(error)}`, { tag: 'll-sessionavg' });
      }
    });
  }

  stats(): Promise<InterstitialSessionAdImpStats> {
    return this.#enqueue(
      async () =>
        new InterstitialSessionAdImpStats(
          await this.#count(SESSION_SHOW_COUNT),
          await this.#count(SESSION_COUNT),
        ),
    );
  }

  /** At each start: the average of the runs before as a user property; this run is not counted yet. */
  async reportUserPropertyOnAppStart(): Promise<void> {
    try {
      const stats = await this.stats();
      Log.trace(`reportUserPropertyOnAppStart averageText = ${stats.averageText}`, { tag: 'll-sessionavg' });
      this.deps.analytics.setUserProperty('session_ad_imp_avgnum', stats.averageText);
    } catch (error) {
      Log.error(`session ad imp report failed: ${String(error)}`, { tag: 'll-sessionavg' });
    }
    this.#markCounted(false);
  }
}
