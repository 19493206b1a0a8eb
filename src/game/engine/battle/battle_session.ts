/*
 * Runs one battle from its announcement to the result page and ties the clock, the robot and the
 * scores together. The order is `start`, `applyRobotLevel`, `startPlaying`, then a `tick` per
 * frame; `resume` replaces the first three for a kept match. Each tick reads the monotonic clock,
 * decides whether the robot leaves or finishes, and adds the points the robot hands back. Time
 * bonuses have to be applied before `freezeResult`, which saves the player's values for display
 * and then resets the scores and robot flags they depend on. `leave` finally makes the session
 * inactive.
 */
import type { TableImage } from '../../engine_kit';
import { Log } from '../../../vorn_utils/log';
import type { BattleInfo } from './battle_levels';
import type { DdaBattlePort } from '../../../data/model/dda';
import type { BattleDriver, BattleHeaderSource } from './late_battle';
import type { BattleConfig } from './battle_config';
import { IntervalBattleRobot, type RandomSource } from './battle_robot';
import { BattleScoreController, type ScoredMovement } from './battle_score';

/**
 * `active` covers both the time before the clock starts and the time after the result is frozen;
 * points are counted only while `playing`.
 */
export const BattleStats = { inactive: 0, active: 1, playing: 2 } as const;
export type BattleStats = (typeof BattleStats)[keyof typeof BattleStats];

/**
 * Ten minutes, used unless a positive debug duration is set.
 */
export const BATTLE_DURATION_MS = 600000;

/** What a running match keeps of its session, so a start after a killed run takes it up again. */
export interface KeptSession {
  readonly info: BattleInfo;
  readonly robotLevel: number;
  readonly duration: number;
  /** The match's time played, in ms, when it was kept. */
  readonly elapsed: number;
  readonly playerScore: number;
  readonly robotScore: number;
  readonly robotWillExit: boolean;
  readonly robotEndsEarly: boolean;
  readonly robotExited: boolean;
  /**
   * Exit and end seconds are whole seconds of match time, counted from the clock's start; null
   * means that none is planned or reached.
   */
  readonly exitSecond: number | null;
  readonly endEarlySecond: number | null;
  readonly robotEndSecond: number | null;
}
export const PLAYER_AVATAR = 'avatar_penguin';

export interface BattleSessionDeps {
  /** Resolved once, on first use, and kept for the process. */
  config: () => BattleConfig;
  /** "debug_battle_match_duration_seconds" */
  debugDurationSeconds?: () => number;
  /** "debug_battle_robot_end_at_seconds" */
  debugRobotEndAtSeconds?: () => number;
  /** A one-shot level override of the battle debug page; cleared when read. */
  takeLevelOverride?: () => number | null;
  /** The stored matches, which a battle deal's selection counts. */
  countMatches?: () => Promise<number>;
  /** The avatars' pictures the table's header draws. */
  avatars?: {
    load(id: string): Promise<TableImage | null>;
    evict(id: string): void;
  };
  /** A monotonic clock in ms: a change of the wall clock must not move the match's time. */
  monotonicNow?: () => number;
  random?: RandomSource;
}

/**
 * The battle in play: its state, clock, robot level, robot and scores. The engine drives it
 * (start of the clock, moves, undos, frames), the table's header and a battle deal's selection
 * read it; the match's end
 * freezes the shown values.
 */
export class BattleSession implements BattleDriver, BattleHeaderSource, DdaBattlePort {
  /**
   * The config and the scores are created on first access, so building a session does not resolve
   * the config.
   */
  #config: BattleConfig | null = null;
  #scores: BattleScoreController | null = null;
  state: BattleStats = BattleStats.inactive;
  inBattle = false;
  private running = false;
  private startTime: number | null = null;
  private lastTickTime: number | null = null;
  #robotLevel: number | null = null;
  duration = BATTLE_DURATION_MS;
  elapsed = 0;
  /**
   * Values saved by `freezeResult` for the result page; null while no result is held.
   */
  frozenRemainingSeconds: number | null = null;
  frozenPlayerScore: number | null = null;
  robot: IntervalBattleRobot;
  robotWillExit = false;
  robotEndsEarly = false;
  robotExited = false;
  exitSecond: number | null = null;
  endEarlySecond: number | null = null;
  /**
   * The second at which the robot left or finished. `applyTimeBonuses` compares it with the
   * planned seconds to tell the two cases apart.
   */
  robotEndSecond: number | null = null;
  difficultyCandidates: number[] = [];
  chosenDifficulty: number | null = null;
  robotAvatar = '';
  playerAvatar = '';
  battleInfo: BattleInfo | null = null;
  private readonly now: () => number;
  private readonly random: RandomSource;

  constructor(private readonly deps: BattleSessionDeps) {
    this.now = deps.monotonicNow ?? (() => performance.now());
    this.random = deps.random ?? Math.random;
    // Runs on the robot's default options; `applyRobotLevel` and `resume` replace it with one
    // built from the config.
    this.robot = new IntervalBattleRobot({}, this.random);
  }

  get config(): BattleConfig {
    return (this.#config ??= this.deps.config());
  }

  get scores(): BattleScoreController {
    return (this.#scores ??= new BattleScoreController(this.config));
  }

  readonly minRobotLevel = 1;

  /** The number of robot levels; at least 1 so the level clamp stays sound without a "levels" list. */
  get maxRobotLevel(): number {
    return Math.max(1, this.config.robot.levels.length);
  }

  get defaultRobotLevel(): number {
    return this.config.robot.initialLevel;
  }

  get robotLevel(): number {
    return (this.#robotLevel ??= this.defaultRobotLevel);
  }

  get isActive(): boolean {
    return this.state !== BattleStats.inactive;
  }

  get isPlaying(): boolean {
    return this.state === BattleStats.playing;
  }

  /**
   * Stays true past the end of the duration: the clock merely stops at its limit, and
   * `freezeResult` is what ends the running state.
   */
  isRunning(): boolean {
    return this.state === BattleStats.playing && this.running;
  }

  get hasStarted(): boolean {
    return this.running;
  }

  get robotScore(): number {
    return this.scores.robotScore;
  }

  get unitScore(): number {
    return this.config.score.unitScore;
  }

  get playerAvatarId(): string {
    return this.playerAvatar;
  }

  get robotAvatarId(): string {
    return this.robotAvatar;
  }

  loadBattleAvatarImage(id: string): Promise<TableImage | null> {
    return this.deps.avatars?.load(id) ?? Promise.resolve(null);
  }

  invalidateBattleAvatar(id: string): void {
    this.deps.avatars?.evict(id);
  }

  /** The configured deal difficulties of a battle in this draw mode. */
  difficultiesForDrawMode(drawMode: number): number[] {
    const c = this.config;
    // A copy, so that a caller may sort or cut the list without changing the config.
    return [...(drawMode === 3 ? c.difficultyD3 : c.difficultyD1)];
  }

  /** Written by the battle deal's selection: the candidates and the difficulty found, if any. */
  setDifficultyCandidates(candidates: readonly number[], chosen: number | null): void {
    this.difficultyCandidates = [...candidates];
    this.chosenDifficulty = chosen;
  }

  countBattleMatches(): Promise<number> {
    return this.deps.countMatches?.() ?? Promise.resolve(0);
  }

  /**
   * Prepares a match without starting its clock. It sets the default robot level and clears the
   * flags, so `applyRobotLevel` must come after it. The robot object itself is not replaced here.
   */
  start(info: BattleInfo): void {
    this.state = BattleStats.active;
    this.inBattle = true;
    this.battleInfo = info;
    const debugSeconds = this.deps.debugDurationSeconds?.() ?? 0;
    this.duration = debugSeconds > 0 ? debugSeconds * 1000 : BATTLE_DURATION_MS;
    this.running = false;
    this.startTime = this.lastTickTime = null;
    this.elapsed = 0;
    this.frozenRemainingSeconds = this.frozenPlayerScore = null;
    this.difficultyCandidates = [];
    this.chosenDifficulty = null;
    this.#robotLevel = this.defaultRobotLevel;
    this.playerAvatar = info.player.avatar;
    this.robotAvatar = info.robot.avatar;
    this.clearRobotFlags();
    this.scores.reset();
  }

  private clearRobotFlags(): void {
    this.robotWillExit = this.robotEndsEarly = this.robotExited = false;
    this.exitSecond = this.endEarlySecond = this.robotEndSecond = null;
  }

  private clampLevel(level: number): number {
    return Math.min(Math.max(level, this.minRobotLevel), this.maxRobotLevel);
  }

  /**
   * Sets the level first, because the special rules and the new robot both read it. The old flags
   * are cleared before the rules draw again, so nothing carries over from an earlier level. An
   * override wins over the given level, and both are clamped to the configured levels.
   */
  applyRobotLevel(level: number): void {
    const override = this.deps.takeLevelOverride?.() ?? null;
    this.#robotLevel = this.clampLevel(override ?? level);
    this.clearRobotFlags();
    this.applySpecialRules();
    this.robot = IntervalBattleRobot.forLevel(this.config, this.robotLevel, this.random);
  }

  /**
   * A whole second from 40 to `limit`, both included: for a limit of 80 a random value of 0.5
   * gives 40 + floor(20.5) = 60. Limits of 40 or less give 40.
   */
  randomEndSecond(limit: number): number {
    if (limit <= 40) return 40;
    return 40 + Math.floor(this.random() * (limit - 40 + 1));
  }

  /**
   * Decides once per level setting whether the robot leaves early or finishes early, and never
   * plans both. A forced debug second comes before everything else. Without it, the lowest level
   * may plan an exit and the highest an early finish.
   */
  applySpecialRules(): void {
    if (this.state === BattleStats.inactive) return;
    const forced = this.deps.debugRobotEndAtSeconds?.() ?? 0;
    if (forced >= 1) {
      this.robotEndsEarly = true;
      this.endEarlySecond = forced;
      Log.trace(`BattleSession: [DEBUG] Robot forced to end early at ${forced} seconds`);
      return;
    }
    const level = this.robotLevel;
    const robot = this.config.robot;
    if (level <= this.minRobotLevel) {
      Log.trace(`BattleSession: Robot at min level (${level}), exit rate: ${robot.exitRate}`);
      // A rate of 0.2 succeeds for random values below 0.2, so in about one match of five. The
      // return matters when there is only one level, which is both lowest and highest: a planned
      // exit then rules out an early finish.
      if (robot.exitRate > 0 && robot.exitRate > this.random()) {
        this.robotWillExit = true;
        this.exitSecond = this.randomEndSecond(80);
        Log.trace(`BattleSession: Robot will exit at ${this.exitSecond} seconds`);
        return;
      }
    }
    if (level >= this.maxRobotLevel) {
      Log.trace(`BattleSession: Robot at max level (${level}), end early rate: ${robot.endEarlyRate}`);
      if (robot.endEarlyRate > 0 && robot.endEarlyRate > this.random()) {
        this.robotEndsEarly = true;
        this.endEarlySecond = this.randomEndSecond(60);
        Log.debug(`BattleSession: Robot will end early at ${this.endEarlySecond} seconds`);
      }
    }
    Log.debug(
      `BattleSession: Robot special rules - exit: ${this.robotWillExit}, endEarly: ${this.robotEndsEarly}`,
    );
  }

  /** The battle deal has been dealt: the clock starts (once). */
  startPlaying(): void {
    // A second call while the clock runs would set the match time back to zero, so it is ignored.
    if (this.state === BattleStats.inactive || this.running) return;
    this.running = true;
    this.startTime = this.lastTickTime = this.now();
    this.elapsed = 0;
    this.state = BattleStats.playing;
  }

  /** The running match as it stands, or null when none is being played. */
  kept(): KeptSession | null {
    // Nothing is worth keeping before the clock starts or after the result is frozen.
    if (!this.isRunning() || this.battleInfo === null) return null;
    return {
      info: this.battleInfo,
      robotLevel: this.robotLevel,
      duration: this.duration,
      elapsed: Math.trunc(this.elapsedMs()),
      playerScore: this.scores.playerScore,
      robotScore: this.scores.robotScore,
      robotWillExit: this.robotWillExit,
      robotEndsEarly: this.robotEndsEarly,
      robotExited: this.robotExited,
      exitSecond: this.exitSecond,
      endEarlySecond: this.endEarlySecond,
      robotEndSecond: this.robotEndSecond,
    };
  }

  /**
   * Takes up a kept match: its robot, rules and scores as they were, its clock `awayMs` later (a
   * battle runs on while the app is away), and the robot's pacing catches up on that time at the
   * next frame.
   */
  resume(kept: KeptSession, awayMs: number): void {
    // `start` has to run first, since it clears the level, flags and scores that the kept values
    // then fill. The special rules are not drawn again, so the robot keeps the plan it had.
    this.start(kept.info);
    this.duration = kept.duration;
    this.#robotLevel = this.clampLevel(kept.robotLevel);
    this.robot = IntervalBattleRobot.forLevel(this.config, this.robotLevel, this.random);
    this.robotWillExit = kept.robotWillExit;
    this.robotEndsEarly = kept.robotEndsEarly;
    this.robotExited = kept.robotExited;
    this.exitSecond = kept.exitSecond;
    this.endEarlySecond = kept.endEarlySecond;
    this.robotEndSecond = kept.robotEndSecond;
    this.scores.playerScore = kept.playerScore;
    this.scores.robotScore = kept.robotScore;
    const now = this.now();
    const away = Math.max(0, awayMs);
    this.running = true;
    this.state = BattleStats.playing;
    // With 90 seconds played and 60 away, the start moves to 150 seconds ago, leaving 450 of 600.
    // The sum is limited to the duration, so a long absence finds the match at its end.
    this.startTime = now - Math.min(kept.elapsed + away, this.duration);
    // Dating the last tick back makes the next tick see the whole absence as one gap. As that is a
    // second or more, a normally paced robot takes its catch-up path instead of paying frame by
    // frame.
    this.lastTickTime = now - Math.min(away, this.duration);
    this.elapsed = 0;
  }

  /**
   * Reads the clock afresh instead of using `elapsed`, which is only as recent as the last tick.
   * The result is kept between 0 and the duration.
   */
  private elapsedMs(): number {
    const raw = this.startTime === null ? this.elapsed : this.now() - this.startTime;
    return Math.min(Math.max(raw, 0), this.duration);
  }

  remainingSeconds(): number {
    if (this.state === BattleStats.inactive) return 0;
    // Before the clock starts this shows the full duration, and after the end the frozen value.
    if (!this.running) return this.frozenRemainingSeconds ?? Math.trunc(this.duration / 1000);
    const left = Math.trunc((this.duration - this.elapsedMs()) / 1000);
    return left > 0 ? left : 0;
  }

  get playerScore(): number {
    if (this.state === BattleStats.inactive) return 0;
    // The live score is already reset once the result is frozen, so the saved one is shown.
    if (this.state !== BattleStats.playing && this.frozenPlayerScore !== null) return this.frozenPlayerScore;
    return this.scores.playerScore;
  }

  addMovesScore(movements: readonly ScoredMovement[]): void {
    if (this.state === BattleStats.playing) this.scores.addMovesScore(movements);
  }

  subtractMovesScore(movements: readonly ScoredMovement[]): void {
    if (this.state === BattleStats.playing) this.scores.subtractMovesScore(movements);
  }

  /** One frame: the clock, the robot's exit, its pacing and the max-level exit check. */
  tick(frameSeconds: number): void {
    if (this.state !== BattleStats.playing || !this.running) return;
    const now = this.now();
    if (this.startTime === null) this.elapsed += Math.trunc(frameSeconds * 1000);
    else this.elapsed = now - this.startTime;
    this.elapsed = Math.min(Math.max(this.elapsed, 0), this.duration);
    const c = Math.trunc(this.elapsed / 1000);
    if (this.robotWillExit && this.exitSecond !== null && c >= this.exitSecond && !this.robotExited) {
      this.robotExited = true;
      // Records the planned second rather than the current one. `applyTimeBonuses` recognises an
      // exit by the two being equal, which would fail if a late frame stored 72 for a planned 70.
      this.robotEndSecond = this.exitSecond;
    }
    let seconds = frameSeconds;
    if (this.startTime !== null) {
      // The robot is paced by the time since the last tick, not by the frame time passed in, so
      // time without frames is not lost to it.
      const gap = now - (this.lastTickTime ?? this.startTime);
      seconds = gap < 1 ? 0 : gap / 1000;
      this.lastTickTime = now;
    }
    const scores = this.scores;
    const e = this.endEarlySecond;
    if (this.robotEndsEarly && e !== null && !this.robotExited) {
      const max = this.unitScore * 149;
      // The exit check is fed before `checkMaxLevelExit`, so a streak completed in this frame
      // takes effect in this frame.
      this.robot.trackExitCheck(scores.playerScore, seconds);
      scores.addRobotScore(this.robot.planEndEarly(scores.robotScore, c, e, max));
      this.checkMaxLevelExit(c);
      // The end second alone does not finish the robot. Since it pays at most 3 units a frame, it
      // may still be short of the full score, and then later frames go on paying.
      if (c >= e && scores.robotScore < max) {
        Log.trace(`robot_end_early_wait score=${scores.robotScore} max=${max}`);
      } else if (c >= e && !this.robotExited) {
        this.robotExited = true;
        // The current second, which may be later than the planned one, and is the time its bonus
        // is worked out from.
        this.robotEndSecond = c;
        Log.trace(`robot_end_early score=${scores.robotScore}`);
      }
      return;
    }
    // A robot that has left or finished earns nothing more from pacing.
    if (this.robotExited) return;
    // A gap of a second or more is treated as missed time and paid at the base pace.
    const points = this.robot.advance(scores.playerScore, seconds >= 1, seconds);
    if (points !== 0) scores.addRobotScore(points);
    this.checkMaxLevelExit(c);
  }

  /**
   * Lets a robot of the highest level leave when the player's gain has kept rising.
   */
  checkMaxLevelExit(c: number): void {
    if (this.state !== BattleStats.playing || this.robotExited || this.robotLevel < this.maxRobotLevel)
      return;
    // Early finishes drawn by the rules lie between 40 and 60 seconds, so they are never cut short
    // here; only a forced end second above 60 gets past this line.
    if (this.robotEndsEarly && this.endEarlySecond !== null && this.endEarlySecond <= 60) return;
    // The order matters: the should-exit flag is consumed only at a window's start and otherwise
    // stays raised. Reading the start flag on each call also keeps an old start from counting
    // later.
    if (this.robot.consumeWindowStart() && this.robot.consumeShouldExit()) {
      this.robotWillExit = true;
      // Setting both seconds to the same value makes `applyTimeBonuses` treat this as an exit,
      // which earns the robot no time bonus.
      this.exitSecond = this.robotEndSecond = c;
      this.robotExited = true;
      Log.trace('BattleSession: Robot exited at start of window (max level streak).');
    }
  }

  /**
   * Adds the time bonuses of both sides, with the match time limited to the duration. It needs the
   * robot's flags and the live scores, so it must run before `freezeResult`.
   */
  applyTimeBonuses(drawMode: number, elapsedSeconds: number, quit: boolean): void {
    const total = Math.trunc(this.duration / 1000);
    const s = Math.min(Math.max(elapsedSeconds, 0), total);
    const scores = this.scores;
    if (quit && s <= 30) {
      scores.clearPlayerScore();
      Log.trace(`player_score_cleared_on_early_exit duration=${s}`);
    }
    const robotLeft =
      this.robotWillExit && this.exitSecond !== null && this.robotEndSecond === this.exitSecond;
    const robotFinished =
      this.robotEndsEarly &&
      this.endEarlySecond !== null &&
      this.robotEndSecond !== null &&
      this.robotEndSecond >= this.endEarlySecond;
    if (!robotLeft && s > 30) {
      // A robot that finished at second 50 of a 200-second match is paid for 50 seconds: a
      // numerator of 10000 gives it 200 instead of 50.
      const robotSeconds = robotFinished ? Math.min(Math.max(this.robotEndSecond ?? 0, 0), total) : s;
      const bonus = scores.addRobotTimeBonus(drawMode, robotSeconds, robotFinished);
      Log.trace(
        `robot_time_bonus bonus=${bonus} duration=${s} robotDuration=${robotSeconds} exitEarly=${robotLeft} endEarly=${robotFinished}`,
      );
    }
    scores.addPlayerTimeBonus(drawMode, s, quit);
  }

  /** The robot's final score: a match never ends in a draw. */
  settleTie(p: number, r: number): number {
    // Returns the robot's score without storing it. With a unit of 20, a tie at 100 gives the
    // robot 80 and the player wins; at 0 to 0 the robot gets 1 to 3 units and the player loses.
    if (p !== r) return r;
    if (p !== 0) return Math.max(r - this.unitScore, 0);
    return this.robot.randomUnits({ minMultiple: 1, maxMultiple: 3 });
  }

  freezeResult(): void {
    // The time and score are saved first, because the lines below stop the clock and reset the
    // scores they come from.
    this.frozenRemainingSeconds = this.remainingSeconds();
    this.frozenPlayerScore = this.scores.playerScore;
    // Back to `active`, not `inactive`, so that the getters still show the frozen values until
    // `leave`.
    this.state = BattleStats.active;
    this.running = false;
    this.elapsed = 0;
    this.startTime = this.lastTickTime = null;
    this.#robotLevel = this.defaultRobotLevel;
    this.clearRobotFlags();
    this.battleInfo = null;
    this.playerAvatar = this.robotAvatar = '';
    this.difficultyCandidates = [];
    this.chosenDifficulty = null;
    this.scores.reset();
  }

  /** The player left the battle from the result page. */
  leave(): void {
    // Once inactive, the remaining time and the player's score both read as 0.
    this.state = BattleStats.inactive;
    this.inBattle = false;
    this.frozenRemainingSeconds = this.frozenPlayerScore = null;
  }
}
