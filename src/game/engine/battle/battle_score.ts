/*
 * Turns card moves, flips and playing time into points and keeps the totals of both sides. The
 * rule class is pure arithmetic over the configured unit; the controller applies its results to
 * the two scores and enforces their bounds. Moves count for the player alone, while the robot's
 * points arrive ready-made through `addRobotScore`. Time bonuses are meant for the end of a match,
 * on top of the points already gathered.
 */
import { Face, Pile, isFoundation, isTableau } from '../../../data/model/cards/card';
import { MovementType } from '../../../data/model/records/movement_type';
import { Log } from '../../../vorn_utils/log';
import type { BattleConfig } from './battle_config';

/** A recorded movement as scoring reads it: a move's piles, a flip's face. */
export interface ScoredMovement {
  readonly type: number;
  readonly fromPile?: number;
  readonly toPile?: number;
  readonly flipTo?: number;
}

/**
 * Stock and talon count as one source, so a card's value does not depend on which of the two it
 * leaves.
 */
const isStockSide = (pile: number) => pile === Pile.stock || pile === Pile.talon;

/** Points of card moves and flips, in units of the config's "unit_score". */
export class BattleScoreRule {
  readonly unit: number;
  readonly stockToFoundation: number;
  readonly tableauToFoundation: number;
  readonly flip: number;
  readonly timeD1: number;
  readonly timeD3: number;

  constructor(config: BattleConfig) {
    this.unit = config.score.unitScore;
    this.stockToFoundation = 3 * this.unit;
    this.tableauToFoundation = 2 * this.unit;
    this.flip = this.unit;
    this.timeD1 = config.score.timeD1;
    this.timeD3 = config.score.timeD3;
  }

  /**
   * The values add up the same by either route: with a unit of 20, stock to foundation gives 60,
   * and stock to tableau to foundation gives 20 + 40. Taking a card back from the foundation costs
   * the 40 again, so moving it to and fro earns nothing.
   */
  scoreMove(from: number, to: number): number {
    if (isStockSide(from) && isTableau(to)) return this.unit;
    if (isStockSide(from) && isFoundation(to)) return this.stockToFoundation;
    if (isTableau(from) && isFoundation(to)) return this.tableauToFoundation;
    if (isFoundation(from) && isTableau(to)) return -this.tableauToFoundation;
    return 0;
  }

  /** The plain sum of one batch; may be negative. */
  scoreMovements(movements: readonly ScoredMovement[]): number {
    let sum = 0;
    for (const m of movements) {
      // Only a flip to face up scores; a move without recorded piles is read with pile 0.
      if (m.type === MovementType.move) sum += this.scoreMove(m.fromPile ?? 0, m.toPile ?? 0);
      else if (m.type === MovementType.flip && m.flipTo === Face.up) sum += this.flip;
    }
    return sum;
  }

  timeNumerator(drawMode: number): number {
    return drawMode === 3 ? this.timeD3 : this.timeD1;
  }
}

/** Both sides' scores of the match in play; neither ever falls below 0. */
export class BattleScoreController {
  readonly rule: BattleScoreRule;
  /** A fully solved deal: 24 stock cards at 3 units, 28 tableau cards at 2, 21 flips at 1. */
  readonly scoreMax: number;
  /**
   * Caps the robot's ordinary time bonus; a robot that ended early is not held to it.
   */
  readonly robotTimeBonusMax: number;
  readonly robotTotalMax: number;
  playerScore = 0;
  robotScore = 0;

  constructor(readonly config: BattleConfig) {
    this.rule = new BattleScoreRule(config);
    this.scoreMax = config.score.unitScore * 149;
    this.robotTimeBonusMax = config.robot.bonusMax;
    this.robotTotalMax = this.scoreMax + this.robotTimeBonusMax;
  }

  /**
   * Returns the plain sum even when the floor at 0 absorbs part of it: a score of 20 and a batch
   * of -40 leave 0 and answer -40.
   */
  addMovesScore(movements: readonly ScoredMovement[]): number {
    const score = this.rule.scoreMovements(movements);
    if (score !== 0) this.playerScore = Math.max(this.playerScore + score, 0);
    return score;
  }

  /**
   * Takes back an undone batch by subtracting the sum it had scored.
   */
  subtractMovesScore(movements: readonly ScoredMovement[]): number {
    const score = this.rule.scoreMovements(movements);
    if (score !== 0) this.playerScore = Math.max(this.playerScore - score, 0);
    return score;
  }

  /**
   * Below `scoreMax` the pacing stops exactly there: 2960 plus 60 with a maximum of 2980 gives
   * 2980. From `scoreMax` on, the score can no longer fall and may grow up to `robotTotalMax`.
   */
  addRobotScore(points: number): void {
    if (points === 0) return;
    const s = this.robotScore;
    const n = Math.max(s + points, 0);
    this.robotScore =
      s < this.scoreMax ? Math.min(n, this.scoreMax) : Math.min(Math.max(s, n), this.robotTotalMax);
  }

  /**
   * Faster matches earn more: a numerator of 10000 over 120 seconds gives 83, the fraction
   * dropped. A match of 30 seconds or less, or one the player quit, earns nothing.
   */
  addPlayerTimeBonus(drawMode: number, seconds: number, quit: boolean): number {
    if (seconds <= 30 || quit) return 0;
    const bonus = Math.trunc(this.rule.timeNumerator(drawMode) / seconds);
    if (bonus !== 0) {
      Log.debug(`playerScore add bonus = ${bonus}`);
      this.playerScore = Math.max(this.playerScore + bonus, 0);
    }
    return bonus;
  }

  /**
   * The check on seconds only prevents a division by zero or less; the 30-second limit is applied
   * by the session. A robot that ended early gets the whole bonus, while otherwise both the bonus
   * and the total are capped.
   */
  addRobotTimeBonus(drawMode: number, seconds: number, endedEarly: boolean): number {
    if (seconds <= 0) return 0;
    const bonus = Math.trunc(this.rule.timeNumerator(drawMode) / seconds);
    if (bonus === 0) return 0;
    if (endedEarly) {
      this.robotScore = Math.max(this.robotScore + bonus, 0);
      return bonus;
    }
    const capped = Math.min(bonus, this.robotTimeBonusMax);
    this.robotScore = Math.min(Math.max(this.robotScore + capped, 0), this.robotTotalMax);
    return capped;
  }

  clearPlayerScore(): void {
    this.playerScore = 0;
  }

  reset(): void {
    this.playerScore = 0;
    this.robotScore = 0;
  }
}
