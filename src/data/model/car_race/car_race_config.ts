/*
 * Turns the downloaded race settings and the AI user entries into immutable-style objects and
 * back. CarRaceConfig is the root: its fromJson hands nested objects to the readers of
 * CarRaceAiConfigs and CarRaceReward, and toJson walks the same tree the other way. AiUser stands
 * apart and is not reached from that root.
 */
import { textForm, type JsonMap } from '../../../json';
import { CarRaceAiConfig } from '../../database/entities/car_race/car_race_entity';
import { fieldsOf, member, objectItem, readText, readTruncInt, requireList } from '../config/config_json';
import { CarRaceReward } from './car_race_models';

/**
 * These strings are the JSON keys as well as the record keys, and both reading and writing loop
 * over them. A new name also needs an entry in the constructor default below, or that default no
 * longer fits its type.
 */
export const AI_PROFILE_LISTS = ['win1', 'win1-3', 'loss2-4', 'next_win1-3', 'normal'] as const;
export type AiProfileListName = (typeof AI_PROFILE_LISTS)[number];

/**
 * An absent key gives an empty list, while a present value must get through requireList and
 * objectItem.
 */
function listOf<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  return member(map, key) === undefined ? [] : requireList(map, key).map((i) => read(objectItem(i, key)));
}

/** The AI racers' pacing profiles, one list per kind of race, and the bounds of the base duration. */
export class CarRaceAiConfigs {
  constructor(
    readonly lists: Readonly<Record<AiProfileListName, readonly CarRaceAiConfig[]>> = {
      win1: [],
      'win1-3': [],
      'loss2-4': [],
      'next_win1-3': [],
      normal: [],
    },
    readonly minS = 45,
    readonly maxS = 480,
  ) {}

  static fromJson(map: JsonMap): CarRaceAiConfigs {
    // Object.fromEntries loses the exact key names, hence the cast; it holds because the loop
    // makes an entry for every listed name.
    const lists = Object.fromEntries(
      AI_PROFILE_LISTS.map((name) => [name, listOf(map, name, (m) => CarRaceAiConfig.fromJson(m))]),
    ) as Record<AiProfileListName, CarRaceAiConfig[]>;
    // The fallbacks 45 and 480 repeat the constructor defaults, so change them together.
    return new CarRaceAiConfigs(lists, readTruncInt(map, 'min_s', 45), readTruncInt(map, 'max_s', 480));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of AI_PROFILE_LISTS) out[name] = this.lists[name].map((c) => c.toJson());
    out.min_s = this.minS;
    out.max_s = this.maxS;
    return out;
  }

  toString(): string {
    return textForm('CarRaceAiConfigs', fieldsOf(this));
  }
}

/** The downloaded race file. */
export class CarRaceConfig {
  constructor(
    readonly eventName = '',
    readonly reward: readonly CarRaceReward[] = [],
    readonly aiConfig = new CarRaceAiConfigs(),
  ) {}

  /**
   * Without ai_config the race gets five empty profile lists and the bounds 45 and 480.
   */
  static fromJson(map: JsonMap): CarRaceConfig {
    return new CarRaceConfig(
      readText(map, 'event_name', ''),
      listOf(map, 'reward', (m) => CarRaceReward.fromJson(m)),
      member(map, 'ai_config') === undefined
        ? new CarRaceAiConfigs()
        : CarRaceAiConfigs.fromJson(objectItem(member(map, 'ai_config'), 'ai_config')),
    );
  }

  /**
   * Writes ai_config even when the source map had none, with the defaults filled in.
   */
  toJson(): Record<string, unknown> {
    return {
      event_name: this.eventName,
      reward: this.reward.map((r) => r.toJson()),
      ai_config: this.aiConfig.toJson(),
    };
  }

  toString(): string {
    return textForm('CarRaceConfig', fieldsOf(this));
  }
}

/** One line of the AI user list. */
export class AiUser {
  constructor(
    readonly uid = '',
    readonly country = '',
    readonly nickname = '',
  ) {}

  static fromJson(map: JsonMap): AiUser {
    return new AiUser(readText(map, 'uid', ''), readText(map, 'country', ''), readText(map, 'nickname', ''));
  }

  toJson(): Record<string, string> {
    return { uid: this.uid, country: this.country, nickname: this.nickname };
  }

  toString(): string {
    return textForm('AiUser', fieldsOf(this));
  }
}
