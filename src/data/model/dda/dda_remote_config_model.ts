/*
 * Reads the remote configuration of the version 1 difficulty adjustment from text, and writes it
 * back with its absent values as null. `parse` is the entry for raw text: it hands the parsed
 * object down to the draw models and their levels. These readers fill absent values with defaults
 * but throw on wrong shapes, and `parse` turns any such failure into the default model. One
 * damaged level therefore switches the whole configuration off instead of leaving it half read.
 */
import { isJsonMap, jsonBool, jsonDouble, jsonMember, parseJson, type JsonMap } from '../../../json';
import { rowInt, rowOptDouble, rowOptInt } from '../../converts';
import { textDouble, textForm } from '../common';

/**
 * Keeps "absent" apart from a default: `read` runs only when the key holds a value, and both a
 * missing key and an explicit null give null.
 */
function optional<T>(map: JsonMap, key: string, read: () => T): T | null {
  const value = jsonMember(map, key);
  return value === undefined || value === null ? null : read();
}

/**
 * Null passes through, so an absent score is written as null and not as a number.
 */
const dbl = (v: number | null) => (v === null ? null : jsonDouble(v));

/** One difficulty level of a draw model. */
export class DdaLvlState {
  /**
   * The defaults stand here and again in `fromJson`, so a change to one needs the same change in
   * the other.
   */
  constructor(
    readonly lvl: number,
    readonly cLvlNum: number = 2,
    readonly cLvlScore: number | null = null,
    readonly nLvlScore: number | null = null,
    readonly downTime: number = 0,
    readonly lvlDownScore: number = 0,
    readonly lvlUpScore: number = -1,
    readonly autoDown: number | null = null,
    readonly jumpTime1: number | null = null,
    readonly jumpTime2: number | null = null,
  ) {}

  static fromJson(map: JsonMap): DdaLvlState {
    // The 0 passed for the two optional scores does not stand for an absent score, because
    // `optional` has already returned null by then.
    return new DdaLvlState(
      rowInt(map, 'lvl'),
      rowOptInt(map, 'c_lvl_num', 2),
      optional(map, 'c_lvl_score', () => rowOptDouble(map, 'c_lvl_score', 0)),
      optional(map, 'n_lvl_score', () => rowOptDouble(map, 'n_lvl_score', 0)),
      rowOptInt(map, 'down_time', 0),
      rowOptDouble(map, 'lvl_down_score', 0),
      rowOptDouble(map, 'lvl_up_score', -1),
      optional(map, 'auto_down', () => rowInt(map, 'auto_down')),
      optional(map, 'jump_time1', () => rowInt(map, 'jump_time1')),
      optional(map, 'jump_time2', () => rowInt(map, 'jump_time2')),
    );
  }

  toJson(): Record<string, unknown> {
    // Absent values are written as null instead of being left out, and `optional` reads them back
    // as null.
    return {
      lvl: this.lvl,
      c_lvl_num: this.cLvlNum,
      c_lvl_score: dbl(this.cLvlScore),
      n_lvl_score: dbl(this.nLvlScore),
      down_time: this.downTime,
      lvl_down_score: jsonDouble(this.lvlDownScore),
      lvl_up_score: jsonDouble(this.lvlUpScore),
      auto_down: this.autoDown,
      jump_time1: this.jumpTime1,
      jump_time2: this.jumpTime2,
    };
  }

  toString(): string {
    return textForm('DdaLvlState', {
      lvl: this.lvl,
      cLvlNum: this.cLvlNum,
      cLvlScore: textDouble(this.cLvlScore),
      nLvlScore: textDouble(this.nLvlScore),
      downTime: this.downTime,
      lvlDownScore: textDouble(this.lvlDownScore),
      lvlUpScore: textDouble(this.lvlUpScore),
      autoDown: this.autoDown,
      jumpTime1: this.jumpTime1,
      jumpTime2: this.jumpTime2,
    });
  }
}

/** The settings of one draw mode. */
export class DDaDrawModel {
  /**
   * These defaults apply to an object that is present but incomplete; `missing` covers the object
   * that is absent altogether. `fromJson` repeats them, so the two must agree.
   */
  constructor(
    readonly oldnum: number = 40,
    readonly winRateLv4: number = 70,
    readonly winRateLv3: number = 65,
    readonly winRateLv2: number = 45,
    readonly timeOutGoLose: number = 60,
    readonly ddaList: readonly DdaLvlState[] = [],
  ) {}

  /** The model a manager uses when the draw mode's object is absent. */
  static missing(): DDaDrawModel {
    // The first four values are -1, which tells this model from one with the defaults 40, 70, 65
    // and 45. The time-out keeps its usual 60.
    return new DDaDrawModel(-1, -1, -1, -1, 60, []);
  }

  static fromJson(map: JsonMap): DDaDrawModel {
    const list = jsonMember(map, 'dda_list');
    // Absent and null both count as an empty list further down; any other value that is not a list
    // fails the read.
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new TypeError('"dda_list" is not a list');
    return new DDaDrawModel(
      rowOptInt(map, 'oldnum', 40),
      rowOptDouble(map, 'win_rate_lv4', 70),
      rowOptDouble(map, 'win_rate_lv3', 65),
      rowOptDouble(map, 'win_rate_lv2', 45),
      rowOptInt(map, 'time_out_go_lose', 60),
      (list ?? []).map((e) => {
        // A level that is not an object is not skipped, since the remaining list would then pass
        // for the complete one.
        if (!isJsonMap(e)) throw new TypeError('a level is not an object');
        return DdaLvlState.fromJson(e);
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      oldnum: this.oldnum,
      win_rate_lv4: jsonDouble(this.winRateLv4),
      win_rate_lv3: jsonDouble(this.winRateLv3),
      win_rate_lv2: jsonDouble(this.winRateLv2),
      time_out_go_lose: this.timeOutGoLose,
      dda_list: this.ddaList.map((l) => l.toJson()),
    };
  }

  toString(): string {
    return textForm('DDaDrawModel', {
      oldnum: this.oldnum,
      winRateLv4: textDouble(this.winRateLv4),
      winRateLv3: textDouble(this.winRateLv3),
      winRateLv2: textDouble(this.winRateLv2),
      timeOutGoLose: this.timeOutGoLose,
      ddaList: this.ddaList,
    });
  }
}

/** The remote configuration "dda_config" of the version 1 adjustment. */
export class DdaRemoteConfigModel {
  /**
   * `parse` builds its fallback from an object literal with this content, so the two have to be
   * changed together.
   */
  static readonly defaultText = '{"enable":false}';

  constructor(
    readonly enable: boolean,
    readonly ddaStartNum: number = 60,
    readonly ddaSelectedNum: number = 65,
    readonly d1: DDaDrawModel | null = null,
    readonly d3: DDaDrawModel | null = null,
  ) {}

  /** "enable" is required; a missing draw model stays absent. */
  static fromJson(map: JsonMap): DdaRemoteConfigModel {
    const enable = jsonMember(map, 'enable');
    if (enable === undefined || enable === null) throw new TypeError('missing key "enable"');
    // An absent draw model gives null, but one of the wrong type throws, so damage is not mistaken
    // for a mode left out.
    const draw = (key: string) => {
      const value = jsonMember(map, key);
      if (value === undefined || value === null) return null;
      if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
      return DDaDrawModel.fromJson(value);
    };
    return new DdaRemoteConfigModel(
      jsonBool(enable, 'enable'),
      rowOptInt(map, 'dda_start_num', 60),
      rowOptInt(map, 'dda_selected_num', 65),
      draw('d1'),
      draw('d3'),
    );
  }

  /** The remote text; one that does not read gives the model of the built-in default. */
  static parse(text: string | null | undefined): DdaRemoteConfigModel {
    // Everything below can throw, from the JSON syntax down to a single level, and all of it ends
    // in the same fallback. Values already read are dropped: a valid "dda_start_num" of 10 beside
    // a broken "d1" still gives 60.
    try {
      const value = parseJson(text ?? '');
      // Valid JSON that is a list, a number or null takes the same way out as broken text.
      if (!isJsonMap(value)) throw new TypeError('not an object');
      return DdaRemoteConfigModel.fromJson(value);
    } catch {
      // Going through `fromJson` fills in 60, 65 and the two absent draw models.
      return DdaRemoteConfigModel.fromJson({ enable: false });
    }
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      dda_start_num: this.ddaStartNum,
      dda_selected_num: this.ddaSelectedNum,
      d1: this.d1?.toJson() ?? null,
      d3: this.d3?.toJson() ?? null,
    };
  }

  toString(): string {
    return textForm('DdaRemoteConfigModel', {
      enable: this.enable,
      ddaStartNum: this.ddaStartNum,
      ddaSelectedNum: this.ddaSelectedNum,
      d1: this.d1,
      d3: this.d3,
    });
  }
}
