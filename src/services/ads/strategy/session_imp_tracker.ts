import { Log } from '../../../vorn_utils/log';

export const SESSION_SHOW_COUNT = 'iads_session_ad_imp_show_count';
export const SESSION_COUNT = 'iads_session_ad_imp_session_count';
/** The runtime property that marks this run as counted. */
export const SESSION_COUNTED = 'interstitial_session_ad_imp_counted';

export interface InterstitialSessionAdImpTrackerDeps {
  getInt(key: string): Promise<number>;
  setInt(key: string, value: number): Promise<unknown>;
  setUserProperty(name: string, value: string, excludeThirdPart: boolean): void;
  isCounted(): boolean;
  markCounted(value: boolean): boolean;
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

  #enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  /** One interstitial impression; a failed store is logged and the next impression still counts. */
  recordImpression(): Promise<void> {
    return this.#enqueue(async () => {
      try {
        await this.deps.setInt(SESSION_SHOW_COUNT, (await this.deps.getInt(SESSION_SHOW_COUNT)) + 1);
        if (!this.deps.isCounted()) {
          this.deps.markCounted(true);
          await this.deps.setInt(SESSION_COUNT, (await this.deps.getInt(SESSION_COUNT)) + 1);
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
          await this.deps.getInt(SESSION_SHOW_COUNT),
          await this.deps.getInt(SESSION_COUNT),
        ),
    );
  }

  /** At each start: the average of the runs before as a user property; this run is not counted yet. */
  async reportUserPropertyOnAppStart(): Promise<void> {
    try {
      const stats = await this.stats();
      Log.trace(`reportUserPropertyOnAppStart averageText = ${stats.averageText}`, { tag: 'll-sessionavg' });
      this.deps.setUserProperty('session_ad_imp_avgnum', stats.averageText, false);
    } catch (error) {
      Log.error(`session ad imp report failed: ${String(error)}`, { tag: 'll-sessionavg' });
    }
    this.deps.markCounted(false);
  }
}
