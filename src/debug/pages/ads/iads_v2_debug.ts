/*
 * Holds the state and rules of the interstitial v2 debug page: the stored configuration override,
 * its on/off switch, the attribution and the matching tests. Loading fills the subjects from the
 * injected dependencies, and the page then reads them as streams. Edits are published first and
 * saved afterwards through a queue that keeps the writes of one key in order. The matching tests
 * use the configuration in force in the running strategy together with the attribution shown on
 * the page.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { decodeIadsV2DebugConfig, saveIadsV2DebugConfig } from '../../../services/ads/strategy/iads_debug';
import {
  AdInterstitialV2Config,
  InterstitialConfigV2,
  InterstitialV2CheckCondition,
  type AdDayStrategy,
  type AdStage,
} from '../../../services/ads/strategy/interstitial_records';
import { parseJsonMap, stringifyJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';

const TAG = 'InterstitialConfigV2';
/**
 * Turns short tuples into stage records in the order count, gap, wins: [3, 10, 0] becomes
 * iads_count 3, show_gap_s 10, win_count 0.
 */
const stages = (...s: Array<[number, number, number]>) =>
  s.map(([iads_count, show_gap_s, win_count]) => ({ iads_count, show_gap_s, win_count }));
const base = {
  enable: true,
  free_s: 0,
  validation: '3',
  scene: 'game_new|game_lose|game_replay|game_win',
  retry_min_s: 10,
  retry_max_s: 600,
  amazon_enable: true,
  nap: false,
};
/**
 * Day rules that both test configurations append after their own '0,1' rule.
 */
const laterDays = [
  { day: '2,6', cap: 10, stages: stages([0, 30, 2]) },
  { day: '-1', cap: 1, stages: stages([0, 1, 0]) },
];

/** The two built-in test configurations, compact. */
export const TEST_CONFIG_A = JSON.stringify({
  ...base,
  default: { strategy: [{ day: '0,1', cap: 1, stages: stages([0, 5, 0], [3, 10, 0]) }, ...laterDays] },
  custom: [
    { channel: 'google', campaign: 'abc', day: '1,1', stages: stages([0, 30, 1], [3, 60, 1]) },
    { channel: 'amazon', day: '2,6', stages: stages([0, 30, 1]) },
  ],
});
/**
 * The free_s of 60 must stay after the spread of base, which would otherwise set it back to 0.
 */
export const TEST_CONFIG_B = JSON.stringify({
  ...base,
  free_s: 60,
  default: { strategy: [{ day: '0,1', cap: 1, stages: stages([0, 60, 1], [3, 60, 0]) }, ...laterDays] },
  custom: [],
});

/**
 * Writes to one key run one at a time; a value typed while one is under way waits, and only
 * the newest waiting value is written, so the last typed value is the one that stays.
 */
export class LatestWriteQueue {
  /**
   * Keys with a write under way, each with the promise that ends when the key has gone idle.
   */
  readonly #running = new Map<string, Promise<void>>();
  /**
   * At most one step per key: the newest one that arrived while another was running.
   */
  readonly #waiting = new Map<string, () => Promise<unknown>>();

  /**
   * With 'g' being written, 'go' is put in the waiting slot and 'goo' then replaces it, so the
   * steps that run are 'g' and 'goo'. Different keys do not wait for each other.
   */
  write(key: string, step: () => Promise<unknown>): Promise<void> {
    if (this.#running.has(key)) {
      this.#waiting.set(key, step);
      // The running promise also covers the step just left waiting, so the caller resumes after
      // that step, or the one that replaced it, has run.
      return this.#running.get(key)!;
    }
    const run = (async () => {
      let next: (() => Promise<unknown>) | undefined = step;
      while (next) {
        try {
          await next();
        } catch (error) {
          // A rejected write is logged and the loop goes on, so the caller's promise does not
          // report the failure.
          Log.error(`Failed to save iads debug config: ${String(error)}`, { tag: TAG });
        }
        next = this.#waiting.get(key);
        // The slot is emptied before the step runs, so a value arriving during that step can wait
        // in its turn.
        this.#waiting.delete(key);
      }
      // No await lies between finding the slot empty and this line, so no write can slip in and be
      // left waiting.
      this.#running.delete(key);
    })();
    this.#running.set(key, run);
    return run;
  }
}

export interface Attribution {
  readonly channel: string;
  readonly campaign: string;
  readonly creative: string;
}

/** Today's interstitial counts, as the stage dialogs list them. */
export interface DailyModelView {
  readonly date: number;
  readonly idsCount: number;
  readonly winCount: number;
  readonly lastShownWinCount: number;
}

export function dailyModelLines(m: DailyModelView): string[] {
  return [
    `Date: ${m.date}`,
    `IDs Count: ${m.idsCount}`,
    `Win Count: ${m.winCount}`,
    `Last Shown Win Count: ${m.lastShownWinCount}`,
  ];
}

/**
 * What the bloc needs from the app, passed as functions so that each call reads the present value
 * and tests can put in stubs.
 */
export interface IAdsV2ConfigDeps {
  readonly debugEnabled: () => boolean;
  readonly setDebugEnabled: (on: boolean) => Promise<unknown>;
  readonly storedConfig: () => string;
  readonly storeConfig: (text: string) => Promise<unknown>;
  readonly storedAttribution: () => Attribution;
  readonly storeAttribution: (key: 'channel' | 'campaign' | 'creative', value: string) => Promise<unknown>;
  /** The remote text, test configuration A when it gives nothing. */
  readonly remoteText: () => string;
  /** The configuration in force in the running strategy. */
  readonly configInForce: () => AdInterstitialV2Config;
  readonly daysSinceInstall: () => number;
  readonly todayCount: () => number;
  /** Today's counts of the interstitial tracker. */
  readonly dailyModel: () => DailyModelView;
  /** The ad day number of the first install's local date. */
  readonly installDayNumber: () => number;
  readonly cacheDayStrategy: (strategy: AdDayStrategy) => void;
  /** Today's day model starts again at zero. */
  readonly resetDailyModel: () => void;
  readonly refreshAdsConfig: () => void;
}

/** The v2 page: the stored override's switch, its text, the attribution and the strategy tests. */
export class IAdsV2ConfigBloc extends BaseBloc {
  readonly #debugEnabled = new BehaviorSubject(false);
  readonly #config = new BehaviorSubject<AdInterstitialV2Config | null>(null);
  readonly #attribution = new BehaviorSubject<Attribution>({ channel: '', campaign: '', creative: '' });
  readonly #loaded = new BehaviorSubject(false);
  /**
   * Shared by the configuration text and the three attribution fields, each under its own key.
   */
  readonly #writes = new LatestWriteQueue();

  readonly debugEnabled$ = this.#debugEnabled.asObservable();
  get debugEnabled() {
    return this.#debugEnabled.value;
  }

  readonly config$ = this.#config.asObservable();
  get config() {
    return this.#config.value;
  }

  readonly attribution$ = this.#attribution.asObservable();
  get attribution() {
    return this.#attribution.value;
  }

  readonly loaded$ = this.#loaded.asObservable();
  get loaded() {
    return this.#loaded.value;
  }

  constructor(readonly deps: IAdsV2ConfigDeps) {
    super();
    // Completing the subjects on disposal ends the streams the page listens to.
    for (const s of [
      this.#debugEnabled,
      this.#config,
      this.#attribution,
      this.#loaded,
    ] as BehaviorSubject<unknown>[])
      this.disposables.add(() => s.complete());
  }

  /**
   * A stored text that does not decode counts as none, and the default configuration takes its
   * place. The loaded flag comes last because the page body builds its text field from the
   * configuration once, when it first appears.
   */
  load(): void {
    this.#debugEnabled.next(this.deps.debugEnabled());
    this.#attribution.next(this.deps.storedAttribution());
    const stored = this.deps.storedConfig();
    this.#config.next((stored !== '' ? decodeIadsV2DebugConfig(stored) : null) ?? this.defaultConfig());
    this.#loaded.next(true);
  }

  /**
   * Tries the remote text first and falls back to test configuration A, so there is a
   * configuration to show even when the remote text does not decode.
   */
  defaultConfig(): AdInterstitialV2Config {
    return (
      decodeIadsV2DebugConfig(this.deps.remoteText()) ??
      AdInterstitialV2Config.fromJson(parseJsonMap(TEST_CONFIG_A))
    );
  }

  /**
   * Before load has run there is no published configuration, and the default is worked out on each
   * read.
   */
  get currentConfig(): AdInterstitialV2Config {
    return this.#config.value ?? this.defaultConfig();
  }

  /**
   * The switch moves at once, but the refresh waits until the flag is stored. Switching off also
   * resets the day model, after the refresh.
   */
  async setDebugEnabled(on: boolean): Promise<void> {
    this.#debugEnabled.next(on);
    await this.deps.setDebugEnabled(on);
    this.deps.refreshAdsConfig();
    if (!on) this.deps.resetDailyModel();
  }

  /** A text that is not a v2 configuration changes nothing and answers false. */
  applyConfigJson(text: string): boolean {
    const config = decodeIadsV2DebugConfig(text);
    // Checked before anything is published or written, so a refused text leaves both the page
    // state and the store alone.
    if (!config) return false;
    saveIadsV2DebugConfig(config, {
      published: this.#config,
      storeText: (t) => void this.#writes.write('config', () => this.deps.storeConfig(t)),
      debugEnabled: () => this.#debugEnabled.value,
      apply: () => undefined,
      // the strategy is rebuilt from the stored text once it has landed
      refreshAdsConfig: () => void this.#writes.write('config', async () => this.deps.refreshAdsConfig()),
    });
    return true;
  }

  /**
   * Called on each keystroke with the whole record, but writes just the fields that differ:
   * changing only the channel starts one write.
   */
  updateAttribution(next: Attribution): Promise<void> {
    const before = this.#attribution.value;
    // Published before the writes so that the text field follows the typing without waiting for
    // storage.
    this.#attribution.next(next);
    const writes = (['channel', 'campaign', 'creative'] as const)
      .filter((k) => next[k] !== before[k])
      .map((k) => this.#writes.write(k, () => this.deps.storeAttribution(k, next[k])));
    // The refresh comes after the changed fields have been through the queue, and only in debug
    // mode.
    return Promise.all(writes).then(() => {
      if (this.#debugEnabled.value) this.deps.refreshAdsConfig();
    });
  }

  /**
   * Without an argument it formats the current configuration, otherwise the given text. If parsing
   * or conversion throws, the result is '{}'.
   */
  prettyConfigJson(text?: string): string {
    try {
      return stringifyJson(text === undefined ? this.currentConfig.toJson() : parseJsonMap(text), 2);
    } catch (error) {
      Log.error(`Failed to convert config to JSON: ${String(error)}`, { tag: TAG });
      return '{}';
    }
  }

  /**
   * An edited configuration counts here only once it is in force, while the attribution is the
   * page's own, up to the last keystroke. No matching rule gives null.
   */
  matchDayStrategy(): AdDayStrategy | null {
    const config = this.deps.configInForce();
    const a = this.#attribution.value;
    return InterstitialConfigV2.selectRule(
      config.custom,
      config.defaultGroup?.strategy ?? null,
      new InterstitialV2CheckCondition(this.deps.daysSinceInstall(), a.channel, a.campaign),
    );
  }

  matchStage(): AdStage | null {
    const list = this.matchDayStrategy()?.stages ?? [];
    const count = this.deps.todayCount();
    // Searches from the end, so the last stage whose threshold is reached wins; this relies on
    // stages being listed by rising count. With thresholds 0 and 3, a count of 2 gives the first
    // and 5 the second.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].iadsCount <= count) return list[i];
    return null;
  }

  /** The lines of the "AdStage Details" dialog: the stage, then today's counts. */
  stageDetailLines(stage: AdStage): string[] {
    return [
      `Ads Count: ${stage.iadsCount}`,
      `Show Gap (seconds): ${stage.showGapSeconds}`,
      `Win Count: ${stage.winCount}`,
      '',
      'Current Daily Model:',
      `Install Date: ${this.deps.installDayNumber()}`,
      ...dailyModelLines(this.deps.dailyModel()),
    ];
  }
}
