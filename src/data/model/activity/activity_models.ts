import {
  isJsonMap,
  isLosslessNumber,
  parseJsonMap,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { formatIsoDateTime, parseIsoDateTime } from '../../../utils/datetime/iso_date_time';
import { Log } from '../../../vorn_utils/log';
import {
  member,
  objectItem,
  parseDecimalInt,
  readText,
  requireBool,
  requireInt,
} from '../config/config_json';

export const ACTIVITY_TAG = 'vorn_activity';

function requireText(map: JsonMap, key: string): string {
  const value = member(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a String`);
  return value;
}

function requireDate(map: JsonMap, key: string): number {
  const text = requireText(map, key);
  const ms = parseIsoDateTime(text);
  if (ms === null) throw new RangeError(`"${key}" is not an ISO 8601 date: ${text}`);
  return ms;
}

function optionalList(map: JsonMap, key: string): JsonValue[] {
  const value = member(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function wholeNumber(value: JsonValue, what: string): number {
  if (!isLosslessNumber(value) || !Number.isSafeInteger(Number(value.value)))
    throw new TypeError(`${what} is not an int`);
  return Number(value.value);
}

/** "general_events_config": the activities' switch, where their list lies and the player gate. */
export class VornActivityConfig {
  constructor(
    readonly enable: boolean,
    readonly version: string,
    readonly cfgFile: string,
    readonly validation = '',
  ) {}

  static fromJson(map: JsonMap): VornActivityConfig {
    return new VornActivityConfig(
      requireBool(map, 'enable'),
      requireText(map, 'version'),
      requireText(map, 'cfg_file'),
      readText(map, 'validation', ''),
    );
  }

  /**
   * The remote text read: null for empty text, and for text that is not such an object (logged),
   * so a broken value offers no activity and nothing else notices.
   */
  static parse(text: string): VornActivityConfig | null {
    Log.debug(`config: ${text}`, { tag: ACTIVITY_TAG });
    if (text.trim() === '') return null;
    try {
      return VornActivityConfig.fromJson(parseJsonMap(text));
    } catch (error) {
      Log.error(`general_events_config error=${String(error)}`, { tag: ACTIVITY_TAG, error });
      return null;
    }
  }

  /** Activities are offered once the player has won at least "validation" games. */
  passesValidation(totalWon: number): boolean {
    const least = parseDecimalInt(this.validation);
    return least !== null && totalWon >= least;
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      version: this.version,
      cfg_file: this.cfgFile,
      validation: this.validation,
    };
  }
}

/** The gate: a configuration whose "validation" the number of won games reaches. */
export function isActivityGateOpen(config: VornActivityConfig | null, totalWon: number): boolean {
  return config !== null && config.passesValidation(totalWon);
}

/** One activity of the list. Dates are milliseconds since the epoch. */
export class Activity {
  constructor(
    readonly uuid: string,
    readonly type: string,
    readonly startMs: number,
    readonly endMs: number,
    readonly version = '',
    readonly entryIcon = '',
    readonly dataFile = '',
    readonly stageDecks: readonly number[] = [],
    readonly imagePath = '',
  ) {}

  static fromJson(map: JsonMap): Activity {
    return new Activity(
      readText(map, 'uuid', ''),
      readText(map, 'type', ''),
      requireDate(map, 'start_date'),
      requireDate(map, 'end_date'),
      readText(map, 'version', ''),
      readText(map, 'entry_icon', ''),
      readText(map, 'data_file', ''),
      optionalList(map, 'stage_decks').map((item, i) => wholeNumber(item, `"stage_decks"[${i}]`)),
      readText(map, 'image_path', ''),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      uuid: this.uuid,
      type: this.type,
      entry_icon: this.entryIcon,
      start_date: formatIsoDateTime(this.startMs),
      end_date: formatIsoDateTime(this.endMs),
      data_file: this.dataFile,
      stage_decks: [...this.stageDecks],
      image_path: this.imagePath,
    };
  }

  /** True at and after the end millisecond. */
  hasEnded(nowMs: number): boolean {
    return nowMs >= this.endMs;
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The file "cfg_file" names: the archives' address prefix and the activities. */
export class ActivityListConfig {
  constructor(
    readonly prefix: string,
    readonly activities: readonly Activity[] = [],
    /** The list's own address: a relative prefix names files beside it, on the same host. */
    readonly source = '',
  ) {}

  withSource(source: string): ActivityListConfig {
    return new ActivityListConfig(this.prefix, this.activities, source);
  }

  /** The address of an activity's archive. */
  dataUrl(activity: Activity): string {
    const address = this.prefix + activity.dataFile;
    if (this.source === '') return address;
    try {
      return new URL(address, this.source).href;
    } catch {
      return address;
    }
  }

  static fromJson(map: JsonMap): ActivityListConfig {
    return new ActivityListConfig(
      requireText(map, 'prefix'),
      optionalList(map, 'activities').map((item, i) => Activity.fromJson(objectItem(item, `activity ${i}`))),
    );
  }

  toJson(): Record<string, unknown> {
    return { prefix: this.prefix, activities: this.activities.map((a) => a.toJson()) };
  }
}

const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A locale's language and country as the catalogues look them up, deprecated codes replaced. */
export interface ActivityLocale {
  readonly language: string;
  readonly country?: string;
}

/** "pt_BR", "pt-BR", "iw" and the like read as a locale with today's codes. */
export function activityLocale(tag: string): ActivityLocale {
  const [language = '', second, third] = tag.split(/[-_]/);
  const lower = language.toLowerCase();
  // a script part ("zh-Hant-TW") stands before the country
  const rawCountry = second && second.length === 4 ? third : second;
  const country = rawCountry?.toUpperCase();
  return {
    language: DEPRECATED_LANGUAGES[lower] ?? lower,
    country: country ? (DEPRECATED_COUNTRIES[country] ?? country) : undefined,
  };
}

/** A localised name: the default text "s" and texts by locale code. */
export class LocalizationString {
  constructor(
    readonly s: string,
    readonly l10n: Readonly<Record<string, string>> = {},
  ) {}

  static fromJson(map: JsonMap): LocalizationString {
    const s = requireText(map, 's');
    const raw = member(map, 'l10n');
    const l10n: Record<string, string> = {};
    if (raw !== undefined) {
      if (!isJsonMap(raw)) throw new TypeError('"l10n" is not a map');
      for (const [key, value] of Object.entries(raw)) {
        if (typeof value !== 'string') throw new TypeError(`"l10n"."${key}" is not a String`);
        l10n[key] = value;
      }
    }
    return new LocalizationString(s, l10n);
  }

  /** The JSON text kept in the award row. */
  static fromText(text: string): LocalizationString {
    return LocalizationString.fromJson(parseJsonMap(text));
  }

  /** The text of language and country, else of the language alone, else "s". */
  localize(locale: ActivityLocale): string {
    const key = locale.country ? `${locale.language}_${locale.country}` : locale.language;
    let languageOnly: string | undefined;
    for (const [code, text] of Object.entries(this.l10n)) {
      if (code === key) return text;
      if (code === locale.language) languageOnly = text;
    }
    return languageOnly ?? this.s;
  }

  toJson(): Record<string, unknown> {
    return { s: this.s, l10n: { ...this.l10n } };
  }

  toText(): string {
    return stringifyJson(this.toJson());
  }
}

/** The award of one completed stage; its type is the stage's position (0 bronze, 1 silver, more gold). */
export class ActivityStageAward {
  constructor(
    readonly awardType: number,
    readonly stageId: string,
    readonly awardImage: string,
    readonly completeTime: number,
  ) {}

  static fromJson(map: JsonMap): ActivityStageAward {
    return new ActivityStageAward(
      requireInt(map, 'awardType'),
      requireText(map, 'stageId'),
      requireText(map, 'awardImage'),
      requireInt(map, 'completeTime'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      awardType: this.awardType,
      stageId: this.stageId,
      awardImage: this.awardImage,
      completeTime: this.completeTime,
    };
  }

  copy(): ActivityStageAward {
    return new ActivityStageAward(this.awardType, this.stageId, this.awardImage, this.completeTime);
  }
}

/** The awards of one activity, at most one of each type. */
export class ActivityAwards {
  constructor(readonly awards: ActivityStageAward[] = []) {}

  static fromJson(map: JsonMap): ActivityAwards {
    const list = member(map, 'awards');
    if (!Array.isArray(list)) throw new TypeError('"awards" is not a list');
    return new ActivityAwards(
      list.map((item, i) => ActivityStageAward.fromJson(objectItem(item, `award ${i}`))),
    );
  }

  /** The row's column: empty text is no awards. */
  static fromText(text: string): ActivityAwards | null {
    return text === '' ? null : ActivityAwards.fromJson(parseJsonMap(text));
  }

  static toText(awards: ActivityAwards | null): string {
    return awards === null ? '' : stringifyJson(awards.toJson());
  }

  /** False, leaving the list alone, when an award of the same type is there. */
  add(award: ActivityStageAward): boolean {
    if (this.awards.some((a) => a.awardType === award.awardType)) return false;
    this.awards.push(award);
    return true;
  }

  toJson(): Record<string, unknown> {
    return { awards: this.awards.map((a) => a.toJson()) };
  }
}

/** An award as pages show it: the activity's id and name with a copy of the award. */
export class ActivityAwardModel {
  constructor(
    readonly activityId: string,
    readonly activityName: LocalizationString,
    readonly award: ActivityStageAward,
  ) {}

  /** Newest first. */
  static compare(a: ActivityAwardModel, b: ActivityAwardModel): number {
    return b.award.completeTime - a.award.completeTime;
  }
}

/** A completed stage's reward: {"joker": n}, the number cut to a whole one, 0 when absent. */
export class ActivityRewards {
  constructor(readonly joker = 0) {}

  static fromJson(value: JsonValue | undefined): ActivityRewards {
    if (!isJsonMap(value)) return new ActivityRewards();
    const joker = member(value, 'joker');
    const n = isLosslessNumber(joker) ? Number(joker.value) : typeof joker === 'number' ? joker : 0;
    return new ActivityRewards(Number.isFinite(n) ? Math.trunc(n) : 0);
  }

  toJson(): Record<string, unknown> {
    return { joker: this.joker };
  }
}

const ACTIVITY_UUID = /^[A-Za-z0-9_]{1,64}$/;

/**
 * An activity's uuid names its folders, its stored keys and its deal ids ("ACKL-uuid-deck"):
 * letters, digits and "_" only, 1 to 64 of them, so it can neither climb out of its folder
 * nor split a deal id.
 */
export function isActivityUuid(uuid: string): boolean {
  return typeof uuid === 'string' && ACTIVITY_UUID.test(uuid);
}
