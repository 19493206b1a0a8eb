/*
 * Reads a mode and two optional per-draw settings from JSON text, and draws a level from a
 * setting's comma-separated list. Text that is not a JSON object is logged and yields the default,
 * whose mode is 'off', while a single member of the wrong kind loses only its own value.
 */
import { isJsonMap, isJsonNumber, jsonMember, jsonNum, parseJson, type JsonMap } from '../../../json';
import { Log } from '../../../vorn_utils/log';

import type { RandomBelow as IntSource } from '../deck/deck_id';

/**
 * Math.random() stays below 1, so the result runs from 0 to bound - 1. A source passed in its
 * place must keep that range, since pickCount uses the result as an index.
 */
const mathRandom: IntSource = { nextInt: (bound) => Math.floor(Math.random() * bound) };

/** One draw mode of "winnable_deal_config". */
export class WinnableDealConfigItem {
  constructor(
    readonly offset: number = 0,
    readonly fixed: string = '',
  ) {}

  static fromJson(map: JsonMap): WinnableDealConfigItem {
    const offset = jsonMember(map, 'offset');
    const fixed = jsonMember(map, 'fixed');
    // Fractions are cut toward zero: -1.9 becomes -1.
    return new WinnableDealConfigItem(
      isJsonNumber(offset) ? Math.trunc(jsonNum(offset)) : 0,
      typeof fixed === 'string' ? fixed : '',
    );
  }

  /** One level of the fixed list, drawn uniformly; 1 for an empty list or a level that does not read. */
  pickCount(random: IntSource = mathRandom): number {
    if (this.fixed === '') return 1;
    // Repeated levels add weight: "1,2,2,5" gives 2 half of the time.
    const parts = this.fixed.split(',');
    const text = parts[random.nextInt(parts.length)].trim();
    // The pattern rejects text such as "3x", which parseInt alone would read as 3. Signed values
    // pass, so "-2" is returned as -2.
    const level = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : NaN;
    if (Number.isNaN(level)) {
      Log.error(`error: FormatException: Invalid radix-10 number ${text}`);
      return 1;
    }
    return level;
  }

  toJson(): Record<string, unknown> {
    return { offset: this.offset, fixed: this.fixed };
  }
}

/** "winnable_deal_config": "off", "random" (the fixed list) or "dynamic" (the difficulty level shifted). */
export class WinnableDealConfig {
  static readonly defaultText = '{"mode":"off"}';

  constructor(
    readonly mode: string = 'off',
    readonly d1: WinnableDealConfigItem | null = null,
    readonly d3: WinnableDealConfigItem | null = null,
  ) {}

  static parse(text: string): WinnableDealConfig {
    try {
      const value = parseJson(text);
      if (!isJsonMap(value)) throw new TypeError('not a JSON object');
      const mode = jsonMember(value, 'mode');
      const item = (key: string) => {
        const v = jsonMember(value, key);
        return isJsonMap(v) ? WinnableDealConfigItem.fromJson(v) : null;
      };
      return new WinnableDealConfig(typeof mode === 'string' ? mode : 'off', item('d1'), item('d3'));
    } catch (error) {
      Log.error(`winnable_deal_config unreadable: ${String(error)}`);
      return new WinnableDealConfig();
    }
  }

  /**
   * The comparison is exact and parse keeps the mode as sent, so "OFF" counts as enabled.
   */
  get enable(): boolean {
    return this.mode !== 'off';
  }

  toJson(): Record<string, unknown> {
    return { mode: this.mode, d1: this.d1?.toJson() ?? null, d3: this.d3?.toJson() ?? null };
  }
}
