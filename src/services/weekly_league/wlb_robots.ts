/*
 * Fills a league week with robots, gives each place its award and lets the robots' scores climb as
 * time passes. The tables come from the download service and are held here, with the shipped ones
 * read when a table or a tier is missing. Building a week goes from picked users to robots made
 * from the templates of the player's tier, with the player added last. Later, advancing compares
 * the current period with the last one recorded, adds the missed gains, then sorts, publishes and
 * saves through the shared week state. That state owns the players, the clock and the phase; this
 * class changes them in place.
 */
import { AiUserEntity } from '../../data/database/entities/ai_user/ai_user_entity';
import {
  BotPlayer,
  RankTiers,
  SelfPlayer,
  WeeklyAwardsConfigModel,
  WeeklyLbRobotConfigModel,
  WlbAward,
  WlbPhase,
  type RankTier,
  type RobotConfig,
  type WlbData,
} from '../../data/model/wlb';
import { Log } from '../../vorn_utils/log';
import type { WlbDownloadService } from './wlb_downloads';
import { robotPeriodAt } from './wlb_clock';
import type { WlbWeekState } from './wlb_week_state';

const TAG = 'll-wlb';
const BOARD_TAG = 'WeeklyLeaderboard';
/** Robots climb once every 3 hours unless the debug record says otherwise. */
export const ROBOT_UPDATE_INTERVAL_MS = 10_800_000;

export interface WlbRobotsDeps {
  readonly aiUsers: {
    initialize(): Promise<unknown>;
    importDefaultUsers(): Promise<boolean>;
    randomUsers(n: number, uid: string): Promise<AiUserEntity[]>;
  };
  /**
   * `downloadAll` fetches both league files and answers the parsed tables (the shipped ones where a
   * file fails); the shipped tables are read again when a lookup fails.
   */
  readonly downloads: Pick<WlbDownloadService, 'downloadAll' | 'loadDefaultRobots' | 'loadDefaultAwards'>;
  /**
   * Replaces Math.random for both the robots' making and their climbing, so a fixed source makes
   * both repeatable.
   */
  readonly random?: () => number;
}

/** The week's robots and award table: who they are, what they score, and when they climb. */
export class WlbRobots {
  /**
   * Null until a download or the first lookup fills it; a lookup that misses its tier replaces it
   * with the shipped table.
   */
  robotConfig: WeeklyLbRobotConfigModel | null = null;
  awardsConfig: WeeklyAwardsConfigModel | null = null;
  readonly #random: () => number;

  constructor(
    private readonly state: WlbWeekState,
    private readonly deps: WlbRobotsDeps,
  ) {
    this.#random = deps.random ?? Math.random;
  }

  /** Both league files, downloaded or shipped; a failure leaves the shipped ones for later. */
  async downloadAll(): Promise<void> {
    try {
      // Both tables are taken over together after the await, so a rejection leaves the values held
      // before.
      const { robots, awards } = await this.deps.downloads.downloadAll();
      this.robotConfig = robots;
      this.awardsConfig = awards;
    } catch (error) {
      Log.error(`league files not ready: ${String(error)}`, { tag: TAG, error });
    }
  }

  /** The award table, the shipped one when none was downloaded. */
  async awardTable(): Promise<WeeklyAwardsConfigModel> {
    return (this.awardsConfig ??= await this.deps.downloads.loadDefaultAwards());
  }

  get debugRobotUpdateInterval(): number {
    return this.state.activeDebugData?.robotUpdateInterval ?? 0;
  }

  /**
   * Counts from the start of the stored week, or from the clock's current week when none is
   * stored. A debug interval of 0 or less means the usual three hours.
   */
  currentPeriod(time: number): number {
    const start = this.state.innerData?.weekStartTs ?? this.state.clock.currentWeekStart;
    const interval =
      this.debugRobotUpdateInterval > 0 ? this.debugRobotUpdateInterval : ROBOT_UPDATE_INTERVAL_MS;
    return robotPeriodAt(time, start, interval);
  }

  /**
   * Finds a user for every place but the player's own. It draws again after initializing the
   * store, and again after importing the default users, then makes up the rest, so the answer has
   * the full count even with an empty store.
   */
  async pickAiUsers(me: SelfPlayer): Promise<AiUserEntity[]> {
    const need = this.state.config.tierTotalCount - 1;
    const ai = this.deps.aiUsers;
    let users = await ai.randomUsers(need, me.id);
    if (users.length < need) {
      Log.debug(`wlb ai users insufficient before init count=${users.length} expected=${need}`, { tag: TAG });
      await ai.initialize();
      users = await ai.randomUsers(need, me.id);
    }
    if (users.length < need) {
      await ai.importDefaultUsers();
      users = await ai.randomUsers(need, me.id);
    }
    if (users.length < need) {
      Log.debug(`wlb ai users still insufficient count=${users.length} expected=${need}`, { tag: TAG });
      const country = me.country !== '' ? me.country : 'US';
      // With 50 places and 40 users found, this adds nine, with ids -41 to -49 and names "Player
      // 41" to "Player 49".
      for (let i = users.length; i < need; i++) {
        users.push(new AiUserEntity(-(i + 1), `wlb_fallback_bot_${i}`, `Player ${i + 1}`, country));
      }
    }
    // A total of 0 makes `need` -1, and slice(0, -1) would drop only the last user; the floor of 0
    // gives an empty list.
    return users.slice(0, Math.max(need, 0));
  }

  /** One robot from a template: one draw out of 100 places its step and bounds within their ranges. */
  createBot(template: RobotConfig, user: Pick<AiUserEntity, 'username' | 'country'>): BotPlayer {
    // From 0 to 1 in steps of 0.01, both ends possible. A draw of 0.5 gives floor(50.5) / 100 =
    // 0.5, which turns a step range of [1, 2] into 1.5. The same value places both bounds, so a
    // robot sits at the same point of all three ranges.
    const a = Math.floor(this.#random() * 101) / 100;
    const within = (range: readonly number[], what: string) => {
      if (range.length < 2) throw new RangeError(`"${what}" needs two values`);
      return range[0] + (range[1] - range[0]) * a;
    };
    return new BotPlayer(
      user.username,
      user.country,
      0,
      within(template.incrementStep, 'increment_step'),
      template.randomRange,
      within(template.maxIncrement, 'max_increment'),
      within(template.minIncrement, 'min_increment'),
    );
  }

  /**
   * The templates for a tier. A downloaded table without that tier is replaced by the shipped one
   * for later calls too; if the tier is missing there as well, this throws.
   */
  async #robotTemplates(tier: RankTier): Promise<readonly RobotConfig[]> {
    const n = RankTiers.numberOf(tier);
    this.robotConfig ??= await this.deps.downloads.loadDefaultRobots();
    let entry = this.robotConfig.robotsConfig.find((c) => c.tier === n);
    if (!entry) {
      this.robotConfig = await this.deps.downloads.loadDefaultRobots();
      entry = this.robotConfig.robotsConfig.find((c) => c.tier === n);
    }
    if (!entry) throw new Error(`no robots for tier ${tier}`);
    return entry.robots;
  }

  /**
   * Expects a user for each place from 0 to the total minus 2, as pickAiUsers gives. The list
   * comes back in order of place with the player at the end, not sorted by score.
   */
  async buildPlayers(me: SelfPlayer, users: readonly AiUserEntity[]): Promise<(BotPlayer | SelfPlayer)[]> {
    const templates = await this.#robotTemplates(me.tier);
    const players: (BotPlayer | SelfPlayer)[] = [];
    for (let i = 0; i <= this.state.config.tierTotalCount - 2; i++) {
      // Both ends of `rank` count, so [0, 1] serves places 0 and 1. The loop does not stop at a
      // match: templates that overlap each add a robot for the same user, and a place that no
      // template covers gets none.
      for (const t of templates) {
        // Outside the try below, so a template without two places ends the whole build, while a
        // robot that cannot be made costs just its own place.
        if (t.rank.length < 2) throw new RangeError('a robot template needs two places');
        if (t.rank[0] > i || i > t.rank[1]) continue;
        try {
          players.push(this.createBot(t, users[i]));
        } catch (error) {
          Log.error(`robot at place ${i} skipped: ${String(error)}`, { tag: TAG });
        }
      }
    }
    players.push(me);
    return players;
  }

  /**
   * One award per place, counted from 0, so an index here matches an index in the sorted players.
   * Places cut off or absent from the table get the empty award, which keeps the two lists in
   * line.
   */
  async buildAwards(count: number, me: SelfPlayer): Promise<WlbAward[]> {
    const table = await this.awardTable();
    const n = RankTiers.numberOf(me.tier);
    const awards: WlbAward[] = [];
    for (let p = 0; p < count; p++) {
      awards.push(this.state.isRewardCutOff(p) ? WlbAward.none : (table.awardFor(n, p) ?? WlbAward.none));
    }
    return awards;
  }

  /** Every robot gains its period increment at the player's pace, once per missed period. */
  async advanceRobots(
    options: { forceDebugAddOnce?: boolean; ignoreResortAndSave?: boolean } = {},
  ): Promise<boolean> {
    const ignore = options.ignoreResortAndSave ?? false;
    // The debug step adds one period at a fixed pace of 3 and leaves the clock, the recorded
    // period and the phase alone.
    if (options.forceDebugAddOnce) {
      await this.#addRobotIncrements(1, ignore, 3);
      return true;
    }
    const { state } = this;
    // Synced before the time is read, so the period and the week's end are judged by the league's
    // clock.
    await state.clock.syncServerClock();
    const now = state.clock.now();
    const inner = state.innerData;
    // An end of 0 stands for no end set, and without it such a week would count as over at once.
    const ended = inner !== null && inner.weekEndTs !== 0 && now >= inner.weekEndTs;
    const c = this.currentPeriod(now);
    const d = inner?.latestUpdatePeriod ?? 0;
    let advanced = false;
    if (d < c) {
      inner?.update({ period: c, ts: now });
      // `d` was read before the update above, so this is still the number of missed periods, and
      // at least 1, which keeps the division below from dividing by zero.
      const n = c - d;
      const ownScore = (data: WlbData | null) => data?.myself?.score ?? 0;
      // The player's gain since the shown standings, spread over the missed periods: from 60 to
      // 120 over 3 periods gives a pace of 20.
      const x = (ownScore(state.data) - ownScore(state.shownData)) / n;
      await this.#addRobotIncrements(n, ignore, x);
      advanced = true;
    }
    // Comes after the increments, so the robots have their last gains before the week is marked
    // finished.
    if (ended) {
      Log.error('week settlement due', { tag: TAG });
      state.setPhase(WlbPhase.finished);
      state.setRedDotHidden({ redDotHide: false });
    }
    return advanced;
  }

  async #addRobotIncrements(periods: number, ignoreResortAndSave: boolean, x: number): Promise<void> {
    for (const p of this.state.data?.players ?? []) {
      // The increment is drawn once per robot and multiplied, not drawn anew for each period: an
      // increment of 4 over 3 periods adds 12.
      if (p instanceof BotPlayer) p.score += p.periodIncrement(x, this.#random) * periods;
    }
    // When this is skipped, the scores have changed but the order, the rank and the saved state
    // have not; sorting and saving are then up to the caller.
    if (!ignoreResortAndSave) {
      this.resortPlayers();
      await this.state.saveState();
    }
  }

  resortPlayers(): void {
    const { state } = this;
    const data = state.data;
    if (!data) return;
    // Sorts the shared list in place, highest first. The sort is stable, so players with equal
    // scores keep their earlier order.
    data.players.sort((a, b) => b.score - a.score);
    // Counted from 0, so the leader has rank 0; -1 means the player is not in the list. Set before
    // publishing, so listeners find the rank and the order in step.
    state.currentRank = data.players.findIndex((p) => p instanceof SelfPlayer);
    Log.error(`playerRank: ${state.currentRank}, lastRank4StyleA: ${state.lastRank}`, { tag: BOARD_TAG });
    state.publishData();
  }
}
