/*
 * Keeps the daily deals' boards and the level boards, and uploads the player's own results. A win
 * is merged into the stored own record, ranked against the deal's board and sent if it places; an
 * `opt` of 1 on that record marks an upload still waiting, and a later board download retries it.
 * Boards come from memory, the local tables or a remote source picked by a switch, with stored
 * download times limiting how often the network is asked. Level boards publish the stored copy
 * first and then a fresh one. Call `init` once to connect wins, profile changes and configuration
 * updates.
 */
import { BehaviorSubject, Subscription, type Observable } from 'rxjs';
import { DeckRecord } from '../../data/database/entities/deck_record/deck_record';
import type { DeckRecordEntity } from '../../data/database/entities/deck_record/deck_record_entity';
import {
  deckRecordKey,
  type DeckAccountStore,
} from '../../data/database/entities/deck_record/deck_record_key';
import { DeckRecordSelfEntity } from '../../data/database/entities/deck_record/deck_record_self_entity';
import type { RecordEntity } from '../../data/database/entities/record/record_entity';
import type {
  ReplaceResult,
  ReplaceResultNew,
} from '../../data/database/modules/deck_record/deck_record_database';
import { AccountProfile } from '../../data/model/account';
import type { AccountValue } from '../account';
import { LeaderboardConfig, LevelLeaderboardConfig } from '../../data/model/config/feature_configs';
import { isDailyChallengeDeckId } from '../../data/model/deck/deck_id';
import { dailyDeckDate } from '../../data/model/deck/daily_deck_id';
import { DeckLeaderboard, type RankResponse } from '../../data/model/leaderboard/deck_leaderboard';
import {
  COUNTRY_CODE_PATTERN,
  LEVEL_QUERY_LIMIT,
  LevelLeaderboard,
  mergeProfileInto,
} from '../../data/model/leaderboard/level_leaderboard';
import { isJsonMap, isJsonNumber, parseJson, type JsonMap } from '../../json';
import type { AppProperty } from '../../data/property';
import { KeyedLock } from '../../utils/keyed_lock';
import { Log } from '../../vorn_utils/log';
import { MapCache } from '../../vorn_utils/property/map_cache';
import { DECK_FETCH_TAG, propertyTable } from '../../vorn_utils/property/property_table';

const DAY_MS = 86_400_000;
/**
 * 30 days, or 2,592,000,000 ms. Deals older than this are served from the cache when possible, and
 * a win on one is saved without being ranked or uploaded.
 */
const OLD_DECK_MS = 30 * DAY_MS;
/**
 * Two hours. A deal downloaded more recently than this is answered from the cache, unless the
 * cached board itself asks for a refresh.
 */
const FETCH_WINDOW_MS = 7_200_000;

/** What the service stores in the app properties. */
export type LeaderboardProperties = Pick<
  AppProperty,
  'getBool' | 'setBool' | 'getInt' | 'setInt' | 'getString' | 'setString' | 'removeAllWithTag'
>;

/** The deck record tables as the service uses them. */
export interface LeaderboardDeckRecords {
  /**
   * Null means the player has no own record for the deal yet; the win path then starts one with
   * zeroed values.
   */
  getDeckSelfRecord(deckId: string, store: DeckAccountStore): Promise<DeckRecordSelfEntity | null>;
  getDeckRecord(deckId: string, store: DeckAccountStore): Promise<DeckRecordEntity | null>;
  /**
   * Stores a back-end answer, keyed like the rank lists, and hands back the own record together
   * with whether the name changed.
   */
  replaceDeckRecordNew(
    deckId: string,
    answer: Readonly<Record<string, unknown>>,
    store: DeckAccountStore,
  ): Promise<ReplaceResultNew>;
  /**
   * The counterpart for cloud documents: its result also carries the records from which the board
   * is then built.
   */
  replaceDeckRecords(
    deckId: string,
    records: readonly DeckRecord[],
    store: DeckAccountStore,
  ): Promise<ReplaceResult>;
  getDeckRecordsOfDeck(deckId: string): Promise<DeckRecord[]>;
  getDeckRecordNew(deckId: string): Promise<Map<string, RankResponse[]>>;
  saveDeckSelfRecord(record: DeckRecordSelfEntity): Promise<void>;
  /**
   * Sets the upload mark of an own record: 1 while a send is waiting, 0 once nothing is left to
   * send.
   */
  setDeckSelfOpt(id: string, opt: number): Promise<void>;
}

/** The cloud documents the boards read and write. */
export interface LeaderboardCloud {
  /** Writes "leaderboard/decks/<deck>/<uid>" whole. */
  setDeckRecord(deckId: string, uid: string, record: Record<string, unknown>): Promise<void>;
  /** The documents of "leaderboard/decks/<deck>". */
  listDeckRecords(deckId: string): Promise<{ id: string; data: Record<string, unknown> | null }[]>;
  /** Profiles of "users" by level, of one country when given; at most `limit`. */
  queryUsers(country: string | null, limit: number): Promise<Record<string, unknown>[]>;
}

/** Where the level boards are kept between starts; a write lands whole or not at all. */
export interface LevelBoardStore {
  /**
   * Null stands for no stored board. A rejected read is treated the same way by the caller, so a
   * broken store leads to a download instead of an error.
   */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

export interface LeaderboardServiceDeps {
  /** Whether the leaderboard debugger's stored switches count: development builds only. */
  readonly debugOverrides?: boolean;
  readonly account: {
    readonly user: { readonly value: { readonly uid: string } | null };
    /**
     * Null until a cloud profile exists. The service both reads the current value and subscribes
     * to changes.
     */
    readonly profile: AccountValue<AccountProfile | null>;
    /** Who the cloud documents see: none until the cloud sign-in, which a new player's first run skips. */
    readonly cloudUser: { readonly value: { readonly uid: string } | null };
    /** Signs the cloud in as the back-end user; answers whether it now is. */
    authenticateCloud(): Promise<boolean>;
  };
  readonly records: LeaderboardDeckRecords;
  readonly saas: {
    /**
     * False means the score was not taken; the own record is then kept for a retry.
     */
    postScore(deckId: string, record: DeckRecord): Promise<boolean>;
    listByRank(deckId: string): Promise<Map<string, RankResponse[]>>;
  };
  readonly cloud: LeaderboardCloud;
  readonly levelStore: LevelBoardStore;
  readonly properties: LeaderboardProperties;
  /** The remote configuration (the app's `RemoteConfigUtils` meets it). */
  readonly remote: {
    /**
     * Undefined or an empty text leaves the current board settings as they are.
     */
    getString(key: string): string | undefined;
    getBool(key: string, defaultValue: boolean): boolean;
    remoteConfigStream(): Observable<unknown>;
  };
  readonly wins: (handler: (winsData: { record: RecordEntity } | null | undefined) => void) => Subscription;
  /**
   * Told the stored flag at start, and again when the flag is raised or the level board is viewed.
   */
  readonly rankChanged: (flag: boolean) => void;
  readonly levelBoardViewed?: () => void;
  readonly analytics: {
    logEventWithItem(
      name: string,
      options: { itemCategory?: string; itemName?: string; parameters?: Record<string, string | number> },
    ): void;
  };
  /** The daily challenge still offers the day (false for a day before its window). */
  readonly isDateReachable: (day: Date) => Promise<boolean>;
  /**
   * Receives failures of a deal board load, which the caller of the load does not see as a
   * rejection.
   */
  readonly recordError: (error: unknown) => void;
  readonly now?: () => number;
  /**
   * The level played to and the device's country (lower case, "" when unknown): a player with no
   * cloud profile yet is shown on the level boards with them.
   */
  readonly guest?: { level(): number; country(): string };
}

/**
 * Used when the remote text is missing or empty: both switches at 0 select the cloud documents.
 */
const builtInMigrate = '{"fetch":0,"upload":0}';

/**
 * The deals' leaderboards (three boards per daily deal, from the back end or the cloud
 * documents), the player's own records and their uploads, the level boards and the nickname flag.
 */
export class LeaderboardService {
  /**
   * Boards by deal id, in memory. An entry must be invalidated when the own record changes,
   * because the board holds that record and its ranks; the next read then rebuilds it from the
   * local tables.
   */
  readonly deckBoardCache = MapCache.withCapacity<string, DeckLeaderboard>(64);
  /**
   * A readable line on how the latest load of a deal went: from cache, downloaded, or failed with
   * the error.
   */
  readonly deckLoadStatus = new Map<string, string>();
  readonly #globalLevelBoard = new BehaviorSubject<LevelLeaderboard | null>(null);
  readonly #countryLevelBoard = new BehaviorSubject<LevelLeaderboard | null>(null);
  /**
   * Holds until a remote text parses. A text that fails to parse leaves the previous settings in
   * force.
   */
  readonly #dailyConfig = new BehaviorSubject(new LeaderboardConfig(true, 30000, 5000, 135, 85));
  #levelConfig = new LevelLeaderboardConfig(false, 600, 40);
  readonly #debugDailyBoard = new BehaviorSubject(false);
  readonly #debugLevelBoard = new BehaviorSubject(false);
  readonly #nicknameEditable = new BehaviorSubject(false);
  readonly #levelRankChanged = new BehaviorSubject(false);
  readonly globalLevelBoard$: Observable<LevelLeaderboard | null> = this.#globalLevelBoard.asObservable();
  readonly countryLevelBoard$: Observable<LevelLeaderboard | null> = this.#countryLevelBoard.asObservable();
  readonly dailyConfig$: Observable<LeaderboardConfig> = this.#dailyConfig.asObservable();
  /** The debug tools' switch that shows the deck boards whatever the remote configuration says. */
  readonly debugDailyBoard$: Observable<boolean> = this.#debugDailyBoard.asObservable();
  readonly debugLevelBoard$: Observable<boolean> = this.#debugLevelBoard.asObservable();
  readonly nicknameEditable$: Observable<boolean> = this.#nicknameEditable.asObservable();
  readonly levelRankChanged$: Observable<boolean> = this.#levelRankChanged.asObservable();
  readonly #subscriptions = new Subscription();
  /** Wins of one deal are worked one after the other, so a later one sees the earlier's record. */
  readonly #deckLock = new KeyedLock<string>();
  /**
   * The parsed remote switches, null until the first time one is needed.
   */
  #migrate: Record<string, number> | null = null;
  /**
   * Null means the stored override has not been looked up; -1 means it has and the remote text
   * decides. Keeping the two apart avoids reading the property again on later configuration
   * updates.
   */
  #migrateOverride: number | null = null;
  /**
   * An explicit setting in the dependencies wins, even `false`; without one, development and
   * end-to-end builds honour the stored switches.
   */
  get #debugOverrides(): boolean {
    return this.deps.debugOverrides ?? (import.meta.env.DEV || __E2E__);
  }
  #started = false;
  readonly #now: () => number;

  constructor(private readonly deps: LeaderboardServiceDeps) {
    this.#now = deps.now ?? Date.now;
  }

  get globalLevelBoard(): LevelLeaderboard | null {
    return this.#globalLevelBoard.value;
  }

  get countryLevelBoard(): LevelLeaderboard | null {
    return this.#countryLevelBoard.value;
  }

  get dailyConfig(): LeaderboardConfig {
    return this.#dailyConfig.value;
  }

  get debugDailyBoard(): boolean {
    return this.#debugDailyBoard.value;
  }

  get debugLevelBoard(): boolean {
    return this.#debugLevelBoard.value;
  }

  get nicknameEditable(): boolean {
    return this.#nicknameEditable.value;
  }

  /** The debug tools' switches; the debug page keeps them in the stored properties itself. */
  setDebugDailyBoard(on: boolean): void {
    this.#debugDailyBoard.next(on);
  }

  setDebugLevelBoard(on: boolean): void {
    this.#debugLevelBoard.next(on);
  }

  /** The debug tools publish the flag as they read it, without the stored lock. */
  setNicknameEditable(editable: boolean): void {
    this.#nicknameEditable.next(editable);
  }

  /**
   * A snapshot of the current player. Callers take it once and pass it through their awaits, so
   * that one operation reads and writes for the same uid even if the account changes meanwhile.
   */
  get #store(): DeckAccountStore {
    const profile = this.deps.account.profile.value;
    return {
      uid: this.deps.account.user.value?.uid ?? null,
      nickname: profile?.nickname,
      country: profile?.country,
    };
  }

  /**
   * Empty when nobody is signed in; callers test for that before they touch records or the
   * network.
   */
  get #uid(): string {
    return this.deps.account.user.value?.uid ?? '';
  }

  /**
   * The cloud documents answer only a signed-in player: without the cloud user of this uid the
   * service signs in first, and throws when that fails (the caller keeps what it has).
   */
  async #requireCloudUser(): Promise<void> {
    const uid = this.#uid;
    if (uid === '') throw new Error('no player for the cloud documents');
    // A cloud user with another uid is not enough: the documents are written under the player's
    // own uid, so the two must match.
    if (this.deps.account.cloudUser.value?.uid === uid) return;
    if (!(await this.deps.account.authenticateCloud()))
      throw new Error(`the cloud does not know the player ${uid} yet`);
  }

  async init(): Promise<void> {
    if (this.#started) return;
    // Set before the first await, so a second call made while the first is still running does not
    // subscribe twice.
    this.#started = true;
    // Not awaited, so start-up does not wait for it; the method catches and logs its own errors.
    void this.refreshConfig();
    this.#subscriptions.add(
      this.deps.remote.remoteConfigStream().subscribe({
        next: () => void this.refreshConfig(),
        error: (error: unknown) => Log.error(`init config error:${String(error)} `, { error }),
      }),
    );
    // Subscribed before the property reads below, so a win that arrives while they are pending is
    // still handled.
    this.#subscriptions.add(this.deps.wins((data) => this.onWins(data)));
    const p = this.deps.properties;
    if (this.#debugOverrides) {
      this.#debugDailyBoard.next(await propertyTable.debugLeaderboard.get(p, false));
      this.#debugLevelBoard.next(await propertyTable.debugLevelLeaderboard.get(p, false));
    }
    await this.refreshNicknameEditable();
    const changed = await propertyTable.lvRankChanged.get(p, false);
    this.#levelRankChanged.next(changed);
    this.deps.rankChanged(changed);
    // Comes after the stored flag has been published: a profile merge can raise the rank flag, and
    // publishing the older stored value afterwards would put it back.
    this.#subscriptions.add(
      this.deps.account.profile.subscribe((profile) => {
        if (profile) this.onProfileChanged(profile);
      }),
    );
  }

  /**
   * Applies the remote texts in turn, at start and on each configuration event. The steps share
   * one try, so an error in one skips those after it until the next run, while settings already
   * replaced stay.
   */
  async refreshConfig(): Promise<void> {
    try {
      const text = this.deps.remote.getString('daily_lb_config') ?? '';
      Log.trace(`------refreshConfig ------leaderboardConfigStr=${text}`);
      if (text !== '') this.#dailyConfig.next(LeaderboardConfig.fromJson(jsonObject(text)));
      await this.#clearFetchTimesOnUpdate();
      const level = this.deps.remote.getString('level_lb_config') ?? '';
      Log.trace(`------initLevelLeaderboardConfig=${level}`);
      if (level !== '') this.#levelConfig = LevelLeaderboardConfig.fromJson(jsonObject(level));
      if (this.#migrateOverride === null && this.#debugOverrides) {
        const stored = await propertyTable.debugLeaderboardMigrate
          .get(this.deps.properties)
          .catch(() => undefined);
        // The assignment happens only if the override is still null after the await, so a value
        // set by the debug tools during the read is not overwritten. A missing or unreadable
        // property becomes -1.
        this.#migrateOverride ??= stored ?? -1;
      }
    } catch (error) {
      Log.error(`refreshConfig error! ${String(error)}`, { error });
    }
  }

  /** Once per version change the deals' download times go, and the version that did it is kept. */
  async #clearFetchTimesOnUpdate(): Promise<void> {
    const p = this.deps.properties;
    const latest = await propertyTable.latestInstallVersion.get(p);
    const prev = await propertyTable.prevInstallVersion.get(p);
    // Equal versions mean there was no update, so the download times remain valid.
    if (latest === prev) return;
    const cleared = await propertyTable.deckFetchClearedVersion.get(p);
    // Configuration events can call this many times in one run; the kept version stops the later
    // calls from wiping times written since the first.
    if (cleared === latest) return;
    // The version is noted only after the removal succeeded, so a failed removal is tried again at
    // the next configuration refresh.
    if (await p.removeAllWithTag(DECK_FETCH_TAG))
      await propertyTable.deckFetchClearedVersion.set(p, latest ?? '');
  }

  /** The debug override, else the remote switch: bit 0 fetch, bit 1 upload; 0 means the cloud documents. */
  #flag(name: 'fetch' | 'upload'): number {
    const override = this.#migrateOverride ?? -1;
    // An override of 2 is binary 10: fetch gives 2 & 1 = 0, the cloud documents, and upload gives
    // (2 >> 1) & 1 = 1, the back end. An override of 3 gives 1 for both.
    if (override !== -1) return name === 'fetch' ? override & 1 : (override >> 1) & 1;
    if (this.#migrate === null) {
      // Assigned before parsing, so a damaged text is reported once and both switches then read as
      // 0 instead of parsing again at each call.
      this.#migrate = {};
      try {
        const text = this.deps.remote.getString('leaderboard_migrate_config') || builtInMigrate;
        const map = jsonObject(text);
        // Entries that are not numbers are left out and so count as 0; fractions are cut, so 1.7
        // becomes 1.
        for (const [k, v] of Object.entries(map))
          if (isJsonNumber(v)) this.#migrate[k] = Math.trunc(Number(v));
      } catch (error) {
        Log.error(`leaderboard_migrate_config error! ${String(error)}`);
      }
    }
    const value = this.#migrate[name] ?? 0;
    Log.trace(`${name} config: ${value}`);
    return value;
  }

  get fetchFromCloudDocuments(): boolean {
    return this.#flag('fetch') === 0;
  }

  get uploadToCloudDocuments(): boolean {
    return this.#flag('upload') === 0;
  }

  /** The debug tools' override of the source switches (-1: the remote text decides). */
  async setMigrateOverride(value: number): Promise<void> {
    // Takes effect in memory at once; the stored copy is for the next start.
    this.#migrateOverride = value;
    await propertyTable.debugLeaderboardMigrate.set(this.deps.properties, value);
  }

  /**
   * The name may be edited while edits are unlimited or it has not been changed yet. It needs a
   * fresh call after either input changes, since nothing here watches them.
   */
  async refreshNicknameEditable(): Promise<void> {
    const modified = await propertyTable.modifyNickName.get(this.deps.properties, false);
    this.#nicknameEditable.next(this.isNicknameEditUnlimited() || !modified);
  }

  /**
   * Unlimited is the default, both for a missing remote value and for a lookup that throws.
   */
  isNicknameEditUnlimited(): boolean {
    try {
      return this.deps.remote.getBool('nikename_allow_unlimited_edit', true);
    } catch {
      return true;
    }
  }

  async lockNicknameEdit(): Promise<void> {
    // Stored before it is published, so if the write fails the flag keeps its earlier value.
    await propertyTable.modifyNickName.set(this.deps.properties, true);
    this.#nicknameEditable.next(false);
  }

  isDailyBoardEnabled(): boolean {
    return this.#dailyConfig.value.enable || this.#debugDailyBoard.value;
  }

  /**
   * Runs the work without waiting for it, so the source of the wins is not held up. With the
   * boards disabled, the win leaves no own record here either.
   */
  onWins(data: { record: RecordEntity } | null | undefined): void {
    Log.trace('LeaderboardService wins data');
    if (data && this.isDailyBoardEnabled()) void this.processDeckWins(data);
  }

  /** The own record after a win, and its upload when it would rank; one deal's wins in turn. */
  processDeckWins(data: { record: RecordEntity }): Promise<void> {
    // The lock is per deal id: two wins of one deal would otherwise both read the same old record,
    // and the later save would lose the earlier result. Wins of different deals do not wait for
    // each other.
    const record = data.record;
    return this.#deckLock.run(record.deckId, () => this.#processDeckWin(record));
  }

  async #processDeckWin(record: RecordEntity): Promise<void> {
    const deckId = record.deckId;
    if (record.deckType !== 2 || !isDailyChallengeDeckId(deckId)) {
      Log.trace(`processDeckWins ignore! is not daily deck! ${deckId}`);
      return;
    }
    const uid = this.#uid;
    if (uid === '') {
      Log.info('processDeckWins ignore! uid is null!');
      return;
    }
    try {
      const store = this.#store;
      const old = await this.deps.records.getDeckRecord(deckId, store);
      const now = this.#now();
      // A first win has no own record, so one is made with zeros, and with the uid as its name
      // when the profile has no nickname.
      const own =
        (await this.deps.records.getDeckSelfRecord(deckId, store)) ??
        new DeckRecordSelfEntity(
          deckRecordKey(deckId, uid),
          uid,
          deckId,
          0,
          0,
          0,
          store.nickname || uid,
          '',
          0,
          0,
        );
      // The stored board row goes in before the game, so results known only from the downloaded
      // board are part of the baseline that the win is compared with below.
      const merged = own.mergeRemote(old, store, now);
      const won = merged.mergeGame(record, store, now);
      // Saved before any network work, so the result survives a failed board load or upload.
      await this.deps.records.saveDeckSelfRecord(won);
      // Checked after the save: the player keeps the result of an expired deal, but its mark is
      // cleared so that no upload is attempted.
      if (await this.isOldDailyChallengeRecord(deckId)) {
        await this.deps.records.setDeckSelfOpt(won.id, 0);
        await this.deckBoardCache.invalidate(deckId);
        Log.info(`LeaderboardService ignore old daily challenge record![${deckId}]`);
        return;
      }
      // A win that improves nothing needs no upload, unless an earlier send is still waiting.
      if (won.isChanged(merged) || won.opt === 1) {
        // An id without a readable date counts as the epoch, far beyond 30 days, so its record is
        // saved but not ranked.
        const date = dailyDeckDate(deckId)?.getTime() ?? 0;
        if (now - date < OLD_DECK_MS) {
          const board = await this.getDeckLeaderboard(deckId);
          Log.trace(`LeaderboardService board ${board.toString()}`);
          // The downloaded board may not contain this win yet, so it is rebuilt around the new
          // record. The ranks are handed in as -1 and worked out again by `withOwnRecord`, which
          // decides whether the upload is worthwhile.
          const placed = DeckLeaderboard.withOwnRecord(
            new DeckLeaderboard(
              board.deckId || deckId,
              board.firstBoard,
              board.scoreBoard,
              board.movesBoard,
              won,
              -1,
              -1,
              -1,
              board.total,
              board.fetchedAt,
            ),
            now,
          );
          if (placed.ranked) {
            Log.info(`LeaderboardService inLeaderboard![${deckId}] deck:${won.toString()}`);
            await this.uploadDeckRecord(placed, won);
            return;
          }
        }
        // Also needed without an upload, because the cached board still holds the record from
        // before this win.
        await this.deckBoardCache.invalidate(deckId);
        Log.info(`LeaderboardService not inLeaderboard![${deckId}]`);
      } else {
        Log.info(`LeaderboardService not dirty![${deckId}]`);
      }
    } catch (error) {
      Log.info(`LeaderboardService not inLeaderboard! ${String(error)}`, { error });
    }
  }

  /** A daily deal the challenge no longer offers; a date that cannot be judged keeps its retry path. */
  async isOldDailyChallengeRecord(deckId: string): Promise<boolean> {
    if (!isDailyChallengeDeckId(deckId)) return false;
    const date = dailyDeckDate(deckId);
    if (!date) {
      Log.info(`daily leaderboard gate: deckId parse failed, keep retry path! ${deckId}`);
      return false;
    }
    try {
      return !(await this.deps.isDateReachable(date));
    } catch (error) {
      Log.info(`check daily leaderboard date error, keep retry path! ${String(error)}`);
      return false;
    }
  }

  /**
   * Sends the own record when its values lie in the configured bounds. It is settled (opt 0)
   * only once the send went through or was not due; a failed send keeps it waiting.
   */
  async uploadDeckRecord(board: DeckLeaderboard, own: DeckRecordSelfEntity | null): Promise<void> {
    if (!own) return;
    const uid = this.#uid;
    Log.trace(`uploadDeckRecord :${own.deckId}`);
    if (uid === '') return;
    // Checked again here since the method is also reached from a board download, where a record
    // may have waited until its deal expired.
    if (await this.isOldDailyChallengeRecord(own.deckId)) {
      await this.deps.records.setDeckSelfOpt(own.id, 0);
      await this.deckBoardCache.invalidate(own.deckId);
      Log.info(`uploadDeckRecord ignore old daily challenge record! ${own.deckId}`);
      return;
    }
    try {
      // Drops the cached board before sending, so it goes even when the send fails.
      await this.deckBoardCache.invalidate(own.deckId);
      const c = this.#dailyConfig.value;
      const inScore = (v: number) => v >= c.scoreLowerBound && v <= c.scoreUpperBound;
      // Bounds are inclusive, and all three values must fit. With scores from 5000 to 30000 and
      // steps from 85 to 135, a score of 5000 in 85 moves passes, while 84 moves fails. A record
      // out of bounds is not sent and is settled below, so it does not come back as a retry.
      const inRange =
        inScore(own.firstPlayScore) &&
        inScore(own.bestScore) &&
        own.fewestMove >= c.stepLowerBound &&
        own.fewestMove <= c.stepUpperBound;
      if (inRange) {
        const sent = await this.postDeckRecord(uid, own);
        // One digit for each of the first, score and moves boards: ranks 3, -1 and 12 give "101".
        // The event is logged once the post has answered, before the answer is examined.
        this.deps.analytics.logEventWithItem('daily_lb_post_score', {
          itemCategory: [board.firstRank, board.scoreRank, board.movesRank]
            .map((r) => (r > 0 ? '1' : '0'))
            .join(''),
          itemName: own.deckId,
          parameters: { step: own.fewestMove, score: own.bestScore },
        });
        if (!sent) {
          await this.deps.records.setDeckSelfOpt(own.id, 1);
          Log.info(`uploadDeckRecord not sent, kept for a retry: ${own.deckId}`);
          return;
        }
      }
      await this.deps.records.setDeckSelfOpt(own.id, 0);
    } catch (error) {
      // A failure to store the mark is swallowed, so this handler does not itself reject and the
      // original error still gets logged.
      await this.deps.records.setDeckSelfOpt(own.id, 1).catch(() => undefined);
      Log.info(`4upload record error! ${String(error)}`, { error });
    }
  }

  /** True when the back end took it; a cloud write error throws. */
  async postDeckRecord(uid: string, own: DeckRecordSelfEntity): Promise<boolean> {
    const record = own.toDeckRecord();
    // Thrown before any write, so a foreign id cannot create a document or a score.
    if (!isDailyChallengeDeckId(own.deckId)) throw new Error(`not a daily deal: ${own.deckId}`);
    if (this.uploadToCloudDocuments) {
      await this.#requireCloudUser();
      await this.deps.cloud.setDeckRecord(own.deckId, uid, record.toJson());
    }
    return this.deps.saas.postScore(own.deckId, record);
  }

  lastDeckFetchTime(deckId: string): Promise<number> {
    return propertyTable.deckFetchTime(deckId).get(this.deps.properties, 0);
  }

  /**
   * Answers from the cache or by download, and turns download errors into the best board at hand.
   * A download also stores the rows locally and retries a waiting upload. Without a player the
   * answer is an empty board, with no request made.
   */
  async getDeckLeaderboard(deckId: string): Promise<DeckLeaderboard> {
    const store = this.#store;
    if (!store.uid) return DeckLeaderboard.resetEmpty();
    const now = this.#now();
    const deckDate = dailyDeckDate(deckId)?.getTime() ?? 0;
    const last = await this.lastDeckFetchTime(deckId);
    Log.info(`getDeckLeaderboard ts: ${last} now:${now} challengeTs:${deckDate}`);
    // A deal from 31 days ago tries the cache even if its last download was long ago. Today's deal
    // does so 90 minutes after a download, but not after three hours. With nothing usable cached,
    // both go on to the download.
    if (now - deckDate > OLD_DECK_MS || now - last < FETCH_WINDOW_MS) {
      const cached = await this.cachedDeckLeaderboard(deckId);
      if (cached && !cached.needsRefresh(now)) {
        Log.trace(`load deck[${deckId}] from cache`);
        this.deckLoadStatus.set(deckId, `GetDeckLeaderboard Success from Cache: ${deckId} ${last}`);
        return cached;
      }
    }
    // Declared outside the try so that the handler can return a board that was already built when
    // a later step failed.
    let board: DeckLeaderboard | null = null;
    try {
      if (!isDailyChallengeDeckId(deckId)) throw new Error(`not a daily deal: ${deckId}`);
      Log.trace(`load deck[${deckId}] from firestore`);
      let own: DeckRecordSelfEntity | null;
      let nameChanged: boolean;
      if (this.fetchFromCloudDocuments) {
        await this.#requireCloudUser();
        const docs = await this.deps.cloud.listDeckRecords(deckId);
        const records: DeckRecord[] = [];
        // Each document is parsed by itself, so one malformed entry costs one row and not the
        // whole board.
        for (const doc of docs) {
          try {
            records.push(DeckRecord.fromJson(doc.data ?? {}));
          } catch (error) {
            Log.error(`Error parsing document: ${doc.id}, error: ${String(error)}`);
          }
        }
        Log.trace(`records length:${records.length}`);
        await propertyTable.deckFetchTime(deckId).set(this.deps.properties, now);
        const replaced = await this.deps.records.replaceDeckRecords(deckId, records, store);
        // Read after the replace, so the board is built on the own record as the replace left it.
        const self = await this.deps.records.getDeckSelfRecord(deckId, store);
        board = DeckLeaderboard.fromRecords(store, deckId, replaced.records, self, now);
        own = replaced.self ? DeckRecordSelfEntity.fromEntity(replaced.self) : null;
        nameChanged = replaced.nameChanged;
      } else {
        const ranks = await this.deps.saas.listByRank(deckId);
        Log.trace(`records length:${ranks.size}`);
        await propertyTable.deckFetchTime(deckId).set(this.deps.properties, now);
        const answer: Record<string, unknown> = {};
        // Rows are copied into plain objects for the tables, while the board below is built from
        // the original lists.
        for (const [k, list] of ranks) answer[k] = list.map((r) => ({ ...r }));
        const replaced = await this.deps.records.replaceDeckRecordNew(deckId, answer, store);
        const self = await this.deps.records.getDeckSelfRecord(deckId, store);
        board = DeckLeaderboard.fromRanks(store, deckId, ranks, self, now);
        own = replaced.self;
        nameChanged = replaced.nameChanged;
      }
      DeckLeaderboard.debugPrint(board);
      // Sends again when an earlier upload is waiting or the player's name has changed, but only
      // for a record that places on the board.
      if (own && (own.opt === 1 || nameChanged) && board.ranked) {
        try {
          await this.uploadDeckRecord(board, own);
        } catch (error) {
          Log.info(`uploadDeckRecord error! ${String(error)}`, { error });
        }
      }
      // Must follow the upload, which invalidates this deal's entry; set earlier, the new board
      // would be dropped at once.
      await this.deckBoardCache.set(deckId, board);
      this.deckLoadStatus.set(deckId, `GetDeckLeaderboard Success from Firestore! ${now})}`);
      return board;
    } catch (error) {
      this.deckLoadStatus.set(deckId, `GetDeckLeaderboard Error[${last}] ${String(error)} `);
      this.deps.recordError(error);
      // In order of preference: the board just built, the cached or stored one, then an empty one.
      if (board) return board;
      return (await this.cachedDeckLeaderboard(deckId).catch(() => null)) ?? DeckLeaderboard.resetEmpty();
    }
  }

  /**
   * Null covers both no board and a failed read, so callers need a single check. On a miss the
   * cache fills itself from the local tables, without the network.
   */
  async cachedDeckLeaderboard(deckId: string): Promise<DeckLeaderboard | null> {
    try {
      const board = await this.deckBoardCache.get(deckId, {
        ifAbsent: () => this.loadStoredDeckLeaderboard(deckId).catch(() => undefined),
      });
      return board ?? null;
    } catch {
      return null;
    }
  }

  async loadStoredDeckLeaderboard(deckId: string): Promise<DeckLeaderboard | undefined> {
    const store = this.#store;
    const own = await this.deps.records.getDeckSelfRecord(deckId, store);
    // Each source has its own table layout, so the fetch switch also decides which rows are read;
    // after a switch, rows stored from the other source are not used for the board.
    if (this.fetchFromCloudDocuments) {
      const rows = await this.deps.records.getDeckRecordsOfDeck(deckId);
      return DeckLeaderboard.fromRecords(store, deckId, rows, own, this.#now());
    }
    const ranks = await this.deps.records.getDeckRecordNew(deckId);
    return DeckLeaderboard.fromRanks(store, deckId, ranks, own, this.#now());
  }

  /**
   * Concerns the boards in memory; the local tables and stored download times are not touched.
   */
  async clearCache(): Promise<void> {
    this.deckBoardCache.drainEach(() => undefined);
  }

  // ---------- level boards ----------

  async loadGlobalLevelBoard(
    options: { localLoadedCallback?: () => void; refresh?: boolean } = {},
  ): Promise<void> {
    await this.#loadLevelBoard('level', 'global', null, this.#globalLevelBoard, options);
  }

  async loadCountryLevelBoard(
    countryCode: string,
    options: { localLoadedCallback?: () => void; refresh?: boolean } = {},
  ): Promise<void> {
    // the code names a stored entry: anything but two letters is neither read nor kept
    const cacheName = COUNTRY_CODE_PATTERN.test(countryCode) ? `level_${countryCode}` : null;
    if (!cacheName) Log.warning(`country level board without a usable code: "${countryCode}"`);
    // An unusable code gives a null cache name, which skips both reading and writing the store,
    // while the query itself still runs with the code as given.
    await this.#loadLevelBoard(cacheName, countryCode, countryCode, this.#countryLevelBoard, options);
  }

  /**
   * Shared by both boards. It publishes the stored board, then decides whether to download;
   * sign-in and query errors reach the caller, by which time the stored board is already showing.
   */
  async #loadLevelBoard(
    cacheName: string | null,
    scope: string,
    country: string | null,
    subject: BehaviorSubject<LevelLeaderboard | null>,
    options: { localLoadedCallback?: () => void; refresh?: boolean },
  ): Promise<void> {
    const profile = this.ownBoardProfile();
    let cached: LevelLeaderboard | null = null;
    if (cacheName) {
      const text = await this.deps.levelStore.read(cacheName).catch(() => null);
      if (text !== null) {
        try {
          cached = LevelLeaderboard.fromJson(jsonObject(text));
        } catch (error) {
          Log.warning(`damaged level board cache ${cacheName}: ${String(error)}`);
        }
      }
      if (cached) {
        this.mergeOwnProfile(cached, profile, scope);
        subject.next(cached);
        // Signals that there is something to show before the network answers; an empty stored
        // board does not count.
        if (cached.users.length > 0) options.localLoadedCallback?.();
      }
    }
    const now = this.#now();
    const key =
      country === null
        ? propertyTable.latestRefreshLevelLeaderboardTs
        : propertyTable.latestRefreshLevelLeaderboardCountryTs;
    const last = await key.get(this.deps.properties, 0);
    const minutes = Math.trunc(Math.abs(now - last) / 60000);
    // Minutes are whole and the limit is inclusive: with `refreshM` at 10, an age of 10 min 59 s
    // counts as 10 and keeps the stored board. The absolute difference means a clock set far back
    // also leads to a refresh. A forced refresh or a missing stored board skips this check.
    if (!options.refresh && cached && minutes <= this.#levelConfig.refreshM) return;
    await this.#requireCloudUser();
    const docs = await this.deps.cloud.queryUsers(country, LEVEL_QUERY_LIMIT);
    Log.trace(`result: docs: ${docs.length}`);
    const users: AccountProfile[] = [];
    // A profile that does not parse is skipped, so the others still make a board.
    for (const d of docs) {
      try {
        users.push(AccountProfile.fromJson(d));
      } catch (error) {
        Log.warning(`skipped a profile that does not read: ${String(error)}`);
      }
    }
    const board = new LevelLeaderboard(profile, users, now);
    this.mergeOwnProfile(board, profile, scope);
    subject.next(board);
    if (cacheName) await this.deps.levelStore.write(cacheName, JSON.stringify(board.toJson()));
    // Written last: if the query or the store write fails, the old time stays and the next load
    // can try again.
    await key.set(this.deps.properties, now);
  }

  /**
   * The player as the level boards show them: the cloud profile, else, once the account has an
   * id, a guest's profile of that id at the level played to, in the device's country.
   */
  ownBoardProfile(): AccountProfile | null {
    const profile = this.deps.account.profile.value;
    const uid = this.deps.account.user.value?.uid ?? '';
    const guest = this.deps.guest;
    // The cloud profile wins when present. Without a guest source or a uid the result is null, and
    // merging then leaves the board unchanged.
    if (profile || !guest || uid === '') return profile;
    return new AccountProfile(uid, '', guest.country(), guest.level());
  }

  /**
   * Changes the given board in place and returns the same object. The rank flag is raised only
   * when the merge reports true, and storing it is not awaited.
   */
  mergeOwnProfile(board: LevelLeaderboard, profile: AccountProfile | null, scope: string): LevelLeaderboard {
    if (!profile) return board;
    if (mergeProfileInto(board, profile)) void this.markLevelRankChanged(scope);
    return board;
  }

  /**
   * Stored first so the flag survives a restart, where `init` reads and publishes it again until
   * the level board is viewed.
   */
  async markLevelRankChanged(scope: string): Promise<void> {
    await propertyTable.lvRankChanged.set(this.deps.properties, true);
    this.#levelRankChanged.next(true);
    this.deps.analytics.logEventWithItem('level_lb_post', { itemCategory: 'game', itemName: scope });
    this.deps.rankChanged(true);
  }

  async markLevelBoardViewed(): Promise<void> {
    await propertyTable.lvRankChanged.set(this.deps.properties, false);
    this.#levelRankChanged.next(false);
    this.deps.rankChanged(false);
    void propertyTable.levelLeaderboardFirst.set(this.deps.properties, true);
    this.deps.levelBoardViewed?.();
  }

  /**
   * Merges the new profile into the boards already loaded and publishes them again; a board still
   * null is left for its own load, which merges the profile itself.
   */
  onProfileChanged(profile: AccountProfile): void {
    const global = this.#globalLevelBoard.value;
    if (global) this.#globalLevelBoard.next(this.mergeOwnProfile(global, profile, 'global'));
    const country = this.#countryLevelBoard.value;
    if (country) this.#countryLevelBoard.next(this.mergeOwnProfile(country, profile, profile.country));
  }
}

/**
 * Arrays, plain values and null are refused with an error, so callers need this inside a try that
 * falls back to what they had.
 */
function jsonObject(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError(`not a JSON object: ${text}`);
  return value;
}
