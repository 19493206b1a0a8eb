import { textForm, type JsonMap } from '../../../json';
import { fieldsOf, objectItem, readBool, readText, requireList, sameConfig } from '../config/config_json';
import { rowInt, rowText } from '../../converts';

/** One level of the level list: its coins, number and the experience needed to leave it. */
export class LevelModel {
  constructor(
    readonly coins: number,
    readonly level: number,
    readonly stars: number,
  ) {}

  static fromJson(map: JsonMap): LevelModel {
    return new LevelModel(rowInt(map, 'coins'), rowInt(map, 'level'), rowInt(map, 'stars'));
  }

  toJson(): Record<string, unknown> {
    return { coins: this.coins, level: this.level, stars: this.stars };
  }

  toString(): string {
    return textForm('LevelModel', fieldsOf(this));
  }
}

/** The highest level number a level table may name. */
export const LEVEL_NUMBER_LIMIT = 9999;

/**
 * Throws when a level list cannot be played through: an entry that needs no experience
 * (or less) would let one gain climb without end, and a level number outside
 * 1..`LEVEL_NUMBER_LIMIT` is no level at all.
 */
export function checkLevelList(levels: readonly LevelModel[]): void {
  levels.forEach((entry, i) => {
    if (entry.stars < 1) throw new RangeError(`level list entry ${i} needs ${entry.stars} stars`);
    if (entry.level < 1 || entry.level > LEVEL_NUMBER_LIMIT)
      throw new RangeError(`level list entry ${i} names level ${entry.level}`);
  });
}

/** The level list file; a list that `checkLevelList` refuses does not read. */
export class LevelModelData {
  constructor(
    readonly updateAt: string,
    readonly levels: readonly LevelModel[],
  ) {}

  static fromJson(map: JsonMap): LevelModelData {
    const levels = requireList(map, 'levels').map((item) => LevelModel.fromJson(objectItem(item, 'level')));
    checkLevelList(levels);
    return new LevelModelData(rowText(map, 'update_at'), levels);
  }

  toJson(): Record<string, unknown> {
    return { update_at: this.updateAt, levels: this.levels.map((l) => l.toJson()) };
  }

  toString(): string {
    return textForm('LevelModelData', fieldsOf(this));
  }
}

/** "level_config": where the level list is and its version. */
export class LevelConfig {
  constructor(
    readonly dataUrl = '',
    readonly updateAt = '',
    readonly slideBar = true,
    readonly slideBarStyle = 'A',
  ) {}

  static fromJson(map: JsonMap): LevelConfig {
    return new LevelConfig(
      readText(map, 'data_url', ''),
      readText(map, 'update_at', ''),
      readBool(map, 'slide_bar', true),
      readText(map, 'slide_bar_style', 'A'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      data_url: this.dataUrl,
      update_at: this.updateAt,
      slide_bar: this.slideBar,
      slide_bar_style: this.slideBarStyle,
    };
  }

  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }

  toString(): string {
    return textForm('LevelConfig', fieldsOf(this));
  }
}

/** The player's level and the experience within it. */
export class Level {
  constructor(
    readonly currentLevel: number,
    readonly currentExp: number,
  ) {}

  static fromJson(map: JsonMap): Level {
    return new Level(rowInt(map, 'current_level'), rowInt(map, 'current_exp'));
  }

  toJson(): Record<string, unknown> {
    return { current_level: this.currentLevel, current_exp: this.currentExp };
  }

  toString(): string {
    return textForm('Level', fieldsOf(this));
  }
}
