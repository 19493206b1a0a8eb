import type { DdaBattlePort } from '../../data/model/dda/dda_ports';

/** One stored game setting as the difficulty services use it (`SettingData` of the game settings fits it). */
export interface SettingPort<T> {
  value(): T;
  setValue(value: T): void;
}

/** What the difficulty services read of the deal on the table. */
export interface DdaTableView {
  readonly deckId: string;
  /** The engine's flag that the deal in play can be finished automatically. */
  readonly autoSolved: boolean;
  readonly battleActive: boolean;
  /** The battle as a battle deal's selection reads it. */
  readonly battle?: DdaBattlePort;
}

/** A uniform integer in 0 … bound − 1. */
export type { RandomBelow as IntSource } from '../../data/model/deck/deck_id';

/** What the difficulty services read of the player's progress. */
export interface PlayerStats {
  readonly totalPlayed: number;
  readonly drawMode: number;
  readonly played: number;
  readonly winRate: number;
}

export function playerStatsText(s: PlayerStats): string {
  return `PlayerStats{totalPlayed: ${s.totalPlayed}, drawMode: ${s.drawMode}, played: ${s.played}, winRate: ${s.winRate}}`;
}

/** The fixed statistics of a forced-open player who has no statistics row yet. */
export function forcedOpenStats(drawMode: number): PlayerStats {
  return { totalPlayed: 65, drawMode, played: 40, winRate: 0 };
}

/** The settings of the version bit set "dda_enabled". */
export function withBit(value: number, mask: number, on: boolean): number {
  return on ? value | mask : value & ~mask;
}

/** Trace text of a value: booleans and numbers as they are, absent as null, lists in brackets. */
export function traceValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(traceValue).join(', ')}]`;
  if (typeof value === 'object' && 'name' in value) return String(value.name);
  return String(value);
}
