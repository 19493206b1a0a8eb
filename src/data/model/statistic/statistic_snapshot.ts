/*
 * Freezes the counters of a game into a flat value that can be stored as text and read back. Data
 * comes in from a live holder or from JSON, and goes out through toJson, which also feeds
 * stringify and equals. Reading has two entrances: fromJson throws on bad input, while parse wraps
 * it and turns a failure into a log entry and null. effectiveMoves is not part of the snapshot.
 */
import { isJsonMap, parseJson, stringifyJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { rowInt, rowOptInt, type RowMap } from '../../converts';
import { fieldsEqual, textForm } from '../common';
import type { StatisticCounters } from './statistic_models';

/** What a snapshot is taken from: the statistics holder's model and its hold-undo count. */
export interface StatisticHolder {
  readonly model: Readonly<StatisticCounters> & { readonly scoreMode: number };
  readonly holdUndoCount: number;
}

/** A flat copy of one game's counters, with a short-key JSON form. */
export class StatisticSnapshot {
  /**
   * Ten numbers in a row: the type checker cannot notice two swapped arguments, so every caller
   * must keep exactly this order.
   */
  constructor(
    readonly duration: number,
    readonly moves: number,
    readonly undo: number,
    readonly holdUndo: number,
    readonly hint: number,
    readonly score: number,
    readonly recycleCount: number,
    readonly drawMode: number,
    readonly scoreMode: number,
    readonly jokerCount: number,
  ) {}

  static fromStatistics(holder: StatisticHolder): StatisticSnapshot {
    const m = holder.model;
    return new StatisticSnapshot(
      m.duration,
      m.moves,
      m.undo,
      holder.holdUndoCount,
      m.hint,
      m.score,
      m.recycleCount,
      m.drawMode,
      m.scoreMode,
      m.jokerCount,
    );
  }

  /** "smd" and "dmd" are required numbers; every other counter may be missing or null. */
  static fromJson(map: RowMap): StatisticSnapshot {
    return new StatisticSnapshot(
      rowOptInt(map, 'dur', 0),
      rowOptInt(map, 'mvs', 0),
      rowOptInt(map, 'udo', 0),
      rowOptInt(map, 'hud', 0),
      rowOptInt(map, 'hnt', 0),
      rowOptInt(map, 'scr', 0),
      rowOptInt(map, 'rcy', 0),
      rowInt(map, 'dmd'),
      rowInt(map, 'smd'),
      rowOptInt(map, 'jct', 0),
    );
  }

  /** Reads stored text; logs and gives null when it does not parse. */
  static parse(text: string): StatisticSnapshot | null {
    try {
      const value = parseJson(text);
      // Valid JSON may still be an array or a bare value. The throw lands in the catch below, so
      // it ends like a syntax error.
      if (!isJsonMap(value)) throw new TypeError('not a JSON object');
      return StatisticSnapshot.fromJson(value);
    } catch (error) {
      Log.error('StatisticSnapshot parse error', { error });
      return null;
    }
  }

  stringify(): string {
    return stringifyJson(this.toJson());
  }

  /**
   * The short keys must match those fromJson reads: a renamed counter would silently come back as
   * 0, a renamed mode would throw.
   */
  toJson(): Record<string, number> {
    return {
      dur: this.duration,
      mvs: this.moves,
      udo: this.undo,
      hud: this.holdUndo,
      hnt: this.hint,
      scr: this.score,
      rcy: this.recycleCount,
      dmd: this.drawMode,
      smd: this.scoreMode,
      jct: this.jokerCount,
    };
  }

  equals(other: unknown): boolean {
    // Compares by the values toJson writes, so a counter left out there would play no part in
    // equality.
    return fieldsEqual(this, other, (s) => Object.values(s.toJson()));
  }

  toString(): string {
    return textForm('StatisticSnapshot', {
      duration: this.duration,
      moves: this.moves,
      undo: this.undo,
      holdUndo: this.holdUndo,
      hint: this.hint,
      score: this.score,
      recycleCount: this.recycleCount,
      drawMode: this.drawMode,
      scoreMode: this.scoreMode,
      jokerCount: this.jokerCount,
    });
  }
}
