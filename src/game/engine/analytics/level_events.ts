/*
 * Builds the labels that describe a deal in analytics and sends the events for a level's start and
 * end. Both loggers take a bundle of plain values, run the draw mode, score mode and deck id
 * through the small label helpers, and pass the parameters through one filter that leaves out
 * unset ones. Nothing is remembered between calls. One ended level can send several events, in
 * this order: the general one, the one for level 1, then those for a success.
 */
import type { AnalyticsParams, AnalyticsValue } from '../../../utils/analytics/analytics_params';
import { ScoreMode } from '../../../data/model/statistic';
import { FACE_UP_BIT, Pile } from '../cards/card';
import { isDailyChallengeDeckId, isEventDeckId } from '../cards/deck_id';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import type { StatisticSnapshot } from '../statistic/solitaire_statistic';
import type { DdaLoggerParams, FlowAnalytics } from '../game_end/game_flow_services';

/** Level results passed by each ending of a deal. */
export const LevelResult = {
  success: 'success',
  fail: 'fail',
  cancel: 'cancel',
  pause: 'pause',
  replay: 'replay',
} as const;

/** "battle", "daily", "event", or the winnable-deal label of a normal deal. */
export function gameModeLabel(deckId: string, isBattle: boolean, dealLabel: () => string): string {
  // Battle is tested first, so a battle on a daily or event deck is still labelled "battle".
  if (isBattle) return 'battle';
  if (isDailyChallengeDeckId(deckId)) return 'daily';
  if (isEventDeckId(deckId)) return 'event';
  // The label arrives as a callback, so it is worked out for a normal deal and not when one of the
  // fixed names applies.
  return dealLabel();
}

export function scoreModeName(scoreMode: number): string {
  // A number that is neither of the two Vegas modes reads as "standard", as it reads "s" in
  // scoreModeLetter.
  return scoreMode === ScoreMode.cumulativeVegas
    ? 'cumulative'
    : scoreMode === ScoreMode.vegas
      ? 'vegas'
      : 'standard';
}

/** "s", "v" or "cv", as in the audit ids. */
export function scoreModeLetter(scoreMode: number): string {
  return scoreMode === ScoreMode.cumulativeVegas ? 'cv' : scoreMode === ScoreMode.vegas ? 'v' : 's';
}

export function drawModeText(drawMode: number): string {
  // Three is the one value tested; 1 and any other number give "d1", matching the "1" that
  // levelName writes.
  return drawMode === 3 ? 'd3' : 'd1';
}

/** For the 12th deal, a winnable draw-one standard deal: "main_w_1_standard_12". */
export function levelName(kind: string, drawMode: number, scoreMode: number, level: number): string {
  return `${kind}_${drawMode === 3 ? '3' : '1'}_${scoreModeName(scoreMode)}_${level}`;
}

/** The event item name: the third part of an event deck id, else the id. */
export function rawItemName(deckId: string): string {
  // Parts count from 0, so "a-b-c-d" would give "c".
  return isEventDeckId(deckId) ? deckId.split('-')[2] : deckId;
}

/** Face-down cards on the seven tableau piles. */
export function stateTwoCardCount(snapshot: SolitaireSnapshot): number {
  let count = 0;
  for (let pile = Pile.tableau1; pile <= Pile.tableau7; pile++) {
    // A column with three face-down cards under one open card adds 3; an empty column adds
    // nothing.
    for (const code of snapshot.cardCodesOfPile(pile)) if ((code & FACE_UP_BIT) === 0) count++;
  }
  return count;
}

/** The win achievements' check whether a day is already among the completed ones. */
export function isDateListed(captured: string, candidate: string): boolean {
  return candidate === captured;
}

const onOff = (on: boolean) => (on ? 'on' : 'off');

/** Everything a level-end event is built from. */
export interface LevelEndValues {
  readonly deckId: string;
  readonly kind: string;
  readonly level: number;
  /**
   * Compared with LevelResult.success to decide whether the success events follow.
   */
  readonly result: string;
  readonly snapshot: StatisticSnapshot;
  readonly solvedCards: number;
  readonly hidden: number;
  /**
   * Sent as "successive"; streakCount is a separate value, sent as "w_successive".
   */
  readonly winningStreak: number;
  /**
   * Takes the place of the level number in the success events and forms the numbered event name.
   */
  readonly wins: number;
  readonly showTime: boolean;
  readonly autoCollect: boolean;
  /**
   * Ignored unless the kind is main_r or main_w, and left out of the events when null.
   */
  readonly streakCount: number | null;
  readonly dda: DdaLoggerParams | null;
  readonly battleResult?: string;
  readonly battleWin?: string;
  readonly battleConsecutive?: number;
}

/**
 * Drops null and undefined by explicit comparison, so 0 and an empty string survive: a deal with
 * no undo still reports undo as 0. A plain truthiness test would lose those values.
 */
function present(params: { [key: string]: AnalyticsValue | null | undefined }): AnalyticsParams {
  const out: { [key: string]: AnalyticsValue } = {};
  for (const [key, value] of Object.entries(params))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/**
 * Undefined passes through as undefined so that present can drop it; String alone would send the
 * text "undefined".
 */
const decimal = (n: number | undefined) => (n === undefined ? undefined : String(n));

/** "level_end", "level_first_end" and the success events of one ended level. */
export function logLevelEnd(analytics: FlowAnalytics, v: LevelEndValues): void {
  const s = v.snapshot;
  const name = levelName(v.kind, s.drawMode, s.scoreMode, v.level);
  // For kinds other than main_r and main_w the null makes present leave "w_successive" out
  // altogether.
  const wSuccessive = v.kind === 'main_r' || v.kind === 'main_w' ? v.streakCount : null;
  const itemName = rawItemName(v.deckId);
  analytics.logEventWithItem('level_end', {
    itemCategory: v.kind,
    itemName,
    parameters: present({
      level_name: name,
      level: v.level,
      result: v.result,
      duration: s.duration,
      step: s.moves,
      score: s.score,
      joker: s.jokerCount,
      undo: s.undo,
      hold_undo: s.holdUndo,
      hint: s.hint,
      solved: v.solvedCards,
      hidecards: v.hidden,
      draw_mode: drawModeText(s.drawMode),
      score_mode: scoreModeLetter(s.scoreMode),
      successive: v.winningStreak,
      show_time: onOff(v.showTime),
      auto_collect: onOff(v.autoCollect),
      w_successive: wSuccessive,
      difficulty: v.dda?.difficulty === undefined ? undefined : String(v.dda.difficulty),
      player_lvl: v.dda?.playerLevel === undefined ? undefined : String(v.dda.playerLevel),
      dda_result: v.dda?.ddaResult,
      diff_interval: v.dda?.diffInterval,
      diff_score: decimal(v.dda?.diffScore),
      total_dda_score: decimal(v.dda?.totalDdaScore),
      battle_result: v.battleResult,
      battle_win: v.battleWin,
      battle_consec: v.battleConsecutive,
    }),
  });
  // Sent in addition to "level_end", whatever the result was. Its item name is the whole deck id,
  // also for an event deck.
  if (v.level === 1) {
    analytics.logEventWithItem('level_first_end', {
      itemCategory: v.kind,
      itemName: v.deckId,
      parameters: present({
        level_name: name,
        level: v.level,
        result: v.result,
        duration: s.duration,
        step: s.moves,
        score: s.score,
        joker: s.jokerCount,
        solved: v.solvedCards,
        draw_mode: drawModeText(s.drawMode),
        score_mode: scoreModeLetter(s.scoreMode),
        successive: v.winningStreak,
        w_successive: wSuccessive,
      }),
    });
  }
  // Everything below, the user properties included, is reached by a success alone.
  if (v.result !== LevelResult.success) return;
  // Built once and shared by both success events. Its level is the win count, not v.level: level
  // 30 won as the 12th win reports level 12 but keeps 30 in level_name.
  const success = present({
    level_name: name,
    level: v.wins,
    result: v.result,
    duration: s.duration,
    step: s.moves,
    score: s.score,
    joker: s.jokerCount,
    solved: v.solvedCards,
    hint: s.hint,
    draw_mode: drawModeText(s.drawMode),
    score_mode: scoreModeLetter(s.scoreMode),
    successive: v.winningStreak,
    show_time: onOff(v.showTime),
    auto_collect: onOff(v.autoCollect),
    w_successive: wSuccessive,
  });
  // The cap keeps the number of distinct event names bounded: win 50 sends "level_end_success_50",
  // while win 51 sends just the unnumbered event below.
  if (v.wins <= 50) {
    analytics.logEventWithItem(`level_end_success_${v.wins}`, {
      itemCategory: v.kind,
      itemName,
      parameters: success,
    });
  }
  analytics.logEvent('level_end_success_', success);
  analytics.setUserProperty('b_play', String(v.wins));
  analytics.setUserProperty('b_level', String(v.wins));
}

/** "level_start" of a deal whose play began. */
export function logLevelStart(
  analytics: FlowAnalytics,
  v: {
    deckId: string;
    kind: string;
    level: number;
    startKind: string;
    drawMode: number;
    scoreMode: number;
    showTime: boolean;
    streakCount: number | null;
    dda: DdaLoggerParams | null;
  },
): void {
  // Same rule as in logLevelEnd; change both together so that start and end events of a level
  // agree.
  const wSuccessive = v.kind === 'main_r' || v.kind === 'main_w' ? v.streakCount : null;
  analytics.logEventWithItem('level_start', {
    itemCategory: v.kind,
    itemName: rawItemName(v.deckId),
    parameters: present({
      level_name: levelName(v.kind, v.drawMode, v.scoreMode, v.level),
      level: v.level,
      start_type: v.startKind,
      replay: v.startKind === 'replay' ? 'true' : 'false',
      show_time: onOff(v.showTime),
      w_successive: wSuccessive,
      difficulty: v.dda?.difficulty === undefined ? undefined : String(v.dda.difficulty),
      player_lvl: v.dda?.playerLevel === undefined ? undefined : String(v.dda.playerLevel),
      diff_interval: v.dda?.diffInterval,
      total_dda_score: decimal(v.dda?.totalDdaScore),
    }),
  });
}
