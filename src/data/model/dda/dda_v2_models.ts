import {
  isJsonMap,
  isJsonNumber,
  jsonMember,
  jsonNum,
  parseJson,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { textDouble, textForm } from '../common';

/** An integer member: any number is truncated toward zero; anything else is the default. */
export function readConfigInt(value: JsonValue | undefined, fallback: number): number {
  return isJsonNumber(value) ? Math.trunc(jsonNum(value)) : fallback;
}

export function readConfigDouble(value: JsonValue | undefined, fallback: number): number {
  return isJsonNumber(value) ? jsonNum(value) : fallback;
}

export function readOptionalConfigDouble(value: JsonValue | undefined): number | null {
  return isJsonNumber(value) ? jsonNum(value) : null;
}

const objectsOf = (value: JsonValue | undefined): JsonMap[] =>
  Array.isArray(value) ? value.filter((e): e is JsonMap => isJsonMap(e)) : [];

/** Only a plain file name may become a download and a cache key: no path, no query. */
export const DDA_FILE_NAME = /^[A-Za-z0-9._-]+\.json$/;

/** The remote switch of version 2: "dda_config_v2". */
export class DdaRemoteConfigV2GateModel {
  constructor(
    readonly enable: boolean = false,
    readonly ddaFile: string = '',
  ) {}

  /**
   * "enable" is on only for the boolean true. A "dda_file" that is not a plain ".json" file
   * name is dropped (logged), so the remote value can never name another path or address.
   */
  static fromJson(map: JsonMap): DdaRemoteConfigV2GateModel {
    const file = jsonMember(map, 'dda_file');
    if (file !== undefined && file !== null && typeof file !== 'string')
      throw new TypeError('"dda_file" is not a text');
    const name = (file ?? '').trim();
    if (name !== '' && !DDA_FILE_NAME.test(name)) {
      Log.error(`DDA V2 gate refused "dda_file": ${name}`);
      return new DdaRemoteConfigV2GateModel(jsonMember(map, 'enable') === true, '');
    }
    return new DdaRemoteConfigV2GateModel(jsonMember(map, 'enable') === true, name);
  }

  /** The gate of a text; anything unreadable is the switched-off gate (printed, not logged). */
  static parse(text: string): DdaRemoteConfigV2GateModel {
    try {
      const value = parseJson(text);
      if (!isJsonMap(value)) throw new TypeError('not a JSON object');
      return DdaRemoteConfigV2GateModel.fromJson(value);
    } catch (error) {
      Log.error(`DDA V2 gate unreadable: ${String(error)}`);
      return new DdaRemoteConfigV2GateModel();
    }
  }

  toJson(): Record<string, unknown> {
    return { enable: this.enable, dda_file: this.ddaFile };
  }

  toString(): string {
    return textForm('DdaRemoteConfigV2GateModel', { enable: this.enable, ddaFile: this.ddaFile });
  }
}

/** One weighted difficulty of a pool: [difficulty, weight, win score]. */
export class DdaConfigV2DeckWeightModel {
  constructor(
    readonly difficulty: number = 1,
    readonly weight: number = 0,
    readonly winScore: number = 0,
  ) {}

  static fromJson(list: readonly JsonValue[]): DdaConfigV2DeckWeightModel {
    return new DdaConfigV2DeckWeightModel(
      readConfigInt(list[0], 1),
      list.length < 2 ? 0 : readConfigInt(list[1], 0),
      list.length < 3 ? 0 : readConfigDouble(list[2], 0),
    );
  }

  toString(): string {
    return textForm('DdaConfigV2DeckWeightModel', {
      difficulty: this.difficulty,
      weight: this.weight,
      winScore: textDouble(this.winScore),
    });
  }
}

/** One pool of a level: 1 is pool A, 2 is pool B. */
export class DdaConfigV2PoolModel {
  constructor(
    readonly type: number = 1,
    readonly judgeInterval: number = 5,
    readonly poolUpScore: number = 0,
    readonly dgAble: number = 0,
    readonly lowDiffScore: number = -1,
    readonly deckWeights: readonly DdaConfigV2DeckWeightModel[] = [],
  ) {}

  /** A negative "judge_interval" would never let the window fill: it reads as 0. */
  static fromJson(map: JsonMap): DdaConfigV2PoolModel {
    const m = (k: string) => jsonMember(map, k);
    const weights = m('deck_pool');
    return new DdaConfigV2PoolModel(
      readConfigInt(m('type'), 1),
      Math.max(0, readConfigInt(m('judge_interval'), 5)),
      readConfigDouble(m('pool_up_score'), 0),
      readConfigInt(m('dg_able'), 0),
      readConfigDouble(m('low_diff_score'), -1),
      Array.isArray(weights)
        ? weights.filter((e) => Array.isArray(e)).map((e) => DdaConfigV2DeckWeightModel.fromJson(e))
        : [],
    );
  }

  toString(): string {
    return textForm('DdaConfigV2PoolModel', {
      type: this.type,
      judgeInterval: this.judgeInterval,
      poolUpScore: textDouble(this.poolUpScore),
      dgAble: this.dgAble,
      lowDiffScore: textDouble(this.lowDiffScore),
      deckWeights: this.deckWeights,
    });
  }
}

/** One level of the version 2 configuration. */
export class DdaConfigV2LvlModel {
  constructor(
    readonly lvl: number = 1,
    readonly cLvlScore: number | null = null,
    readonly nLvlScore: number | null = null,
    readonly lvlUpScore: number | null = null,
    readonly downTime: number = 0,
    readonly pools: readonly DdaConfigV2PoolModel[] = [],
  ) {}

  static fromJson(map: JsonMap): DdaConfigV2LvlModel {
    const m = (k: string) => jsonMember(map, k);
    return new DdaConfigV2LvlModel(
      readConfigInt(m('lvl'), 1),
      readOptionalConfigDouble(m('c_lvl_score')),
      readOptionalConfigDouble(m('n_lvl_score')),
      readOptionalConfigDouble(m('lvl_up_score')),
      readConfigInt(m('down_time'), 0),
      objectsOf(m('lvl_pool')).map((p) => DdaConfigV2PoolModel.fromJson(p)),
    );
  }

  poolOfType(type: number): DdaConfigV2PoolModel | null {
    return this.pools.find((p) => p.type === type) ?? null;
  }

  /** Two standard deals and a probe are played only below the top level, with all three scores. */
  supportStandard(maxLvl: number): boolean {
    return (
      this.lvl < maxLvl &&
      this.cLvlScore !== null &&
      this.nLvlScore !== null &&
      this.lvlUpScore !== null &&
      this.lvlUpScore > 0 &&
      this.pools.length > 0
    );
  }

  toString(): string {
    return textForm('DdaConfigV2LvlModel', {
      lvl: this.lvl,
      cLvlScore: textDouble(this.cLvlScore),
      nLvlScore: textDouble(this.nLvlScore),
      lvlUpScore: textDouble(this.lvlUpScore),
      downTime: this.downTime,
      pools: this.pools,
    });
  }
}

const BUILT_IN_LEVEL = new DdaConfigV2LvlModel(1, null, null, null, 0, []);

/** The version 2 configuration file. */
export class DdaConfigV2Model {
  constructor(
    readonly levels: readonly DdaConfigV2LvlModel[] = [],
    readonly ddaStartNum: number = 60,
    readonly winRateLv2: number = 60,
  ) {}

  /** A configuration wrapped in its own "dda_config_v2" key is read from the inner object. */
  static fromJson(outer: JsonMap): DdaConfigV2Model {
    const inner = jsonMember(outer, 'dda_config_v2');
    const map = isJsonMap(inner) ? inner : outer;
    const m = (k: string) => jsonMember(map, k);
    return new DdaConfigV2Model(
      objectsOf(m('dda_list')).map((l) => DdaConfigV2LvlModel.fromJson(l)),
      readConfigInt(m('dda_start_num'), 60),
      readConfigDouble(m('win_rate_lv2'), 60),
    );
  }

  /** Throws on text that is not JSON or not an object; every member reads leniently. */
  static parse(text: string): DdaConfigV2Model {
    const value = parseJson(text);
    if (!isJsonMap(value)) throw new TypeError('the configuration is not a JSON object');
    return DdaConfigV2Model.fromJson(value);
  }

  get isValid(): boolean {
    return this.levels.length > 0;
  }

  get maxLvl(): number {
    return this.levels.length === 0 ? 1 : Math.max(...this.levels.map((l) => l.lvl));
  }

  lvlModel(lvl: number): DdaConfigV2LvlModel {
    return this.levels.find((l) => l.lvl === lvl) ?? this.levels[0] ?? BUILT_IN_LEVEL;
  }

  toString(): string {
    return textForm('DdaConfigV2Model', {
      levels: this.levels,
      ddaStartNum: this.ddaStartNum,
      winRateLv2: textDouble(this.winRateLv2),
    });
  }
}
