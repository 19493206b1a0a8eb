import { propertyTable } from '../../vorn_utils/property/property_table';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { WinningStreakConfig } from '../../data/model/config';
import { parseJsonMap } from '../../json';
import { WinningLevel } from '../../data/model/winningstreak';
import type { WinsData } from '../../data/model/statistic';
import { RewardProgress } from './reward_progress';
import { WiningReward } from './wining_reward';
import type { LotteryContext, Reward } from '../shop';
import { Log, errorText } from '../../vorn_utils/log';
import {
  parsePendingGifts,
  pendingGiftsIn,
  rewardOfStored,
  storedGiftOf,
  takePendingGiftIn,
  writePendingGifts,
  writePendingGiftsIn,
  type StoredGift,
} from '../shop';
import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import { intText } from '../../data/property/property_bundle';

/** The app property holding the gifts drawn but not yet claimed. */
export const PENDING_GIFTS_KEY = propertyTable.winningBonusPendingGifts.key;

export const WINNING_REWARD_ASSET = 'assets/raw/winning_reward.json';
export const WinningKeys = {
  count: propertyTable.winningCount.key,
  index: propertyTable.winningProgressIndex.key,
  latestUpdateAt: propertyTable.winningStreakLatestUpdateAt.key,
} as const;

const HOUR_MS = 3_600_000;

/** How a won deal's own transaction put it on the ladder: the one decision the victory page follows. */
export interface DecidedWin {
  /**
   * The win moved the ladder. False when the bonus is off at the level the win reaches, the
   * ladder is empty, or it is complete with cycling off: then `level` is `start` and nothing is owed.
   */
  readonly counted: boolean;
  /** The level the win counted from (the first one when a reset period had run out). */
  readonly start: WinningLevel;
  /** `previousLevel` as it stood before the win. */
  readonly previous: WinningLevel;
  /** The level the win reached, as stored. */
  readonly level: WinningLevel;
  /** The levels it completed, in order, each with the id of the gift it left owed. */
  readonly owed: ReadonlyArray<{ readonly level: WinningLevel; readonly id: string }>;
}

/** What the winning bonus writes in a won deal's own transaction, and what follows its commit. */
export interface WinningWinStep {
  /** `won`: the win as its rows hold it, with the standings before it. */
  step(tx: SqlExecutor, won: WinsData): Promise<void>;
  committed(): Promise<void>;
}

/** Only the first seven levels of a file take part in the ladder. */
export const MAX_LEVELS = 7;
/** The player level from which the bonus is on. */
const UNLOCK_LEVEL = 5;
const TAG = 'daily_rewards';

/** A drawn gift waiting to be opened on the reward page. */
export interface WinningGift {
  readonly index: number;
  readonly reward: Reward | null;
  /** "unclaimed" for a drawn gift (a daily gift's state where one is passed). */
  readonly state?: unknown;
  readonly watchAds?: boolean;
  /** Its entry among the stored pending gifts; empty or absent when it was not stored. */
  readonly pendingId?: string;
}

export interface WinningBonusProperties {
  getInt(key: string, options: { defaultValue: number }): Promise<number>;
  setInt(key: string, value: number): Promise<boolean>;
  getString(key: string, options: { defaultValue: string }): Promise<string>;
  setString(key: string, value: string): Promise<boolean>;
  /** Drops `key` from the store's cache after a claim changed it in its grant's own transaction. */
  forget(key: string): Promise<void>;
}

/** The cached copy and the download of the reward file (the data service). */
export interface WinningStreakFiles {
  loadLocalWiningStreakData(): Promise<WiningReward | null>;
  /** Keeps the text as the cached copy only when it reads as a reward file. */
  downloadWiningStreakData(url: string): Promise<WiningReward>;
}

export interface WinningBonusDeps {
  /** "winning_bonus": the current value first, then each new one. */
  readonly config$: Observable<WinningStreakConfig>;
  readonly files: () => Promise<WinningStreakFiles>;
  readonly readAsset: (name: string) => Promise<string>;
  readonly properties: WinningBonusProperties;
  /** The debug switch "winingStreakDebug". */
  readonly debugSwitch: () => boolean;
  /** The player's level number. */
  readonly playerLevel: () => number;
  /** The player's level number once the stars page has granted this win's experience. */
  readonly playerLevelAfter: (won: WinsData) => number;
  /** What a gift is drawn and paid with; the shop loads on first use. */
  readonly lottery: () => Promise<LotteryContext>;
  readonly newId?: () => string;
  readonly now?: () => number;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The winning bonus: a ladder of at most seven levels, each asking for a number of won
 * deals; a completed level draws a gift from its lottery. The ladder comes from the shipped
 * file, then the cached copy, then a download; the current level is kept in app properties.
 * A drawn gift is stored until it is claimed, so a gift whose level was already stored is
 * still paid after the app was closed before the claim.
 */
export class WinningBonusService {
  readonly #progresses = new BehaviorSubject<readonly RewardProgress[]>([]);
  readonly #currentLevel = new BehaviorSubject(WinningLevel.start);
  readonly #previousLevel = new BehaviorSubject(WinningLevel.start);
  readonly progresses$ = this.#progresses.asObservable();
  readonly currentLevel$ = this.#currentLevel.asObservable();
  readonly previousLevel$ = this.#previousLevel.asObservable();
  readonly maxLevels = MAX_LEVELS;
  #ladderId = '';
  #config: WinningStreakConfig | null = null;
  #subscription: Subscription | null = null;
  #started: Promise<void> | null = null;
  /** Loads run one after another, so the last configuration's ladder wins. */
  #loads: Promise<void> = Promise.resolve();
  /** Property writes in the order they were asked for. */
  #writes: Promise<unknown> = Promise.resolve();
  /** Gifts stored by an earlier run and not claimed; handed out once. */
  #leftOver: StoredGift[] = [];
  #counter = 0;
  /** The last won deal as its own transaction decided it, until the victory page takes it. */
  #decidedWin: DecidedWin | null = null;

  constructor(private readonly deps: WinningBonusDeps) {}

  get progresses(): readonly RewardProgress[] {
    return this.#progresses.value;
  }
  get currentLevel(): WinningLevel {
    return this.#currentLevel.value;
  }
  get previousLevel(): WinningLevel {
    return this.#previousLevel.value;
  }
  get ladderId(): string {
    return this.#ladderId;
  }
  get cycleEnabled(): boolean {
    return this.#config?.cycleEnable ?? true;
  }
  get resetHours(): number {
    return this.#config?.resetTime ?? 0;
  }

  /**
   * Follows the configuration and publishes the stored level; completes once the first
   * ladder has been read. Safe to call again: later calls wait for the same start.
   */
  init(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started;
  }

  async #start(): Promise<void> {
    let firstLoad!: () => void;
    const loaded = new Promise<void>((resolve) => (firstLoad = resolve));
    this.#subscription = this.deps.config$.subscribe({
      next: (config) => {
        this.#config = config;
        // a load that fails still ends the start: the page must not wait on it for good
        void this.loadRewards(config).then(firstLoad, (error: unknown) => {
          Log.error(`winning rewards not loaded: ${errorText(error)}`, { error });
          firstLoad();
        });
      },
      error: (error: unknown) => {
        // without its configuration the bonus stays off, but the shipped ladder is read
        Log.error(`winning bonus configuration unavailable: ${errorText(error)}`, { error });
        void this.loadRewards(new WinningStreakConfig()).then(firstLoad);
      },
    });
    const { properties } = this.deps;
    const count = await propertyTable.winningCount.get(properties, 0);
    const index = await propertyTable.winningProgressIndex.get(properties, 0);
    const level = new WinningLevel(index, count);
    if (!this.#previousLevel.closed) this.#previousLevel.next(level);
    this.#currentLevel.next(level);
    this.#leftOver = parsePendingGifts(await propertyTable.winningBonusPendingGifts.get(properties, ''));
    await loaded;
  }

  /** Asset, cached copy, then a download when the configuration's stamp is new. */
  loadRewards(config: WinningStreakConfig): Promise<void> {
    // a failed load does not stop the later ones
    this.#loads = this.#loads.catch(() => undefined).then(() => this.#load(config));
    return this.#loads;
  }

  async #load(config: WinningStreakConfig): Promise<void> {
    try {
      const shipped = WiningReward.fromJson(parseJsonMap(await this.deps.readAsset(WINNING_REWARD_ASSET)));
      this.#ladderId = shipped.uuid;
      this.#progresses.next(sorted(shipped.progresses));
    } catch (error) {
      // the cached copy and the download may still give a ladder
      Log.error(`the shipped winning rewards do not read: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
    }
    const stamp = await propertyTable.winningStreakLatestUpdateAt.get(this.deps.properties, '');
    let files: WinningStreakFiles;
    try {
      files = await this.deps.files();
      this.#adopt(await files.loadLocalWiningStreakData());
    } catch (error) {
      Log.trace(`----loadWiningStreakProgressDataFromCache error=${errorText(error)}`);
      return;
    }
    if (stamp === config.updateAt || config.dataUrl === '') return;
    try {
      if (this.#adopt(await files.downloadWiningStreakData(config.dataUrl)))
        await propertyTable.winningStreakLatestUpdateAt.set(this.deps.properties, config.updateAt);
    } catch (error) {
      // the ladder in use stays; the next load downloads again
      Log.trace(`----downloadWiningStreakData error=${errorText(error)}`);
    }
  }

  /** Takes a file with at least one level as the ladder. */
  #adopt(file: WiningReward | null): boolean {
    if (!file || file.progresses.length === 0) return false;
    this.#ladderId = file.uuid;
    this.#progresses.next(sorted(file.progresses));
    return true;
  }

  /** Levels in the cycle: the first seven of the file. */
  get #levels(): number {
    return Math.min(this.progresses.length, MAX_LEVELS);
  }

  #targetOf(index: number): number {
    const n = this.#levels;
    return this.progresses[((index % n) + n) % n].win;
  }

  /** Counts `wins`, awaiting `onLevelCompleted` for each level they complete; stores nothing. */
  async advance(
    level: WinningLevel,
    wins: number,
    onLevelCompleted: (completed: WinningLevel) => Promise<unknown>,
  ): Promise<WinningLevel> {
    if (this.progresses.length === 0) return new WinningLevel(level.index, level.count + 1);
    let index = level.index;
    let total = level.count + wins;
    for (;;) {
      const target = this.#targetOf(index);
      if (total < target) return new WinningLevel(index, total);
      await onLevelCompleted(new WinningLevel(index, target));
      index = (index + 1) % this.#levels;
      total -= target;
    }
  }

  /** Publishes and stores `level`; a completed last level stays as it is while cycling is off. */
  updateLevel(level: WinningLevel): Promise<void> {
    const n = this.#levels;
    if (n === 0) return Promise.resolve();
    if (!this.cycleEnabled && level.index === n - 1 && level.count === this.#targetOf(n - 1)) {
      this.#previousLevel.next(level);
      this.#currentLevel.next(level);
      return this.#store(level);
    }
    const next = new WinningLevel(((level.index % n) + n) % n, level.count);
    this.#previousLevel.next(this.currentLevel);
    this.#currentLevel.next(next);
    return this.#store(next);
  }

  #store(level: WinningLevel): Promise<void> {
    const { properties } = this.deps;
    return this.#queue(async () => {
      await propertyTable.winningCount.set(properties, level.count);
      await propertyTable.winningProgressIndex.set(properties, level.index);
    });
  }

  #queue(write: () => Promise<unknown>): Promise<void> {
    const run = this.#writes.then(write);
    this.#writes = run.catch((error: unknown) =>
      Log.error(`winning bonus store error! ${errorText(error)}`, { error, stackTrace: stackOf(error) }),
    );
    return this.#writes.then(() => undefined);
  }

  progressFor(level: WinningLevel): RewardProgress | null {
    const n = this.#levels;
    return n === 0 ? null : this.progresses[((level.index % n) + n) % n];
  }

  /** The last level of the cycle is complete (what stops the ladder while cycling is off). */
  isCompleted(): boolean {
    const n = this.#levels;
    if (n === 0) return false;
    return this.currentLevel.index === n - 1 && this.currentLevel.count === this.#targetOf(n - 1);
  }

  isEnabled(): boolean {
    if (this.deps.debugSwitch()) return true;
    if (!(this.#config?.enable ?? false)) return false;
    return this.deps.playerLevel() >= UNLOCK_LEVEL;
  }

  setLevelIndex(index: number): void {
    const n = this.#levels;
    if (n === 0) return void Log.warning('no winning ladder: the level index stays');
    const level = new WinningLevel(Math.max(0, Math.min(n - 1, Math.trunc(index))), 0);
    void this.updateLevel(level);
    this.#previousLevel.next(level);
  }

  setWinCount(count: number): void {
    if (this.#levels === 0) return void Log.warning('no winning ladder: the win count stays');
    const index = this.currentLevel.index;
    const level = new WinningLevel(
      index,
      Math.max(0, Math.min(Math.trunc(count), this.#targetOf(index) - 1)),
    );
    void this.updateLevel(level);
    this.#previousLevel.next(level);
  }

  /** The end of a reset period: back to the first level with no wins. */
  reset(): void {
    this.setLevelIndex(0);
    this.setWinCount(0);
  }

  /**
   * Decides a won deal on the ladder inside the win's own transaction, once: the period's reset,
   * whether the win counts (the bonus on at the level the win reaches, not the level it was won
   * on), the new level and an owed entry for each level it completes are stored with the win, so
   * a kill at any moment after it leaves the gifts owed (paid by the victory page, or at the next
   * start). The victory page only replays this decision.
   */
  winStep(): WinningWinStep {
    this.#decidedWin = null;
    const previous = this.previousLevel;
    let decided: DecidedWin | null = null;
    let reset = false;
    return {
      step: async (tx, won) => {
        decided = null;
        reset = false;
        const now = this.deps.now?.() ?? Date.now();
        let start = new WinningLevel(
          await intIn(tx, propertyTable.winningProgressIndex.key),
          await intIn(tx, propertyTable.winningCount.key),
        );
        const hours = this.resetHours;
        if (hours !== 0) {
          const end = await intIn(tx, propertyTable.winningBonusEndTime.key);
          if (end === 0 || now >= end) {
            await putIn(tx, propertyTable.winningBonusEndTime.key, intText(now + hours * HOUR_MS));
            // a period has just run out: this win is the first of the new one
            if (end !== 0) {
              start = WinningLevel.start;
              reset = true;
            }
          }
        }
        const counting =
          this.#levels > 0 && this.#enabledAfter(won) && (this.cycleEnabled || !this.#isFinal(start));
        const { level, owed } = counting ? this.#count(start) : { level: start, owed: [] };
        if (counting || reset) {
          await putIn(tx, propertyTable.winningCount.key, intText(level.count));
          await putIn(tx, propertyTable.winningProgressIndex.key, intText(level.index));
        }
        if (owed.length > 0) {
          const gifts = await pendingGiftsIn(tx, PENDING_GIFTS_KEY);
          const entries = owed.map((o): StoredGift => ({ id: o.id, index: o.level.index, undrawn: true }));
          await writePendingGiftsIn(tx, PENDING_GIFTS_KEY, [...gifts, ...entries]);
        }
        decided = { counted: counting, start, previous, level, owed };
      },
      committed: async () => {
        const win = decided;
        if (win) {
          // first: the win is decided, whatever the cache does next
          this.#decidedWin = win;
          if (win.counted) {
            this.#previousLevel.next(win.owed.at(-1)?.level ?? win.start);
            this.#currentLevel.next(win.level);
          } else if (reset) {
            this.#previousLevel.next(win.start);
            this.#currentLevel.next(win.start);
          }
        }
        const { properties } = this.deps;
        for (const property of [
          propertyTable.winningCount,
          propertyTable.winningProgressIndex,
          propertyTable.winningBonusEndTime,
          propertyTable.winningBonusPendingGifts,
        ])
          await Promise.resolve(property.forget(properties)).catch((error: unknown) =>
            Log.error(`${property.key} not read again: ${errorText(error)}`, { error }),
          );
      },
    };
  }

  /** The last won deal as its own transaction decided it, once; null when none is waiting. */
  takeDecidedWin(): DecidedWin | null {
    const win = this.#decidedWin;
    this.#decidedWin = null;
    return win;
  }

  /** `isEnabled` at the level the win reaches once its experience is granted. */
  #enabledAfter(won: WinsData): boolean {
    if (this.deps.debugSwitch()) return true;
    if (!(this.#config?.enable ?? false)) return false;
    let level: number;
    try {
      level = this.deps.playerLevelAfter(won);
    } catch (error) {
      Log.error(`the level this win reaches is unknown: ${errorText(error)}`, { error });
      level = this.deps.playerLevel();
    }
    return level >= UNLOCK_LEVEL;
  }

  #isFinal(level: WinningLevel): boolean {
    const n = this.#levels;
    return n > 0 && level.index === n - 1 && level.count === this.#targetOf(n - 1);
  }

  /** One win counted from `start`, as `advance` and the page's rules count it. */
  #count(start: WinningLevel): { level: WinningLevel; owed: Array<{ level: WinningLevel; id: string }> } {
    const n = this.#levels;
    const owed: Array<{ level: WinningLevel; id: string }> = [];
    let index = start.index;
    let total = start.count + 1;
    for (;;) {
      const target = this.#targetOf(index);
      if (total < target) break;
      owed.push({ level: new WinningLevel(index, target), id: this.#newGiftId(index) });
      index = (index + 1) % n;
      total -= target;
    }
    let level = new WinningLevel(((index % n) + n) % n, total);
    // without cycling the player stays on the last step
    if (!this.cycleEnabled && level.index < start.index)
      level = new WinningLevel(start.index, start.count + 1);
    return { level, owed };
  }

  #newGiftId(levelIndex: number): string {
    return this.deps.newId?.() ?? `${Date.now()}-${levelIndex}-${this.#counter++}`;
  }

  async #draw(progress: RewardProgress): Promise<Reward | null> {
    let reward: Reward | null;
    try {
      const lottery = progress.reward.toLottery(await this.deps.lottery());
      if ((await lottery.load()) !== true) return null;
      reward = await lottery.draw();
    } catch (error) {
      Log.error(`winning gift not drawn: ${errorText(error)}`, {
        tag: TAG,
        error,
        stackTrace: stackOf(error),
      });
      return null;
    }
    if (!reward) return null;
    // a reward whose own load fails is still given
    const loaded = await reward.load().catch(() => false);
    if (loaded) Log.debug(`reward[${String(reward)}] load success!`, { tag: TAG });
    else Log.error(`reward[${String(reward)}] load error!`, { tag: TAG });
    return reward;
  }

  /** Draws the level's gift and stores it until its claim; null when nothing could be drawn. */
  async prepareGift(progress: RewardProgress, levelIndex: number): Promise<WinningGift | null> {
    const reward = await this.#draw(progress);
    if (!reward) return null;
    const id = this.#newGiftId(levelIndex);
    const stored = storedGiftOf(id, levelIndex, reward);
    // a gift whose entry could not be stored is still paid by its claim, only not after a restart
    const kept = stored !== null && (await this.#editPending((gifts) => [...gifts, stored]));
    return { index: levelIndex, reward, state: 'unclaimed', watchAds: false, pendingId: kept ? id : '' };
  }

  /**
   * Draws the gift a counted win left owed under `id`, and stores what it drew in the owed
   * entry's place. Null (the entry left as it was) when nothing could be drawn or stored, or
   * when the entry is no longer owed undrawn.
   */
  async drawOwedGift(id: string, progress: RewardProgress, levelIndex: number): Promise<WinningGift | null> {
    const reward = await this.#draw(progress);
    const stored = reward ? storedGiftOf(id, levelIndex, reward) : null;
    if (!reward || !stored) return null;
    let owed = false;
    const written = await this.#editPending((gifts) => {
      owed = gifts.some((g) => g.id === id && g.undrawn === true);
      return owed ? gifts.map((g) => (g.id === id ? stored : g)) : gifts;
    });
    if (!written || !owed) {
      Log.error(`winning gift ${id} is not owed: not drawn again`, { tag: TAG });
      return null;
    }
    return { index: levelIndex, reward, state: 'unclaimed', watchAds: false, pendingId: id };
  }

  /**
   * Gifts drawn by an earlier run whose claim never came (the app closed on the reward
   * page); each is handed out once per run and stays stored until it is claimed.
   */
  async leftOverGifts(): Promise<WinningGift[]> {
    const left = this.#leftOver;
    this.#leftOver = [];
    if (left.length === 0) return [];
    const { grants } = await this.deps.lottery();
    const gifts: WinningGift[] = [];
    for (const stored of left) {
      if (stored.undrawn === true) {
        // a win recorded its level as owed and the app closed before the draw
        const progress = this.progressFor(new WinningLevel(stored.index, 0));
        const gift = progress ? await this.drawOwedGift(stored.id, progress, stored.index) : null;
        if (gift) gifts.push(gift);
        continue;
      }
      const reward = rewardOfStored(stored, grants);
      if (reward)
        gifts.push({
          index: stored.index,
          reward,
          state: 'unclaimed',
          watchAds: false,
          pendingId: stored.id,
        });
      else await this.#editPending((all) => all.filter((g) => g.id !== stored.id));
    }
    return gifts;
  }

  /**
   * Pays the gift ("win_bonus_video" after a video, else "win_bonus"). Its stored entry is
   * taken in the grant's own transaction: a kill leaves the gift paid or still owed, never
   * both, and a claim that fails (or finds the gift already paid) leaves the entry as it was.
   */
  async claimGift(gift: WinningGift, multiple: number, viaVideo: boolean): Promise<void> {
    await this.#claim(gift, multiple, viaVideo);
  }

  /**
   * Pays, without their page, the gifts an earlier run left owed or unpaid: the app died after a
   * win's transaction and before its victory page, or on the reward page. The number paid.
   */
  async payLeftOverGifts(): Promise<number> {
    let paid = 0;
    for (const gift of await this.leftOverGifts()) if (await this.#claim(gift, 1, false)) paid++;
    if (paid > 0) Log.info(`${paid} winning gift(s) owed since the last run were paid`, { tag: TAG });
    return paid;
  }

  async #claim(gift: WinningGift, multiple: number, viaVideo: boolean): Promise<boolean> {
    const reward = gift.reward;
    if (!reward) return false;
    const id = gift.pendingId;
    const method = viaVideo ? 'win_bonus_video' : 'win_bonus';
    let paid = false;
    // in turn with the list's other edits, which read it through the property cache
    await this.#queue(async () => {
      try {
        paid = await reward.claim({
          multiple,
          method,
          alongside: id ? (tx) => takePendingGiftIn(tx, PENDING_GIFTS_KEY, id) : undefined,
        });
      } catch (error) {
        Log.error(`claim[${gift.index}] reward error ${errorText(error)}, ${stackOf(error) ?? ''}`, {
          tag: TAG,
        });
      }
      if (id) await propertyTable.winningBonusPendingGifts.forget(this.deps.properties);
      if (!paid) Log.error(`claim[${gift.index}] reward not stored`, { tag: TAG });
    });
    return paid;
  }

  /** Rewrites the stored list; true once written. */
  async #editPending(edit: (gifts: StoredGift[]) => StoredGift[]): Promise<boolean> {
    const { properties } = this.deps;
    let written = false;
    await this.#queue(async () => {
      const gifts = parsePendingGifts(await propertyTable.winningBonusPendingGifts.get(properties, ''));
      await propertyTable.winningBonusPendingGifts.set(properties, writePendingGifts(edit(gifts)));
      written = true;
    });
    return written;
  }

  dispose(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
  }
}

/** An int property as the caller's transaction sees it; 0 when absent or not an int. */
async function intIn(tx: SqlExecutor, key: string): Promise<number> {
  const rows = await tx.query('SELECT value FROM properties WHERE key = ?', [key]);
  const value = Number(rows[0]?.value ?? 0);
  return Number.isSafeInteger(value) ? value : 0;
}

function putIn(tx: SqlExecutor, key: string, value: string): Promise<unknown> {
  return tx.execute('INSERT OR REPLACE INTO properties (key, value) VALUES (?, ?)', [key, value]);
}

function sorted(progresses: readonly RewardProgress[]): RewardProgress[] {
  return [...progresses].sort((a, b) => a.win - b.win);
}
