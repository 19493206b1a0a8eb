/*
 * Decides after a win whether to open the difficulty page and stores what follows from the answer.
 * A win first passes eligibility checks; its weighted metric scores are then summed, tiers turn
 * the total into a probability, and one random draw settles whether the page opens. The stored
 * target deal and restart count feed the score, so scoring has to run before the properties are
 * cleared. An answer that asks for an upgrade leaves a copy of the config and, if one is
 * available, a pending deal id.
 */
import {
  LevelFeedbackChoice,
  type LevelFeedbackConfig,
} from '../../../data/model/config/level_feedback_config';
import type { LevelFeedbackMetricRule } from '../../../data/model/config/level_feedback_config';
import type { WinsData } from '../../../data/model/statistic/wins_data';
import { isJsonMap, parseJson, stringifyJson } from '../../../json';
import type { PageProperties, PageSettings } from '../game_page_ports';
import { propertyTable } from '../../../vorn_utils/property/property_table';

/** A normal deal's record kind. */
const NORMAL_DECK = 1;

/** The probability of showing the level feedback page. */
export class LevelFeedbackScoreResult {
  constructor(readonly probability: number) {}
}

/** The choice names as they are stored. */
const CHOICE_NAMES: Readonly<Record<LevelFeedbackChoice, string>> = {
  [LevelFeedbackChoice.tooEasy]: 'tooEasy',
  [LevelFeedbackChoice.justRight]: 'justRight',
  [LevelFeedbackChoice.close]: 'close',
};

/**
 * `random` serves two draws, whether to show the page and which deal to set aside, and is expected
 * to lie in [0, 1).
 */
export interface LevelFeedbackStepDeps {
  readonly properties: PageProperties;
  readonly config: () => Promise<LevelFeedbackConfig>;
  readonly settings: Pick<PageSettings, 'totalPlayed' | 'totalWon' | 'autoTestMode'>;
  readonly showPage: () => Promise<LevelFeedbackChoice | undefined>;
  readonly clearProperties: () => Promise<void>;
  readonly clearDeck: () => Promise<void>;
  readonly random: () => number;
}

/** The score of a metric for a value: the first band whose max is negative or reaches it; else the last band. */
export function metricScore(rule: LevelFeedbackMetricRule, value: number): number {
  if (rule.r.length === 0) return 0;
  // Bands are tried in list order, so they need ascending `max` values with a negative one as the
  // open end. With maxes 10, 20 and -1, a value of 10 takes the first band and 21 the third.
  const band = rule.r.find((item) => item.max < 0 || item.max >= value);
  return (band ?? rule.r[rule.r.length - 1]).s;
}

/** The probability for a total score by the pop tiers. */
export function popProbability(config: LevelFeedbackConfig, total: number): number {
  // Tiers are tested from the top and a total equal to a minimum belongs to that tier. With
  // minimums 80 and 60, a total of 74 misses the first and takes `m.p`.
  const { h, m, l } = config.popRule;
  if (total >= h.min) return h.p;
  if (total >= m.min) return m.p;
  return l.p;
}

/** Whether to show the page for `result`, by one draw of `random` in [0, 1). */
export function shouldShowFeedback(result: LevelFeedbackScoreResult, random: () => number): boolean {
  const p = result.probability;
  // Both ends are settled without drawing, so a probability of 0 or 1 uses up no random number.
  if (p <= 0) return false;
  if (p >= 1) return true;
  return p > random();
}

/** Scores a new player's second won game; nothing unless it is the second level's deal. */
export async function scoreSecondLevel(
  config: LevelFeedbackConfig,
  deps: Pick<LevelFeedbackStepDeps, 'properties' | 'settings'>,
  wins: WinsData | undefined,
): Promise<LevelFeedbackScoreResult | null> {
  if (!config.enable || !wins) return null;
  const record = wins.record;
  if (record.deckType !== NORMAL_DECK) return null;
  const p = deps.properties;
  if (await propertyTable.levelFeedbackShown.get(p, false)) return null;
  // Both totals must be exactly 2, so one loss among the first two games rules the player out for
  // good.
  if (deps.settings.totalPlayed.value() !== 2 || deps.settings.totalWon.value() !== 2) return null;
  if (wins.statistics.won !== 2) return null;
  const target = await propertyTable.levelFeedbackSecondLevelTargetDeckId.get(p, '');
  // The empty string is the reset state of the target, so it is refused before the ids are
  // compared.
  if (target === '' || target !== record.deckId) return null;
  const restarts = await propertyTable.levelFeedbackSecondLevelRestartCount.get(p, 0);
  const rule = config.scoreRule;
  // Each metric's band score is multiplied by its weight. Scores of 100, 80 and 50 with weights
  // 0.5, 0.3 and 0.2 give 50 + 24 + 10 = 84.
  const total =
    metricScore(rule.dur, record.duration) * rule.dur.w +
    metricScore(rule.step, record.moveCnt) * rule.step.w +
    metricScore(rule.restart, restarts) * rule.restart.w;
  return new LevelFeedbackScoreResult(popProbability(config, total));
}

/**
 * Absent, empty, malformed and non-map text all give false; the parse error is caught so that a
 * corrupt value cannot abort the win step.
 */
async function followupParses(properties: PageProperties): Promise<boolean> {
  const text = await propertyTable.levelFeedbackFollowupConfig.get(properties, '');
  if (text === '') return false;
  try {
    return isJsonMap(parseJson(text));
  } catch {
    return false;
  }
}

/** The level feedback step of a win: asks a new player how hard the second level felt and keeps the bookkeeping tidy. */
export async function levelFeedbackOnWin(
  deps: LevelFeedbackStepDeps,
  wins: WinsData | undefined,
): Promise<void> {
  const p = deps.properties;
  if (deps.settings.autoTestMode.value()) {
    await deps.clearProperties();
    await deps.clearDeck();
    return;
  }
  const config = await deps.config();
  if (!config.enable) {
    await deps.clearProperties();
    // This check runs after the properties are cleared, so it sees only what the clearing left. A
    // follow-up config that still parses keeps the deck from being cleared.
    if (!(await followupParses(p))) await deps.clearDeck();
    return;
  }
  const normal = wins !== undefined && wins.record.deckType === NORMAL_DECK;
  if (normal && wins.statistics.won === 1) {
    await propertyTable.levelFeedbackSecondLevelRestartCount.set(p, 0);
    await propertyTable.levelFeedbackSecondLevelTargetDeckId.set(p, '');
    return;
  }
  const result = await scoreSecondLevel(config, deps, wins);
  if (!result) {
    // A later normal win that cannot be scored still drops the gathered properties; a missing
    // record or another deck type leaves them alone.
    if (normal && wins.statistics.won > 1) await deps.clearProperties();
    return;
  }
  await deps.clearProperties();
  // Written after the clearing, so that cannot wipe it, and before the draw, so a player whose
  // draw fails is marked too and is not scored again.
  await propertyTable.levelFeedbackShown.set(p, true);
  if (!shouldShowFeedback(result, deps.random)) return;
  const choice = await deps.showPage();
  if (choice === undefined) return;
  await propertyTable.levelFeedbackChoice.set(p, CHOICE_NAMES[choice]);
  const upgrade = config.ddaRule.upgradeChoices.includes(choice);
  if (!upgrade) {
    await deps.clearDeck();
    await propertyTable.levelFeedbackFollowupConfig.remove(p);
    return;
  }
  await propertyTable.levelFeedbackFollowupConfig.set(p, stringifyJson(config.toJson()));
  const ids = config.ddaRule.lv3Ids;
  // Three ids and a draw of 0.99 give floor(2.97) = 2, the last index; the `Math.min` keeps the
  // index in range even for a draw of 1.
  const pick = ids.length === 0 ? '' : ids[Math.min(ids.length - 1, Math.floor(deps.random() * ids.length))];
  if (pick === '') {
    await deps.clearDeck();
    return;
  }
  // The consumed mark is reset before the id is stored, so the new id is never paired with a mark
  // left from an earlier deal.
  await propertyTable.levelFeedbackLv3DeckConsumed.set(p, false);
  await propertyTable.levelFeedbackPendingLv3DeckId.set(p, pick);
}
