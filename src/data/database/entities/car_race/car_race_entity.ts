/*
 * Turns rows of two race tables into immutable objects and back, with the racers nested as JSON
 * text inside a race row. Reading a race parses its player and AI columns through the string
 * converters, which check the parsed shape and pass it to a racer's fromJson; writing takes the
 * same route backwards. An AI racer's pacing is encoded twice, as JSON text inside the JSON of the
 * racer list. Changes go through copy methods that build a new object, and row equality works on
 * the values of toMap.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { isJsonMap, jsonDouble, parseJson, stringifyJson, type JsonValue } from '../../../../json';
import {
  rowBool,
  rowInt,
  rowOptBool,
  rowOptDouble,
  rowOptInt,
  rowOptText,
  rowText,
  type RowMap,
} from '../../../converts';
import { fieldsEqual, textDouble, textForm } from '../../../model/common';

export const CAR_RACE_EVENT_TABLE = 'car_race_event';
export const CAR_RACE_TABLE = 'car_race';

/**
 * Keeps each part of an event id two digits wide, so 7 becomes "07" and the positions never shift.
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** yyyyMMddHHmm of the local date and time. */
export function carRaceEventId(start: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2024 at 09:07 gives "202403050907". Seconds are
  // left out, so two starts within the same minute share an id.
  return `${start.getFullYear()}${pad2(start.getMonth() + 1)}${pad2(start.getDate())}${pad2(start.getHours())}${pad2(start.getMinutes())}`;
}

/** One race event: a row of "car_race_event". */
export class CarRaceEventEntity {
  constructor(
    readonly id: string,
    readonly startTime: number,
    readonly endTime: number,
    readonly durationH: number,
    readonly round: number,
    /** 0 while it runs, 1 once ended. */
    readonly status: number,
  ) {}

  /**
   * Every column goes through a reader without a fallback value. The keys must stay the ones toMap
   * writes.
   */
  static fromMap(row: RowMap): CarRaceEventEntity {
    return new CarRaceEventEntity(
      rowText(row, 'id'),
      rowInt(row, 'start_time'),
      rowInt(row, 'end_time'),
      rowInt(row, 'duration_h'),
      rowInt(row, 'round'),
      rowInt(row, 'status'),
    );
  }

  /**
   * Gives a copy that differs in its round only; the id stays, so the copy stands for the same
   * row.
   */
  withRound(round: number): CarRaceEventEntity {
    return new CarRaceEventEntity(this.id, this.startTime, this.endTime, this.durationH, round, this.status);
  }

  /**
   * The keys are column names, and fromMap reads the same ones, so a rename has to happen in both.
   * Equality also takes its values from here.
   */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      start_time: this.startTime,
      end_time: this.endTime,
      duration_h: this.durationH,
      round: this.round,
      status: this.status,
    };
  }

  equals(other: unknown): boolean {
    // Comparing the toMap values means that a column added there takes part in equality without a
    // change here.
    return fieldsEqual(this, other, (e) => Object.values(e.toMap()));
  }

  toString(): string {
    return textForm('CarRaceEventEntity', {
      id: this.id,
      startTime: this.startTime,
      endTime: this.endTime,
      durationH: this.durationH,
      round: this.round,
      status: this.status,
    });
  }
}

/**
 * Reads a list of integers from a parsed JSON object. A missing key or null gives an empty list,
 * while a present value of another kind throws instead of being dropped.
 */
function intList(row: RowMap, key: string): number[] {
  // Only the row's own keys count, so a name inherited from the object prototype is not taken for
  // data.
  const value = Object.hasOwn(row, key) ? row[key] : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  // Each item is wrapped in a one-key row so that rowInt treats it like a plain column: [30, 45]
  // under "win_durations" becomes two rowInt calls, on 30 and on 45, under that key.
  return value.map((item: unknown) => rowInt({ [key]: item }, key));
}

/**
 * Narrows a parsed value to a map before a fromJson reads it; "what" serves the error message
 * only.
 */
function objectOf(value: unknown, what: string): RowMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** The pacing profile of one AI racer. */
export class CarRaceAiConfig {
  constructor(
    readonly name: string = '',
    readonly timeScaleMin: number = 0,
    readonly timeScaleMax: number = 0,
    readonly stopChance: number = 0,
    readonly intervalsTimeS: number = 0,
  ) {}

  /**
   * The fallbacks repeat the constructor defaults, so the two sets have to be changed together.
   */
  static fromJson(map: RowMap): CarRaceAiConfig {
    return new CarRaceAiConfig(
      rowOptText(map, 'name', ''),
      rowOptDouble(map, 'time_scale_min', 0),
      rowOptDouble(map, 'time_scale_max', 0),
      rowOptDouble(map, 'stop_chance', 0),
      rowOptDouble(map, 'intervals_time_s', 0),
    );
  }

  /**
   * The four numbers pass through jsonDouble, matching the rowOptDouble readers in fromJson; the
   * name is written as it is.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      time_scale_min: jsonDouble(this.timeScaleMin),
      time_scale_max: jsonDouble(this.timeScaleMax),
      stop_chance: jsonDouble(this.stopChance),
      intervals_time_s: jsonDouble(this.intervalsTimeS),
    };
  }

  toString(): string {
    return textForm('CarRaceAiConfig', {
      name: this.name,
      timeScaleMin: textDouble(this.timeScaleMin),
      timeScaleMax: textDouble(this.timeScaleMax),
      stopChance: textDouble(this.stopChance),
      intervalsTimeS: textDouble(this.intervalsTimeS),
    });
  }
}

/**
 * Pacing as text, the form in which an AI racer's JSON carries it. Text that parses to something
 * other than a JSON map throws.
 */
export const CarRaceAiConfigStringConverter = {
  fromJson: (text: string): CarRaceAiConfig =>
    CarRaceAiConfig.fromJson(objectOf(parseJson(text), 'ai_config')),
  toJson: (config: CarRaceAiConfig): string => stringifyJson(config.toJson()),
};

export const CarRacePlayerType = { self: 'self', ai: 'ai' } as const;
/**
 * The type shares its name with the constant and is derived from its values, here 'self' | 'ai',
 * so a new entry widens the type by itself.
 */
export type CarRacePlayerType = (typeof CarRacePlayerType)[keyof typeof CarRacePlayerType];

/**
 * What both racer classes have in common, so that readPlayer and playerJson can serve either of
 * them.
 */
interface PlayerFields {
  readonly id: string;
  readonly name: string;
  readonly country: string;
  readonly winDurations: readonly number[];
  readonly gameIntervals: readonly number[];
  readonly rank: number;
  readonly completeTime: number;
}

/**
 * Id, name, country and rank are read without a fallback; the two lists may be absent and a
 * completion time falls back to 0.
 */
function readPlayer(map: RowMap): PlayerFields {
  return {
    id: rowText(map, 'id'),
    name: rowText(map, 'name'),
    country: rowText(map, 'country'),
    winDurations: intList(map, 'win_durations'),
    gameIntervals: intList(map, 'game_intervals'),
    rank: rowInt(map, 'rank'),
    completeTime: rowOptInt(map, 'complete_time', 0),
  };
}

/**
 * The lists are copied, so whoever changes the resulting map does not reach into the immutable
 * racer. The racer's type is not written; the column a racer is stored in decides which class
 * reads it.
 */
function playerJson(p: PlayerFields): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    country: p.country,
    win_durations: [...p.winDurations],
    game_intervals: [...p.gameIntervals],
    rank: p.rank,
    complete_time: p.completeTime,
  };
}

/** The player in a race. */
export class CarRacePlayerSelf implements PlayerFields {
  readonly type = CarRacePlayerType.self;
  constructor(
    readonly id: string,
    readonly name: string,
    readonly country: string,
    readonly winDurations: readonly number[] = [],
    readonly gameIntervals: readonly number[] = [],
    readonly rank: number = 1,
    readonly completeTime: number = 0,
    readonly totalTime: number = 0,
  ) {}

  /**
   * Takes the shared fields from readPlayer and adds "total_time", the one key only this racer
   * stores.
   */
  static fromJson(map: RowMap): CarRacePlayerSelf {
    const p = readPlayer(map);
    return new CarRacePlayerSelf(
      p.id,
      p.name,
      p.country,
      p.winDurations,
      p.gameIntervals,
      p.rank,
      p.completeTime,
      rowOptInt(map, 'total_time', 0),
    );
  }

  /**
   * The total time is stored for the player, whereas an AI racer derives its own from its lists
   * and leaves it out of the JSON.
   */
  toJson(): Record<string, unknown> {
    return { ...playerJson(this), total_time: this.totalTime };
  }

  /**
   * Country and game intervals cannot be changed here and carry over. A field left out keeps its
   * old value, but 0 or an empty list does replace it.
   */
  copyWith(
    c: Partial<
      Pick<CarRacePlayerSelf, 'completeTime' | 'id' | 'name' | 'rank' | 'totalTime' | 'winDurations'>
    >,
  ): CarRacePlayerSelf {
    return new CarRacePlayerSelf(
      c.id ?? this.id,
      c.name ?? this.name,
      this.country,
      c.winDurations ?? this.winDurations,
      this.gameIntervals,
      c.rank ?? this.rank,
      c.completeTime ?? this.completeTime,
      c.totalTime ?? this.totalTime,
    );
  }

  toString(): string {
    return textForm('CarRacePlayerSelf', { ...this.toJson() });
  }
}

/** An AI racer with its pacing. */
export class CarRacePlayerAi implements PlayerFields {
  readonly type = CarRacePlayerType.ai;
  constructor(
    readonly id: string,
    readonly name: string,
    readonly country: string,
    readonly winDurations: readonly number[],
    readonly gameIntervals: readonly number[],
    readonly rank: number,
    readonly completeTime: number,
    readonly aiConfig: CarRaceAiConfig,
    readonly stop: boolean,
    readonly curDuration: number,
    readonly curInterval: number,
    readonly loading: boolean = false,
  ) {}

  /**
   * The pacing arrives as text within the object and needs a second parse, done by the converter.
   * Of the racer's own state only "loading" has a fallback.
   */
  static fromJson(map: RowMap): CarRacePlayerAi {
    const p = readPlayer(map);
    return new CarRacePlayerAi(
      p.id,
      p.name,
      p.country,
      p.winDurations,
      p.gameIntervals,
      p.rank,
      p.completeTime,
      CarRaceAiConfigStringConverter.fromJson(rowText(map, 'ai_config')),
      rowBool(map, 'stop'),
      rowInt(map, 'cur_duration'),
      rowInt(map, 'cur_interval'),
      rowOptBool(map, 'loading', false),
    );
  }

  /**
   * Because the pacing is put in as a string, encoding the racer list escapes it once more;
   * fromJson relies on that form.
   */
  toJson(): Record<string, unknown> {
    return {
      ...playerJson(this),
      ai_config: CarRaceAiConfigStringConverter.toJson(this.aiConfig),
      stop: this.stop,
      cur_duration: this.curDuration,
      cur_interval: this.curInterval,
      loading: this.loading,
    };
  }

  /** Race time at its latest won game: the pause before a game not yet won does not count. */
  get totalTime(): number {
    // Starting from 0 lets an empty list sum to 0 instead of making reduce throw.
    const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
    const intervals = sum(this.gameIntervals);
    // The last interval leads to an unwon game while a game is under way or the racer has stopped.
    // The length check keeps an empty list from yielding undefined, which would turn the sum into
    // NaN.
    const lastOpen = (this.curDuration > 0 || this.stop) && this.gameIntervals.length > 0;
    // With wins [60, 50], intervals [5, 8, 10] and a current duration of 20, this is 110 + 23 - 10
    // = 123. With no current duration and no stop, nothing is taken off and the result is 133.
    return (
      sum(this.winDurations) + intervals - (lastOpen ? this.gameIntervals[this.gameIntervals.length - 1] : 0)
    );
  }

  /**
   * Id, name, country and pacing stay fixed for a racer's whole life; only the progress of the
   * race can be replaced.
   */
  copyWith(
    c: Partial<
      Pick<
        CarRacePlayerAi,
        | 'completeTime'
        | 'curDuration'
        | 'curInterval'
        | 'gameIntervals'
        | 'loading'
        | 'rank'
        | 'stop'
        | 'winDurations'
      >
    >,
  ): CarRacePlayerAi {
    // The ?? operator matters here: stop: false, loading: false or curDuration: 0 are real
    // changes, which || would discard in favour of the old value.
    return new CarRacePlayerAi(
      this.id,
      this.name,
      this.country,
      c.winDurations ?? this.winDurations,
      c.gameIntervals ?? this.gameIntervals,
      c.rank ?? this.rank,
      c.completeTime ?? this.completeTime,
      this.aiConfig,
      c.stop ?? this.stop,
      c.curDuration ?? this.curDuration,
      c.curInterval ?? this.curInterval,
      c.loading ?? this.loading,
    );
  }

  toString(): string {
    // The later key wins, so the text shows the pacing object in place of its escaped JSON string.
    return textForm('CarRacePlayerAi', { ...this.toJson(), ai_config: this.aiConfig });
  }
}

export const CarRacePlayerSelfStringConverter = {
  fromJson: (text: string): CarRacePlayerSelf =>
    CarRacePlayerSelf.fromJson(objectOf(parseJson(text), 'player_self')),
  toJson: (player: CarRacePlayerSelf): string => stringifyJson(player.toJson()),
};

export const CarRacePlayerAiListStringConverter = {
  /** A value that is not a list gives no racers; every element must be an object. */
  fromJson: (text: string): CarRacePlayerAi[] => {
    const value: JsonValue = parseJson(text);
    // Text such as "null" or "{}" therefore reads as a race without AI racers, while a list
    // holding one bad element fails as a whole.
    if (!Array.isArray(value)) return [];
    return value.map((item) => CarRacePlayerAi.fromJson(objectOf(item, 'players_ai item')));
  },
  toJson: (players: readonly CarRacePlayerAi[]): string => stringifyJson(players.map((p) => p.toJson())),
};

/** One race of the player inside an event: a row of "car_race". */
export class CarRaceEntity {
  /**
   * The race's own aiConfig is plain text, stored and returned unparsed, unlike the
   * CarRaceAiConfig object that each AI racer holds.
   */
  constructor(
    readonly id: number,
    readonly eventId: string,
    readonly playerSelf: CarRacePlayerSelf,
    readonly playersAi: readonly CarRacePlayerAi[],
    readonly aiConfig: string,
    readonly gameCount: number,
    readonly startTime: number,
    readonly endTime: number,
    /** 0 running, 1 finished with a reward to claim, 2 finished, 3 closed with its event. */
    readonly status: number,
  ) {}

  /**
   * Both racer columns are parsed at once, so a racer that cannot be read makes the whole race row
   * fail.
   */
  static fromMap(row: RowMap): CarRaceEntity {
    return new CarRaceEntity(
      rowInt(row, 'id'),
      rowText(row, 'event_id'),
      CarRacePlayerSelfStringConverter.fromJson(rowText(row, 'player_self')),
      CarRacePlayerAiListStringConverter.fromJson(rowText(row, 'players_ai')),
      rowText(row, 'ai_config'),
      rowInt(row, 'game_count'),
      rowInt(row, 'start_time'),
      rowInt(row, 'end_time'),
      rowInt(row, 'status'),
    );
  }

  /**
   * The event, AI setting, game count and start time are fixed once the race exists. Passing
   * status 0 does set it, since only null or undefined keeps the old value.
   */
  copyWith(
    changes: Partial<Pick<CarRaceEntity, 'endTime' | 'id' | 'playerSelf' | 'playersAi' | 'status'>>,
  ): CarRaceEntity {
    return new CarRaceEntity(
      changes.id ?? this.id,
      this.eventId,
      changes.playerSelf ?? this.playerSelf,
      changes.playersAi ?? this.playersAi,
      this.aiConfig,
      this.gameCount,
      this.startTime,
      changes.endTime ?? this.endTime,
      changes.status ?? this.status,
    );
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      event_id: this.eventId,
      player_self: CarRacePlayerSelfStringConverter.toJson(this.playerSelf),
      players_ai: CarRacePlayerAiListStringConverter.toJson(this.playersAi),
      ai_config: this.aiConfig,
      game_count: this.gameCount,
      start_time: this.startTime,
      end_time: this.endTime,
      status: this.status,
    };
  }

  equals(other: unknown): boolean {
    // Racers are compared through their JSON text, so two separately loaded races can be equal,
    // and one differing win duration is enough to make them unequal.
    return fieldsEqual(this, other, (e) => Object.values(e.toMap()));
  }

  toString(): string {
    return textForm('CarRaceEntity', {
      id: this.id,
      eventId: this.eventId,
      playerSelf: this.playerSelf,
      playersAi: this.playersAi,
      aiConfig: this.aiConfig,
      gameCount: this.gameCount,
      startTime: this.startTime,
      endTime: this.endTime,
      status: this.status,
    });
  }
}
