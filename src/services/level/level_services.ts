import { propertyTable } from '../../vorn_utils/property/property_table';
import { BehaviorSubject } from 'rxjs';
import { Level, LevelConfig, LevelModelData, type LevelModel } from '../../data/model/level';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import { builtInDefaultText, type RemoteConfigKey } from '../../utils/firebase/remoteconfig';
import { parseJsonMap } from '../../json';
import { Log } from '../../vorn_utils/log';
import { intText } from '../../data/property/property_bundle';
import {
  getPropertyValue,
  writePropertiesIn,
  type PropertyCacheOwner,
} from '../../data/property/property_queries';
import { parseStoredInt } from '../../data/property/property_text';
import type { LedgerStep } from '../shop/coin/coin_ledger';
import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import {
  GiftAlreadyPaid,
  parsePendingGifts,
  takePendingGiftIn,
  writePendingGifts,
  writePendingGiftsIn,
  type StoredGift,
} from '../shop/rewards/pending_gifts';
import { expForLevel, levelRanges, maxLevelOf, titleIndex, type LevelTitleKey } from './level_table';
import { loadOnce } from '../../platform/load_once';

export const LEVELS_ASSET = 'assets/raw/levels.json';
/** The level-up reward owed since its level was stored, until it is paid (at most one entry). */
export const LEVEL_UP_OWED_KEY = propertyTable.levelUpPendingGifts.key;
/** The coin source of a level-up reward paid without its page. */
export const LEVEL_UP_SOURCE = 'level_up';
const DOWNLOAD_TIMEOUT_MS = 3000;

/** The stored values the level service reads and writes (app properties, no tag). */
export interface LevelStore {
  getInt(key: string, options: { defaultValue: number }): Promise<number>;
  setInt(key: string, value: number): Promise<boolean>;
  getString(key: string, options: { defaultValue: string }): Promise<string>;
  setString(key: string, value: string): Promise<boolean>;
  /** Writes the values together, all or none (the app property store); without it, one by one. */
  setStrings?(entries: readonly (readonly [string, string])[]): Promise<boolean>;
  /** Drops `key` from the store's cache after another writer changed it in its own transaction. */
  forget?(key: string): Promise<void>;
}

/** The level file's download and cached copy. */
export interface LevelFiles {
  downloadLevelData(url: string): Promise<LevelModelData>;
  loadLocalLevelData(): Promise<LevelModelData | null>;
}

export interface LevelServicesDeps {
  readonly store: LevelStore;
  /** The game setting "total_won". */
  readonly totalWon: () => number;
  readonly files: () => Promise<LevelFiles>;
  readonly remote: { read<T>(entry: RemoteConfigKey<T>): T };
  readonly readAsset: (name: string) => Promise<string>;
  readonly analytics: {
    logEventWithItem(
      name: string,
      options: { itemCategory?: string; itemName?: string; parameters?: Record<string, string | number> },
    ): void;
    setUserProperty(key: string, value: string): void;
  };
  /** The crash reporter's log. */
  readonly crashLog: (message: string) => void;
  /** The coin balance when the coin system is on, else null. */
  readonly coinBalance?: () => number | null;
  readonly downloadTimeoutMs?: number;
  readonly newId?: () => string;
}

const START = new Level(1, 0);

/**
 * Experience granted in memory (`LevelServices.draftExperience`): its grants read and move its own
 * level, and nothing is stored or published until `store`.
 */
export interface ExperienceDraft {
  readonly currentLevel: Level;
  /**
   * The level its grants go onto: the one it started from, and once stored, the stored level they
   * were added to (another payer may have stored its own since the draft began).
   */
  readonly fromLevel: Level;
  gainExperience(
    level: Level,
    amount: number,
    onLevelCompleted: (completed: Level) => Promise<void>,
  ): Promise<Level>;
  saveLevel(level: Level, options?: { owesReward?: boolean }): Promise<void>;
  /**
   * Writes the level reached, its experience, the experience the sync is owed and the reward of a
   * level reached (owed until paid) through `commit`, which runs the step in its transaction beside
   * its own writes; the level is published once that committed. Should the stored level have moved
   * since the draft began (another payer's, a won game's), its grants go onto the level stored
   * then. False, nothing stored, when `commit` answers false; a failure leaves everything as it was
   * and reaches the caller.
   */
  store(commit: (step: LedgerStep) => Promise<boolean>): Promise<boolean>;
}

/** A stored integer in a transaction; `defaultValue` when absent or unreadable, as the store reads it. */
async function storedIntIn(tx: SqlExecutor, key: string, defaultValue: number): Promise<number> {
  const text = await getPropertyValue(tx, key);
  if (text === undefined) return defaultValue;
  try {
    return parseStoredInt(text);
  } catch {
    return defaultValue;
  }
}

/** The level and experience as stored ("current_level", "currentExp"), read in a transaction. */
async function storedLevelIn(tx: SqlExecutor): Promise<Level> {
  return new Level(
    await storedIntIn(tx, propertyTable.currentLevel.key, 1),
    await storedIntIn(tx, propertyTable.currentExp.key, 0),
  );
}

const sameLevel = (a: Level, b: Level) => a.currentLevel === b.currentLevel && a.currentExp === b.currentExp;

/** The store as the cache a write in another's transaction tells once it committed, when it keeps one. */
function cacheOf(store: LevelStore): PropertyCacheOwner | undefined {
  const forget = store.forget?.bind(store);
  return forget ? { forget } : undefined;
}

/**
 * The player's level and the experience within it, over the level table. Additions walk the
 * levels in a loop: every table in force needs at least one star a level (refused otherwise
 * when read), so each pass uses up experience and the walk ends.
 */
export class LevelServices {
  readonly #currentLevel = new BehaviorSubject<Level>(START);
  readonly currentLevel$ = this.#currentLevel.asObservable();
  get currentLevel(): Level {
    return this.#currentLevel.value;
  }

  readonly #previousLevel = new BehaviorSubject<Level>(START);
  readonly previousLevel$ = this.#previousLevel.asObservable();
  get previousLevel(): Level {
    return this.#previousLevel.value;
  }

  readonly #levels = new BehaviorSubject<readonly LevelModel[]>([]);
  readonly levels$ = this.#levels.asObservable();
  get levels(): readonly LevelModel[] {
    return this.#levels.value;
  }

  levelConfig: LevelConfig;
  /** The built-in "level_config": its "data_url" serves when the remote one is empty. */
  readonly #builtIn: LevelConfig = remoteConfigTable.levelConfig.parse(
    builtInDefaultText('level_config') ?? '',
  );
  readonly levelEventCategory: readonly string[] = levelRanges.map((r) => r.category);
  readonly levelTitles: readonly ((s: Record<LevelTitleKey, string>) => string)[] = levelRanges.map(
    (r) => (s) => s[r.titleKey],
  );

  /** Counts the level's writes, so a load that ends after one keeps the newer level. */
  #writes = 0;
  #ids = 0;
  /** While a shown draft's level is in view, unstored: the stored level it started from. */
  #shownFrom: Level | null = null;
  /** The owed records this run wrote: its own level-up page pays them, never the start-up hand-out. */
  readonly #recordedThisRun = new Set<string>();
  /** The level as stored, when this service read or wrote it last; null when not known. */
  #stored: Level | null = null;
  /** The experience drafts stored in this run, counted up: a won game's walk begun before one adds it. */
  #landed = 0;
  /** The `#landed` count each level of a walk (`gainExperience`) began at. */
  readonly #walkedFrom = new WeakMap<Level, number>();
  /**
   * The level's read-and-write steps in this run, one at a time: a draft's store, a saved level's
   * writes and the sync's pending experience never read what another is about to overwrite.
   */
  #levelWrites: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: LevelServicesDeps) {
    this.levelConfig = this.#builtIn;
  }

  // ---- arithmetic -----------------------------------------------------------------

  expForLevel(n: number): number {
    return expForLevel(this.#levels.value, n);
  }

  maxLevel(): number {
    return maxLevelOf(this.#levels.value);
  }

  /** The coins a player gets for reaching level n: its table entry's, 0 past the table (or without one). */
  levelCoins(n: number): number {
    const table = this.#levels.value;
    // the last entry is a level like any other: only levels beyond the table pay nothing
    if (!Number.isInteger(n) || n < 1 || n > table.length) return 0;
    return table[n - 1].coins;
  }

  /** The threshold of a level, at least one star so a walk always moves on. */
  #threshold(n: number): number {
    return Math.max(1, this.expForLevel(n));
  }

  addExperience(level: Level, amount: number): Level {
    let n = level.currentLevel;
    let s = level.currentExp + amount;
    const top = this.maxLevel();
    for (;;) {
      const t = this.#threshold(n);
      if (s < t) return new Level(n, s);
      if (n === top) return new Level(n, t);
      s -= t;
      n += 1;
    }
  }

  gainExperience(
    level: Level,
    amount: number,
    onLevelCompleted: (completed: Level) => Promise<void>,
  ): Promise<Level> {
    // a draft stored while this walks is not in `level`: `saveLevel` adds it to what this reaches
    const landed = this.#landed;
    const walked = (reached: Level) => {
      this.#walkedFrom.set(reached, landed);
      return reached;
    };
    return this.#walk(
      level,
      amount,
      (completed) => onLevelCompleted(walked(completed)),
      (exp) => this.addPendingSyncExp(exp),
    ).then(walked);
  }

  /** Runs `step` after the level's read-and-write steps asked before it. */
  #inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#levelWrites.then(step);
    this.#levelWrites = run.catch(() => undefined);
    return run;
  }

  /** `gainExperience`'s walk; `pend` takes the experience the sync is owed for each part of it. */
  async #walk(
    level: Level,
    amount: number,
    onLevelCompleted: (completed: Level) => Promise<void>,
    pend: (exp: number) => Promise<void> | void,
  ): Promise<Level> {
    let n = level.currentLevel;
    let exp = level.currentExp;
    let s = exp + amount;
    const top = this.maxLevel();
    for (;;) {
      const t = this.#threshold(n);
      if (s < t) {
        await pend(s - exp);
        return new Level(n, s);
      }
      if (n === top) return new Level(n, t);
      await pend(t - exp);
      await onLevelCompleted(new Level(n, t));
      s -= t;
      n += 1;
      exp = 0;
    }
  }

  totalExperience(level: Level): number {
    let sum = level.currentExp;
    for (let i = 1; i < level.currentLevel; i++) sum += this.expForLevel(i);
    return sum;
  }

  // ---- stored level ---------------------------------------------------------------

  /**
   * The stored level's first load, once: start-up's step and a first use before its turn
   * share it (a load that fails is tried again by the next call). `load` reads it anew.
   */
  readonly started: () => Promise<void> = loadOnce(() => this.load());

  /** Whether a load of the stored level is in: before it, `currentLevel` is a new player's. */
  get isRead(): boolean {
    return this.#read;
  }

  #read = false;

  /**
   * The level table, loaded by the first load only: later loads (the cloud sync's) read the
   * stored level anew, but the shipped table, the cached copy and its download are taken once a run.
   */
  readonly #levelTable: () => Promise<void> = loadOnce(() => this.loadLevelTable());

  async load(): Promise<void> {
    const { store } = this.deps;
    const writes = this.#writes;
    // experience counts against the level table from the start: a level read or won before the
    // table is in would walk the built-in formula instead and land on another level
    await this.#shippedTable();
    const storedLevel = await propertyTable.currentLevel.get(store, 1);
    const storedExp = await propertyTable.currentExp.get(store, 0);
    this.deps.analytics.setUserProperty('grade', String(storedLevel));
    const stored = new Level(storedLevel, storedExp);
    const start = this.#startOf(stored);
    this.#read = true;
    if (this.#writes === writes && this.#shownFrom !== null) {
      // a shown draft's count-up is in view: it stays there, over the level stored before it
      this.#stored = stored;
      this.#shownFrom = start;
      Log.trace('the level was read again behind a count-up in view: the count-up stays');
    } else if (this.#writes === writes) {
      this.#stored = stored;
      this.#currentLevel.next(start);
      this.#previousLevel.next(start);
    } else {
      Log.trace('the level changed while it loaded: the newer level stays');
    }
    Log.trace(`------currentLevel=${storedLevel}`);
    const coins = this.deps.coinBalance?.() ?? null;
    if (coins !== null) this.deps.analytics.setUserProperty('coin', String(coins));
    void this.#levelTable();
  }

  /** The level a stored one stands for. */
  #startOf(stored: Level): Level {
    const totalWon = this.deps.totalWon();
    if (totalWon > 0 && stored.currentLevel === 1) {
      // players from before levels: their wins as experience, just short of the next level
      const n = this.addExperience(START, 2 * totalWon).currentLevel;
      return new Level(n, this.expForLevel(n) - 5);
    }
    return stored;
  }

  /**
   * Stores the level. With `owesReward` (experience won), a level above the stored one also
   * records its level-up reward as owed, in the same write: a kill leaves both or neither, and
   * the reward is paid from that record (`payLevelUp`, or `handOutOwedReward` at the next start).
   * A newer level-up replaces an unpaid one, as the page pays the newest level's reward.
   */
  async saveLevel(level: Level, options: { owesReward?: boolean } = {}): Promise<void> {
    // a level a walk reached: the drafts stored since the walk began go on top of it
    const walkedFrom = this.#walkedFrom.get(level);
    const withLanded = () =>
      walkedFrom !== undefined && this.#landed > walkedFrom
        ? this.addExperience(level, this.#landed - walkedFrom)
        : level;
    const publish = (next: Level) => {
      this.#writes += 1;
      this.#previousLevel.next(this.#currentLevel.value);
      this.#currentLevel.next(next);
    };
    let before = this.#currentLevel.value;
    const landedAtCall = this.#landed;
    let next = withLanded();
    publish(next);
    await this.#inTurn(async () => {
      if (walkedFrom !== undefined && this.#landed !== landedAtCall) {
        // a draft stored before these writes' turn: it is in the level before too
        before = this.addExperience(before, this.#landed - landedAtCall);
        next = withLanded();
        publish(next);
      }
      this.#stored = null;
      const { store } = this.deps;
      const coins = next.currentLevel > before.currentLevel ? this.levelCoins(next.currentLevel) : 0;
      if (options.owesReward && coins > 0 && store.setStrings) {
        const gift: StoredGift = { id: this.#newId(next.currentLevel), index: next.currentLevel, coins };
        this.#recordedThisRun.add(gift.id);
        await store.setStrings([
          ['current_level', intText(next.currentLevel)],
          ['currentExp', intText(next.currentExp)],
          [LEVEL_UP_OWED_KEY, writePendingGifts([gift])],
        ]);
      } else {
        await propertyTable.currentLevel.set(store, next.currentLevel);
        await propertyTable.currentExp.set(store, next.currentExp);
      }
      this.#stored = next;
    });
  }

  /**
   * A won game's experience granted in memory from the current level, as `gainExperience` and
   * `saveLevel` grant it, and stored later in one write beside what the caller writes with it
   * (`ExperienceDraft.store`): a kill leaves all of it or none. `shown`: each level it saves is
   * published as it goes (a count-up shows it), though stored only by `store`; a store refused
   * or failed then puts back the stored level.
   */
  draftExperience(options: { shown?: boolean } = {}): ExperienceDraft {
    const shown = options.shown === true;
    // another draft's level in view is not stored: this one starts from what is
    let level = this.#shownFrom ?? this.currentLevel;
    let from = level;
    // the stored level its grants are drafted on, to tell at its store whether another moved it
    const storedAtStart = this.#stored ?? from;
    let pending = 0;
    let gift: StoredGift | null = null;
    // its grants in order, and whether their levels owe rewards: made again should the stored level move
    const amounts: number[] = [];
    let owes = false;
    const show = (next: Level) => {
      this.#writes += 1;
      this.#previousLevel.next(this.#currentLevel.value);
      this.#currentLevel.next(next);
    };
    const shownEnds = () => {
      if (shown) this.#shownFrom = null;
    };
    /** What it stores when its grants go onto `stored`: as drafted when that is where they went. */
    const outcomeOn = async (stored: Level) => {
      if (sameLevel(stored, storedAtStart)) return { start: from, reached: level, pending, gift };
      const start = this.#startOf(stored);
      const again = await this.#grantAgain(start, amounts, owes);
      const index = again.rewarded;
      const coins = index === null ? 0 : this.levelCoins(index);
      const owed =
        index === null ? null : gift?.index === index ? gift : { id: this.#newId(index), index, coins };
      return { start, reached: again.reached, pending: again.pending, gift: owed };
    };
    return {
      get currentLevel() {
        return level;
      },
      get fromLevel() {
        return from;
      },
      gainExperience: (start, amount, onLevelCompleted) => {
        amounts.push(amount);
        return this.#walk(start, amount, onLevelCompleted, (exp) => void (pending += exp));
      },
      saveLevel: (next, options = {}) => {
        const coins = next.currentLevel > level.currentLevel ? this.levelCoins(next.currentLevel) : 0;
        if (options.owesReward) owes = true;
        // as `saveLevel`: the newest level's reward replaces an unpaid one
        if (options.owesReward && coins > 0)
          gift = { id: this.#newId(next.currentLevel), index: next.currentLevel, coins };
        level = next;
        if (shown) {
          this.#shownFrom ??= from;
          show(next);
        }
        return Promise.resolve();
      },
      store: (commit) =>
        this.#inTurn(async () => {
          // as drafted, unless its commit's step finds the stored level moved
          let outcome: Awaited<ReturnType<typeof outcomeOn>> = { start: from, reached: level, pending, gift };
          let ok: boolean;
          try {
            ok = await commit(async (tx) => {
              outcome = await outcomeOn(await storedLevelIn(tx));
              const { reached, gift: owed } = outcome;
              // its own level-up page pays it, never this run's start-up hand-out
              if (owed) this.#recordedThisRun.add(owed.id);
              const sync = await storedIntIn(tx, propertyTable.waitingSyncExp.key, 0);
              const entries: [string, string][] = [
                [propertyTable.currentLevel.key, intText(reached.currentLevel)],
                [propertyTable.currentExp.key, intText(reached.currentExp)],
                [propertyTable.waitingSyncExp.key, intText(sync + outcome.pending)],
              ];
              if (owed) entries.push([LEVEL_UP_OWED_KEY, writePendingGifts([owed])]);
              await writePropertiesIn(tx, entries, cacheOf(this.deps.store));
            });
          } catch (error) {
            shownEnds();
            if (shown) await this.#showStored();
            throw error;
          }
          shownEnds();
          if (!ok) {
            if (shown) await this.#showStored();
            return false;
          }
          const { start, reached } = outcome;
          this.#stored = reached;
          // a won game's walk begun before this store adds its grants to what it reaches
          this.#landed += amounts.reduce((sum, amount) => sum + amount, 0);
          from = start;
          level = reached;
          // the level a shown draft's view started from is stored no more: this one is
          if (!shown && this.#shownFrom !== null) this.#shownFrom = reached;
          // a shown draft's level is in view already, unless another write came since
          if (!shown || this.#currentLevel.value !== reached) show(reached);
          return true;
        }),
    };
  }

  /**
   * A draft's grants made again from `start`, as the stars page makes them: each level a walk
   * completes saved, then the level it reached. The level reached, the experience the sync is
   * owed for it, the level whose reward is owed (the newest, as `saveLevel` keeps it) or null.
   */
  async #grantAgain(
    start: Level,
    amounts: readonly number[],
    owes: boolean,
  ): Promise<{ reached: Level; pending: number; rewarded: number | null }> {
    let level = start;
    let pending = 0;
    let rewarded: number | null = null;
    const save = (next: Level) => {
      if (owes && next.currentLevel > level.currentLevel && this.levelCoins(next.currentLevel) > 0)
        rewarded = next.currentLevel;
      level = next;
      return Promise.resolve();
    };
    for (const amount of amounts)
      await save(await this.#walk(level, amount, save, (exp) => void (pending += exp)));
    return { reached: level, pending, rewarded };
  }

  /** A shown draft that stored nothing: the level in view is read anew from what is stored. */
  async #showStored(): Promise<void> {
    const { store } = this.deps;
    try {
      // another payer (another tab) may have written it meanwhile
      await store.forget?.(propertyTable.currentLevel.key);
      await store.forget?.(propertyTable.currentExp.key);
      await this.load();
    } catch (error) {
      Log.error(`the stored level was not read again: ${String(error)}`, { error });
    }
  }

  #newId(level: number): string {
    return this.deps.newId?.() ?? `${Date.now()}-${level}-${this.#ids++}`;
  }

  /**
   * Pays the level-up reward through `earn`, which writes the coins and `step` in one
   * transaction; the step takes the owed record, so the reward cannot be handed out again.
   * True once stored; a failure is logged and leaves the reward owed.
   */
  async payLevelUp(earn: (step: LedgerStep) => Promise<unknown>): Promise<boolean> {
    try {
      await earn((tx) => writePendingGiftsIn(tx, LEVEL_UP_OWED_KEY, []));
    } catch (error) {
      Log.error(`level-up reward not stored: ${String(error)}`, { error });
      return false;
    }
    await this.deps.store.forget?.(LEVEL_UP_OWED_KEY);
    return true;
  }

  /**
   * Pays a level-up reward that an earlier run recorded but never paid (the app died on the
   * level-up page), each record in the same transaction as its coins; the number paid.
   */
  async handOutOwedReward(earn: (coins: number, step: LedgerStep) => Promise<unknown>): Promise<number> {
    const { store } = this.deps;
    let owed: StoredGift[];
    try {
      owed = parsePendingGifts(await propertyTable.levelUpPendingGifts.get(store, '')).filter(
        (gift) => !this.#recordedThisRun.has(gift.id),
      );
    } catch (error) {
      Log.error(`owed level-up reward unread: ${String(error)}`, { error });
      return 0;
    }
    let paid = 0;
    for (const gift of owed) {
      const coins = gift.coins;
      if (coins === undefined || !Number.isSafeInteger(coins) || coins <= 0) continue;
      try {
        await earn(coins, (tx) => takePendingGiftIn(tx, LEVEL_UP_OWED_KEY, gift.id));
        paid++;
        Log.info(
          `the level-up reward of level ${gift.index} owed since the last run was paid: ${coins} coins`,
        );
      } catch (error) {
        if (!(error instanceof GiftAlreadyPaid))
          Log.error(`owed level-up reward not paid: ${String(error)}`, { error });
      }
    }
    if (owed.length > 0) await store.forget?.(LEVEL_UP_OWED_KEY);
    return paid;
  }

  async setLevel(n: number): Promise<void> {
    this.#writes += 1;
    this.#stored = null;
    await propertyTable.currentLevel.set(this.deps.store, n);
    const level = new Level(n, this.#currentLevel.value.currentExp);
    this.#currentLevel.next(level);
    this.#previousLevel.next(level);
  }

  /**
   * Sets the level inside a caller's transaction: `commit` runs the level's write beside whatever
   * else it stores (a reward and its record), and the level is published once that committed.
   * A commit that answers false or fails leaves the level as it was.
   */
  async setLevelWith(n: number, commit: (step: LedgerStep) => Promise<boolean>): Promise<boolean> {
    const key = propertyTable.currentLevel.key;
    this.#stored = null;
    const ok = await commit((tx) => writePropertiesIn(tx, [[key, intText(n)]], cacheOf(this.deps.store)));
    if (!ok) return false;
    this.#writes += 1;
    const level = new Level(n, this.#currentLevel.value.currentExp);
    this.#currentLevel.next(level);
    this.#previousLevel.next(level);
    return true;
  }

  /**
   * The level the cloud sync wrote once `sentExp` pending experience reached it: experience won
   * meanwhile stays pending and is added on top. `commit` runs the level step inside its own
   * transaction (the synced balance's); the new level is published once it committed.
   */
  async setSyncedLevel(
    written: Level,
    sentExp: number,
    commit: (step: LedgerStep) => Promise<boolean>,
  ): Promise<boolean> {
    let next = written;
    const keys = [
      propertyTable.currentLevel.key,
      propertyTable.currentExp.key,
      propertyTable.waitingSyncExp.key,
    ];
    this.#stored = null;
    const ok = await commit(async (tx) => {
      const text = await getPropertyValue(tx, propertyTable.waitingSyncExp.key);
      const left = (text === undefined ? 0 : parseStoredInt(text)) - sentExp;
      next = left > 0 ? this.addExperience(written, left) : written;
      await writePropertiesIn(
        tx,
        [
          [keys[0], intText(next.currentLevel)],
          [keys[1], intText(next.currentExp)],
          [keys[2], intText(left)],
        ],
        cacheOf(this.deps.store),
      );
    });
    if (!ok) return false;
    this.#writes += 1;
    this.#previousLevel.next(this.#currentLevel.value);
    this.#currentLevel.next(next);
    return true;
  }

  readWaitingSyncExp(): Promise<number> {
    return propertyTable.waitingSyncExp.get(this.deps.store, 0);
  }

  addPendingSyncExp(amount: number): Promise<void> {
    return this.#inTurn(async () => {
      const now = await this.readWaitingSyncExp();
      await propertyTable.waitingSyncExp.set(this.deps.store, now + amount);
    });
  }

  // ---- titles ---------------------------------------------------------------------

  titleIndex(n: number): number {
    return titleIndex(n);
  }

  titleOf(n: number, s: Record<LevelTitleKey, string>): string {
    const i = titleIndex(n);
    return i < 0 ? '' : this.levelTitles[i](s);
  }

  currentTitle(s: Record<LevelTitleKey, string>): string {
    return this.titleOf(this.#currentLevel.value.currentLevel, s);
  }

  titlesUpTo(n: number, s: Record<LevelTitleKey, string>): string[] {
    const i = titleIndex(n);
    return this.levelTitles.slice(0, i + 1).map((title) => title(s));
  }

  /** The first level of the next title; the level itself in the last range or outside all of them. */
  nextTitleLevel(n: number): number {
    const i = titleIndex(n);
    if (i < 0 || i === levelRanges.length - 1) return n;
    return levelRanges[i + 1].first;
  }

  /** Whether level `n` (the level before the last change when absent) has another title than the current level. */
  isTitleChanged(s: Record<LevelTitleKey, string>, n?: number): boolean {
    const before = n ?? this.#previousLevel.value.currentLevel;
    return this.titleOf(before, s) !== this.currentTitle(s);
  }

  levelCategory(): string {
    const i = titleIndex(this.#currentLevel.value.currentLevel);
    return this.levelEventCategory[Math.min(Math.max(i, 0), levelRanges.length - 1)];
  }

  levelUpAnalytics(): void {
    const level = this.#currentLevel.value.currentLevel;
    const category = this.levelCategory();
    this.deps.analytics.logEventWithItem('level_up', {
      itemCategory: category,
      itemName: String(level),
      parameters: { character: category, level },
    });
    this.deps.analytics.setUserProperty('grade', String(level));
  }

  // ---- the level table ------------------------------------------------------------

  /** Puts a level table in force: the shipped, the cached or the downloaded one. */
  useLevelTable(levels: readonly LevelModel[]): void {
    this.#levels.next(levels);
  }

  /** The shipped table put in force, once a run; false (logged) when it could not be read. */
  readonly #shippedTable: () => Promise<boolean> = loadOnce(async () => {
    try {
      const shipped = LevelModelData.fromJson(parseJsonMap(await this.deps.readAsset(LEVELS_ASSET)));
      this.useLevelTable(shipped.levels);
      return true;
    } catch (error) {
      Log.error(`level table load stopped: ${String(error)}`, { error });
      this.deps.crashLog(String(error));
      return false;
    }
  });

  async loadLevelTable(): Promise<void> {
    if (!(await this.#shippedTable())) return;
    let newer: boolean;
    try {
      newer = await this.checkLevelConfig();
    } catch (error) {
      Log.error(`level table load stopped: ${String(error)}`, { error });
      this.deps.crashLog(String(error));
      return;
    }
    await this.useCachedOrDownload(newer);
  }

  /** Takes the remote "level_config"; true when its version is later than the last downloaded. */
  async checkLevelConfig(): Promise<boolean> {
    const config = this.deps.remote.read(remoteConfigTable.levelConfig);
    // an empty (or unreadable) remote value reads as the model's defaults: keep ours
    if (config.equals(new LevelConfig())) return false;
    this.levelConfig = config;
    const lastUpdate = await propertyTable.lastUpdateLevelConfig.get(this.deps.store, '');
    Log.debug(`-----updateAt=${config.updateAt}`);
    Log.debug(`  lastUpdate=${lastUpdate}`);
    return config.updateAt > lastUpdate;
  }

  async useCachedOrDownload(newer: boolean): Promise<void> {
    if (!newer) {
      let cached: LevelModelData | null;
      try {
        cached = await (await this.deps.files()).loadLocalLevelData();
      } catch {
        cached = null;
      }
      if (cached === null) Log.trace('leveData load cache data error!');
      else {
        Log.trace(`leveData load cache data success!${cached.toString()}`);
        if (cached.levels.length > 0) this.useLevelTable(cached.levels);
        return;
      }
    }
    await this.downloadLevelTable();
  }

  async downloadLevelTable(): Promise<void> {
    const url = this.levelConfig.dataUrl || this.#builtIn.dataUrl;
    Log.trace(` download downloadLevelData!---url=${url}`);
    const timeoutMs = this.deps.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const files = await this.deps.files();
      const data = await Promise.race([
        files.downloadLevelData(url),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`level download timed out after ${timeoutMs} ms`)),
            timeoutMs,
          );
        }),
      ]);
      Log.trace('themeDataSubject addExt');
      await propertyTable.lastUpdateLevelConfig.set(this.deps.store, this.levelConfig.updateAt);
      if (data.levels.length > 0) this.useLevelTable(data.levels);
    } catch (error) {
      Log.error(`downloadLevelData error ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}
