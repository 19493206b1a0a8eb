import { isLosslessNumber } from '../../../json';
import { UndoConfig as UndoConfigModel } from '../../../data/model/config/gameplay_configs';
import {
  mapRemoteConfigReader,
  type RemoteConfigReader,
} from '../../../utils/firebase/remoteconfig/remote_config_entry';

/** Remote values the rules read, typed by the remote-config table; `RemoteConfigUtils` fits it. */
export type RulesRemoteConfig = RemoteConfigReader;

/** Built-in values, used while no remote access is given. */
export const defaultRulesRemoteConfig: RulesRemoteConfig = mapRemoteConfigReader();

export const UNDO_CONFIG_KEY = 'undo_config';
export const UNDO_CONFIG_DEFAULT = '{"guide_enable": false, "undo_guide_condition": "5,5"}';
export const DECK_INTEGRITY_CHECK_KEY = 'deck_integrity_check';

export interface UndoConfig {
  readonly guideEnable: boolean;
  /** Undos that make a burst. */
  readonly burstLimit: number;
  /** The burst window in milliseconds. */
  readonly burstWindow: number;
}

const DEFAULT_LIMIT = 5;
const DEFAULT_WINDOW = 5000;
const MAX_LIMIT = 1000;
const MAX_WINDOW = 3_600_000;
const INTEGER = /^\s*-?\d+\s*$/;

function parseCondition(condition: string): { limit: number; window: number } {
  const parts = condition.split(',');
  if (parts.length < 2 || !INTEGER.test(parts[0]) || !INTEGER.test(parts[1])) {
    return { limit: DEFAULT_LIMIT, window: DEFAULT_WINDOW };
  }
  // A limit below 1 would make every undo a burst; a negative window none.
  const limit = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(parts[0], 10)));
  const window = Math.min(MAX_WINDOW, Math.max(0, Number.parseInt(parts[1], 10) * 1000));
  return { limit, window };
}

/** The rules of an "undo_config" model: its burst condition as a count and a window. */
export function undoRulesOf(config: UndoConfigModel): UndoConfig {
  const { limit, window } = parseCondition(config.undoGuideCondition);
  return { guideEnable: config.guideEnable, burstLimit: limit, burstWindow: window };
}

/** Reads "undo_config"; broken text falls back to the built-in value. */
export function parseUndoConfig(text: string | undefined): UndoConfig {
  return undoRulesOf(UndoConfigModel.parse(text));
}

/** The joker offer rules of "joker_config_v2" as the periodic check reads them. */
export interface JokerRules {
  readonly enable: boolean;
  /** Moves before the first check. */
  readonly steps: number;
  /** Moves between checks; 0 turns the periodic check off. */
  readonly gap: number;
  /** Idle seconds before the offer. */
  readonly interval: number;
}

export const DEFAULT_JOKER_STEPS = 50;
export const DEFAULT_JOKER_GAP = 24;

function finiteInt(value: unknown, fallback: number): number {
  const n = isLosslessNumber(value) ? Number(value.value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * Clamps remote numbers: a gap of 0 switches the periodic check off (instead
 * of a division by zero), a negative gap counts as its absolute value, a
 * negative step count or interval as 0.
 */
export function normaliseJokerRules(raw: {
  enable?: unknown;
  steps?: unknown;
  gap?: unknown;
  interval?: unknown;
}): JokerRules {
  return {
    enable: raw.enable === true,
    steps: Math.max(0, finiteInt(raw.steps, DEFAULT_JOKER_STEPS)),
    gap: Math.abs(finiteInt(raw.gap, DEFAULT_JOKER_GAP)),
    interval: Math.max(0, finiteInt(raw.interval, 10)),
  };
}

/** Whether the no-more-moves check runs after a step that brought the move count to `moves`. */
export function isPeriodicCheckDue(moves: number, rules: JokerRules | null): boolean {
  const steps = rules ? rules.steps : DEFAULT_JOKER_STEPS;
  const gap = rules ? rules.gap : DEFAULT_JOKER_GAP;
  if (gap === 0) return false;
  const n = moves - steps;
  return n > 0 && n % gap === 0;
}
