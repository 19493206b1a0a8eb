import type { Level } from '../../../data/model/level';

/** How long the bar's fill and number run to a new record (ms). */
export const LEVEL_PROGRESS_MS = 600;

/**
 * One run of a bar value, from `from` to `to`. A stopped run shows `to` at once; a running one
 * moves linearly over `LEVEL_PROGRESS_MS` from the moment it was pushed.
 */
export interface LevelTween {
  readonly from: number;
  readonly to: number;
  readonly running: boolean;
}

/**
 * The share of a level that `exp` fills, 0 to 1. A level that needs no experience (which no
 * accepted table has, but the views must not divide by it) counts as full once any is held.
 */
export function expFraction(exp: number, required: number): number {
  if (!(required > 0)) return exp > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, exp / required));
}

/** The value of a tween `elapsedMs` into its run. */
export function tweenValue(tween: LevelTween, elapsedMs: number): number {
  if (!tween.running || elapsedMs >= LEVEL_PROGRESS_MS) return tween.to;
  const t = Math.max(0, elapsedMs) / LEVEL_PROGRESS_MS;
  return tween.from + (tween.to - tween.from) * t;
}

/** The bar's fill and experience text for a new record, from what it last finished showing. */
export interface LevelProgressPlan {
  readonly fill: LevelTween;
  readonly text: LevelTween;
}

/**
 * The bar's answer to a level record `next`, after it last finished on `last`, with `required`
 * the experience the current level needs: nothing moves for the same record; within a level
 * both run from the old experience; at any change of level both start again from zero (there
 * is no step that fills the old level to its end first).
 */
export function planLevelProgress(last: Level, next: Level, required: number): LevelProgressPlan {
  if (last.currentLevel === next.currentLevel && last.currentExp === next.currentExp) {
    const at = expFraction(last.currentExp, required);
    return {
      fill: { from: at, to: at, running: false },
      text: { from: last.currentExp, to: last.currentExp, running: false },
    };
  }
  const to = expFraction(next.currentExp, required);
  if (last.currentLevel === next.currentLevel) {
    return {
      fill: { from: expFraction(last.currentExp, required), to, running: true },
      text: { from: last.currentExp, to: next.currentExp, running: true },
    };
  }
  return {
    fill: { from: 0, to, running: true },
    text: { from: 0, to: next.currentExp, running: true },
  };
}

/** The experience text of a bar or header: "12 / 80". */
export const expText = (exp: number, required: number): string => `${Math.round(exp)} / ${required}`;
