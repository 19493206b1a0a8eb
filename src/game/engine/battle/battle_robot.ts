/*
 * Paces the computer opponent's points over windows of a fixed number of seconds. The caller
 * passes the player's score and the frame's seconds to `advance` and adds the returned points
 * itself, since the robot's own score is not held here. What the player gained in one window sets
 * the target of the next, which is split into evenly timed steps of random size. `advance` and
 * `trackExitCheck` share the window clock and the player's score at the window's start, so a frame
 * should go through just one of them. The window-start and should-exit flags are cleared by
 * reading them.
 */
import { Log } from '../../../vorn_utils/log';
import type { BattleConfig } from './battle_config';

/** A uniform real in [0, 1). */
export type RandomSource = () => number;

/**
 * Upper bound of the pacing log; the oldest line goes when a new one would exceed it.
 */
const LOG_LINES = 40;

/** Half away from zero, as the unit alignment wants. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The computer opponent: pays points in fixed windows, following the player's gain of the
 * last window (or an idle base amount), catching up after a gap and watching for a rising
 * player so the session can make it leave.
 */
export class IntervalBattleRobot {
  /**
   * In seconds, the same measure as the `seconds` passed to `advance` and `trackExitCheck`.
   */
  readonly windowLength: number;
  readonly unit: number;
  readonly baseLow: number;
  readonly baseHigh: number;
  readonly followLow: number;
  readonly followHigh: number;
  private started = false;
  windowClock = 0;
  private stepClock = 0;
  windowCount = 0;
  /**
   * The player's score when the open window began; the gain at the window's end is measured from
   * it.
   */
  private playerAtWindowStart = 0;
  windowTarget = 0;
  /**
   * What the open window still owes. It stays between 0 and `windowTarget`, and anything left at
   * the window's end is paid in one flush.
   */
  windowRemaining = 0;
  private stepsLeft = 0;
  private stepInterval = 0;
  strategy = '';
  lastBaseCount = 0;
  readonly log: string[] = [];
  private windowStarted = false;
  private lastPlayerGain = 0;
  /**
   * Number of consecutive windows with a rising gain, the first one included; 0 after a window
   * without gain.
   */
  exitStreak = 0;
  private shouldExit = false;

  constructor(
    options: {
      windowLength?: number;
      unit?: number;
      base?: readonly [number, number];
      follow?: readonly [number, number];
    } = {},
    private readonly random: RandomSource = Math.random,
  ) {
    this.windowLength = options.windowLength ?? 20;
    this.unit = options.unit ?? 20;
    const [b1, b2] = options.base ?? [5, 8];
    const [f1, f2] = options.follow ?? [0.8, 1.0];
    // The pairs may be given in either order, so they are sorted here; the random draws need low
    // <= high.
    this.baseLow = Math.min(b1, b2);
    this.baseHigh = Math.max(b1, b2);
    this.followLow = Math.min(f1, f2);
    this.followHigh = Math.max(f1, f2);
  }

  static forLevel(
    config: BattleConfig,
    level: number,
    random: RandomSource = Math.random,
  ): IntervalBattleRobot {
    return new IntervalBattleRobot(
      {
        windowLength: config.robot.unitTime,
        unit: config.score.unitScore,
        base: config.robot.baseRange,
        follow: config.robot.followRange(level),
      },
      random,
    );
  }

  /** A uniform integer in [low, high]. */
  private randomInt(low: number, high: number): number {
    // The + 1 makes `high` reachable: for 5 and 8 the factor is 4, and a random value of 0.99
    // gives 5 + 3 = 8.
    return low + Math.floor(this.random() * (high - low + 1));
  }

  randomUnits({
    minMultiple = 0,
    maxMultiple = 3,
  }: { minMultiple?: number; maxMultiple?: number } = {}): number {
    return (minMultiple + this.randomInt(0, maxMultiple - minMultiple)) * this.unit;
  }

  /**
   * Answers true once per started window. The session asks for this before it reads the
   * should-exit flag, so an exit falls on a window's start.
   */
  consumeWindowStart(): boolean {
    const v = this.windowStarted;
    this.windowStarted = false;
    return v;
  }

  consumeShouldExit(): boolean {
    const v = this.shouldExit;
    if (v) Log.trace('BattleRobot: consume should-exit flag.');
    this.shouldExit = false;
    return v;
  }

  /**
   * Draws a base count and turns it into points: a count of 6 with a unit of 20 plans 120.
   */
  private planIdle(): number {
    const n = this.randomInt(this.baseLow, this.baseHigh);
    this.lastBaseCount = n;
    return n * this.unit;
  }

  /**
   * Rounds a positive value to the nearest multiple of the unit, so 45 becomes 40 and 50 becomes
   * 60 with a unit of 20. Zero and negative values come back unchanged, as does any value when the
   * unit is not positive.
   */
  alignToUnit(v: number): number {
    return v > 0 && this.unit > 0 ? this.unit * roundHalfAway(v / this.unit) : v;
  }

  /**
   * Plans a window from the player's gain in the last one. A gain of 50 with a factor of 0.9 gives
   * 45, aligned to 40. A small gain can align to 0, and then the window pays nothing; only a gain
   * below 1 falls back to the idle amount.
   */
  private planFollow(gain: number): number {
    if (gain < 1) {
      this.strategy = 'idle';
      return this.planIdle();
    }
    const k = this.followLow + this.random() * (this.followHigh - this.followLow);
    this.strategy = 'follow';
    return Math.max(this.alignToUnit(Math.round(gain * k)), 0);
  }

  /**
   * Opens a window with one step per started unit of the target. A target of 120 with a unit of 20
   * in a window of 20 seconds gives 6 steps, one every 3.33 seconds. A step pays up to 3 units, so
   * the steps can always cover the target.
   */
  private startWindow(target: number): void {
    this.windowCount += 1;
    this.windowStarted = true;
    this.windowTarget = this.windowRemaining = Math.max(target, 0);
    if (target > 0 && this.unit > 0) {
      this.stepsLeft = Math.max(Math.ceil(target / this.unit), 1);
      this.stepInterval = this.windowLength / this.stepsLeft;
    } else {
      this.stepsLeft = 0;
      this.stepInterval = 0;
    }
  }

  private logStep(delta: number, label: string): void {
    // the line is only built when someone reads it: the debug overlay's log
    if (!this.keepLog) return;
    const line = `${label} delta=${delta} strategy=${this.strategy} target=${this.windowTarget} remaining=${this.windowRemaining} steps=${this.stepsLeft}`;
    if (this.log.length >= LOG_LINES) this.log.shift();
    this.log.push(line);
  }

  /** The debug overlay keeps the pacing log even while tracing is off. */
  keepLog = false;

  /** One frame of the normal pacing; answers the points earned. */
  advance(playerScore: number, catchUp: boolean, seconds: number): number {
    // A window length of 0 would leave no room in the loop below, so `left` would never shrink and
    // the loop would not end.
    if (seconds <= 0 || this.windowLength < 1) return 0;
    if (!this.started) {
      this.started = true;
      this.playerAtWindowStart = playerScore;
      this.strategy = 'idle';
      this.startWindow(this.planIdle());
    }
    // After a gap the missed time is paid at the base pace and a fresh idle window opens. The
    // player's score is taken anew first, so points gained across the gap neither raise the next
    // target nor count in the exit check.
    if (catchUp) {
      this.playerAtWindowStart = playerScore;
      const points = this.catchUp(seconds);
      this.windowClock = this.stepClock = 0;
      this.strategy = 'idle';
      this.startWindow(this.planIdle());
      return points;
    }
    let points = 0;
    let left = seconds;
    // The frame is cut at window ends, so each slice belongs to one window. With 0.3 seconds left
    // in the window, a frame of 0.5 spends 0.3 there and 0.2 in the next.
    while (left > 0) {
      const room = this.windowLength - Math.min(Math.max(this.windowClock, 0), this.windowLength);
      const slice = Math.min(left, room);
      this.windowClock += slice;
      this.stepClock += slice;
      points += this.releaseDueSteps();
      left -= slice;
      if (this.windowClock >= this.windowLength) {
        let rest = 0;
        // Steps are timed in floating point, so the last one may not have come due when the window
        // closes; the flush keeps the window's total equal to its target.
        if (this.windowRemaining > 0) {
          rest = this.windowRemaining;
          this.windowRemaining = 0;
          this.stepsLeft = 0;
          this.logStep(rest, 'flush');
        } else {
          this.stepsLeft = 0;
        }
        this.windowClock = this.stepClock = 0;
        const gain = Math.max(playerScore - this.playerAtWindowStart, 0);
        // The gain is recorded before the new window starts, so a flag raised by this window is
        // already there when the window-start flag goes up.
        this.recordExitCheck(gain);
        this.playerAtWindowStart = playerScore;
        this.startWindow(this.planFollow(gain));
        points += rest;
      }
    }
    return points;
  }

  /**
   * Pays each step whose time has come. The interval is subtracted rather than the clock set to 0,
   * so the excess counts towards the next step.
   */
  private releaseDueSteps(): number {
    if (this.stepsLeft < 1 || this.stepInterval <= 0) return 0;
    let points = 0;
    while (this.stepsLeft > 0 && this.stepClock >= this.stepInterval) {
      this.stepClock -= this.stepInterval;
      points += this.releaseStep();
    }
    return points;
  }

  private releaseStep(): number {
    const k = this.stepsLeft;
    if (k <= 0) return 0;
    this.stepsLeft = k - 1;
    if (this.windowRemaining <= 0) return 0;
    // The least this step must pay so that the k - 1 steps after it, at 3 units each, can still
    // clear the rest. With a unit of 20, 100 remaining and 2 steps left, it is 100 - 60 = 40. For
    // the last step it is the whole remainder.
    const floor = Math.max(this.windowRemaining - 3 * this.unit * (k - 1), 0);
    let amount = Math.max(this.randomUnits(), floor);
    amount = Math.min(amount, 3 * this.unit, this.windowRemaining);
    this.windowRemaining -= amount;
    this.logStep(amount, k === 1 ? 'last' : 'step');
    return amount;
  }

  /** Missed windows after a gap, paid at the base pace. */
  catchUp(seconds: number): number {
    // A gap of 50 seconds with windows of 20 gives 2 full windows, each with its own draw, and a
    // rest of 10 seconds.
    const w = Math.floor(seconds / this.windowLength);
    let points = 0;
    for (let i = 0; i < w; i++) {
      const n = this.randomInt(this.baseLow, this.baseHigh);
      this.lastBaseCount = n;
      this.strategy = 'idle_bg';
      this.windowTarget = n * this.unit;
      this.windowRemaining = 0;
      this.logStep(n * this.unit, 'catchup_full');
      points += n * this.unit;
    }
    const rest = seconds - w * this.windowLength;
    if (rest <= 0) return points;
    const t = this.planIdle();
    // The rest pays its share of one more idle amount: 10 of 20 seconds on a plan of 120 gives 60.
    const part = this.alignToUnit(Math.round(t * (rest / this.windowLength)));
    this.strategy = 'idle_bg';
    this.windowTarget = t;
    this.windowRemaining = Math.max(t - part, 0);
    if (part > 0) {
      this.logStep(part, 'catchup_partial');
      points += part;
    }
    return points;
  }

  /**
   * Raises the exit flag when the player's gain grows over three windows in a row. Gains of 20, 40
   * and 60 trigger it; 20, 40 and 40 do not, because an equal or smaller gain starts the streak
   * again at 1. Once raised, the flag blocks further recording until it is consumed.
   */
  recordExitCheck(gain: number): void {
    if (this.shouldExit) {
      Log.trace('BattleRobot: exit-check already flagged, skip record.');
      return;
    }
    if (gain <= 0) {
      Log.trace(`BattleRobot: exit-check reset (playerDelta=${gain}).`);
      this.exitStreak = 0;
      this.lastPlayerGain = 0;
    } else if (this.exitStreak === 0) {
      Log.trace(`BattleRobot: exit-check start (playerDelta=${gain}).`);
      this.exitStreak = 1;
      this.lastPlayerGain = gain;
    } else if (gain > this.lastPlayerGain) {
      this.exitStreak += 1;
      Log.trace(
        `BattleRobot: exit-check increase streak=${this.exitStreak} (prev=${this.lastPlayerGain}, cur=${gain}).`,
      );
      this.lastPlayerGain = gain;
      if (this.exitStreak > 2) {
        this.shouldExit = true;
        Log.trace('BattleRobot: exit-check triggered, will exit next window.');
      }
    } else {
      Log.trace(`BattleRobot: exit-check streak reset (prev=${this.lastPlayerGain}, cur=${gain}).`);
      this.exitStreak = 1;
      this.lastPlayerGain = gain;
    }
  }

  /** Keeps the exit check's windows running while the end-early plan paces the robot. */
  trackExitCheck(playerScore: number, seconds: number): void {
    if (seconds <= 0 || this.windowLength <= 0) return;
    if (!this.started) {
      this.started = true;
      this.playerAtWindowStart = playerScore;
      this.windowClock = 0;
      Log.trace(`BattleRobot: exit-check init (playerScore=${playerScore}).`);
      return;
    }
    this.windowClock += seconds;
    if (this.windowClock >= this.windowLength) {
      const gain = Math.max(playerScore - this.playerAtWindowStart, 0);
      Log.trace(`BattleRobot: exit-check window end (elapsed=${this.windowClock}, playerDelta=${gain}).`);
      this.recordExitCheck(gain);
      this.playerAtWindowStart = playerScore;
      // Keeps the overshoot so that windows do not drift. A frame spanning several windows still
      // records one gain: a clock of 50 with a length of 20 is checked once and goes on from 10.
      this.windowClock = this.windowClock % this.windowLength;
      this.windowStarted = true;
    }
  }

  /** One frame of the straight line to the full score at second `e`; at most 3 units a frame. */
  planEndEarly(robotScore: number, c: number, e: number, m: number): number {
    if (e <= 0 || m <= 0) return 0;
    const ratio = Math.min(Math.max(c / e, 0), 1);
    // Where the line stands at second `c`. With a full score of 2980, a unit of 20 and half the
    // time gone, 1490 aligns to 1500.
    const aligned = this.alignToUnit(Math.round(m * ratio));
    const target = c < e ? Math.min(Math.max(aligned, 0), m) : m;
    this.strategy = 'end_early';
    this.windowTarget = m;
    this.windowRemaining = Math.max(m - target, 0);
    const need = target - robotScore;
    if (need <= 0) return 0;
    let amount: number;
    // Far behind the line it pays the full 3 units. Nearer, it draws 1 to 3 units but never passes
    // the line, and a need smaller than one unit is paid exactly.
    if (need >= 3 * this.unit) amount = 3 * this.unit;
    else if (need >= this.unit) amount = Math.min((1 + this.randomInt(0, 2)) * this.unit, need);
    else amount = need;
    if (amount > 0) this.logStep(amount, 'end_early');
    return amount;
  }
}
