/*
 * Reads an unlock-puzzle configuration into immutable records and keeps the player's progress
 * through it in stored form. A parsed JSON map goes down from UnlockPuzzleConfig.fromJson through
 * assets and stages to single blocks; a wrong type throws and fails the whole configuration, while
 * some optional or unreadable values fall back to defaults. validateFor then ties the result to
 * one Activity and trims its stages. The second half covers block ids, progress rows, completions
 * waiting to be shown and activity ordinals, each with its own text or row form.
 */
import {
  isJsonMap,
  isLosslessNumber,
  parsePlainJson,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { colorText, parseListColor, parseSingleColor } from '../../converts/color_converts';
import { Log } from '../../../vorn_utils/log';
import { member, objectItem, readText, requireInt } from '../config/config_json';
import { ActivityStageAward, LocalizationString, type Activity } from './activity_models';

export const UNLOCK_PUZZLE_TAG = 'unlock_puzzle';
export const UNLOCK_PUZZLE_TYPE = 'unlock_puzzle';

function requireMap(map: JsonMap, key: string): JsonMap {
  const value = member(map, key);
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function requireText(map: JsonMap, key: string): string {
  const value = member(map, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a String`);
  return value;
}

function requireArray(map: JsonMap, key: string): JsonValue[] {
  const value = member(map, key);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * Absent gives undefined so that the caller picks the default; a value of another type still
 * throws and is not taken for absent.
 */
function optionalArray(map: JsonMap, key: string): JsonValue[] | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** A required colour text: text that is not hexadecimal gives white, a missing or non-text value fails. */
function requireColor(map: JsonMap, key: string): number {
  return parseSingleColor(requireText(map, key));
}

/**
 * The map's numbers are the parser's lossless objects, turned into JavaScript numbers here. An
 * absent list passes through as undefined.
 */
function numbers(list: JsonValue[] | undefined, key: string): number[] | undefined {
  return list?.map((item, i) => {
    if (!isLosslessNumber(item)) throw new TypeError(`"${key}"[${i}] is not a num`);
    return Number(item.value);
  });
}

/** An alignment: x and y each -1, 0 or 1. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/**
 * The default begin and end, which run the gradient from top to bottom: y is -1 at the top and 1
 * at the bottom.
 */
export const TOP_CENTER: Alignment = { x: 0, y: -1 };
export const BOTTOM_CENTER: Alignment = { x: 0, y: 1 };

/**
 * All or nothing: [-1, 0] is taken, while [0.5, 0] and [0, 0, 1] give the whole fallback and not a
 * partly repaired pair.
 */
function alignment(values: number[] | undefined, fallback: Alignment): Alignment {
  if (!values || values.length !== 2 || !values.every((v) => v === -1 || v === 0 || v === 1)) return fallback;
  return { x: values[0], y: values[1] };
}

/** The pages' background gradient. */
export class LinearGradientModel {
  constructor(
    readonly colors: readonly number[],
    readonly stops: readonly number[] | null,
    readonly begin: Alignment,
    readonly end: Alignment,
  ) {}

  /** None for an empty object, no colours, or a colour that does not read (logged). */
  static fromJson(map: JsonMap): LinearGradientModel | null {
    if (Object.keys(map).length === 0) return null;
    const colorTexts = optionalArray(map, 'colors');
    // These lists are read before the colours are looked at, so a "stops" that is not a list of
    // numbers throws even when the gradient has no colours and would otherwise be null.
    const stops = numbers(optionalArray(map, 'stops'), 'stops');
    const begin = numbers(optionalArray(map, 'begin'), 'begin');
    const end = numbers(optionalArray(map, 'end'), 'end');
    if (!colorTexts || colorTexts.length === 0) return null;
    const colors: number[] = [];
    for (const [i, item] of colorTexts.entries()) {
      if (typeof item !== 'string') throw new TypeError(`"colors"[${i}] is not a String`);
      // One unreadable colour drops the gradient: ['#ff0000', '', '#0000ff'] gives null. Leaving
      // out just that entry would shift the later colours against their stops. An item that is not
      // text throws instead.
      const color = item === '' ? null : parseListColor(item);
      if (color === null) {
        Log.debug(`parse color ${item} error!`, { tag: UNLOCK_PUZZLE_TAG });
        return null;
      }
      colors.push(color);
    }
    // An empty "stops" counts as none, so null is the one form toJson has to leave out.
    return new LinearGradientModel(
      colors,
      stops && stops.length > 0 ? stops : null,
      alignment(begin, TOP_CENTER),
      alignment(end, BOTTOM_CENTER),
    );
  }

  /**
   * The alignments are written even when they came from the fallback, so reading the result back
   * gives the same begin and end.
   */
  toJson(): Record<string, unknown> {
    return {
      colors: this.colors.map(colorText),
      ...(this.stops ? { stops: [...this.stops] } : {}),
      begin: [this.begin.x, this.begin.y],
      end: [this.end.x, this.end.y],
    };
  }
}

export class DifficultyColors {
  constructor(
    readonly bg: number,
    readonly tint: number,
  ) {}

  /**
   * Both colours are required, but text that does not read turns white and does not fail the
   * entry.
   */
  static fromJson(map: JsonMap): DifficultyColors {
    return new DifficultyColors(requireColor(map, 'bg'), requireColor(map, 'tint'));
  }

  toJson(): Record<string, unknown> {
    return { bg: colorText(this.bg), tint: colorText(this.tint) };
  }
}

export class ColorResources {
  constructor(
    readonly pageGradient: LinearGradientModel | null,
    readonly actionFont: number,
    readonly picTint: number,
    readonly difficulty: readonly DifficultyColors[],
    readonly selected: number,
  ) {}

  static fromJson(map: JsonMap): ColorResources {
    const gradient = member(map, 'page_gradient');
    // An absent gradient is fine and gives null; one that is there but is no object, such as
    // 'red', fails the configuration. An object whose colours do not read lies between the two:
    // fromJson returns null and the rest is kept.
    if (gradient !== undefined && !isJsonMap(gradient))
      throw new TypeError('"page_gradient" is not an object');
    return new ColorResources(
      gradient === undefined ? null : LinearGradientModel.fromJson(gradient),
      requireColor(map, 'action_font'),
      requireColor(map, 'pic_tint'),
      requireArray(map, 'difficulty').map((item, i) =>
        DifficultyColors.fromJson(objectItem(item, `difficulty ${i}`)),
      ),
      requireColor(map, 'selected'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.pageGradient ? { page_gradient: this.pageGradient.toJson() } : {}),
      action_font: colorText(this.actionFont),
      pic_tint: colorText(this.picTint),
      difficulty: this.difficulty.map((d) => d.toJson()),
      selected: colorText(this.selected),
    };
  }
}

export class ImageResources {
  constructor(
    readonly dialogCover = '',
    readonly mask: readonly string[] = [],
  ) {}

  /**
   * Both fields may be absent, giving an empty cover and no masks, but a mask entry that is not
   * text throws.
   */
  static fromJson(map: JsonMap): ImageResources {
    const mask = optionalArray(map, 'mask') ?? [];
    return new ImageResources(
      readText(map, 'dialog_cover', ''),
      mask.map((item, i) => {
        if (typeof item !== 'string') throw new TypeError(`"mask"[${i}] is not a String`);
        return item;
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return { dialog_cover: this.dialogCover, mask: [...this.mask] };
  }
}

export class UnlockPuzzleAssets {
  constructor(
    readonly images: ImageResources,
    readonly colors: ColorResources,
    readonly strings: Readonly<Record<string, LocalizationString>>,
  ) {}

  /**
   * The three sections must be objects, though "strings" may be empty. A single malformed
   * localised text fails the whole configuration.
   */
  static fromJson(map: JsonMap): UnlockPuzzleAssets {
    const strings: Record<string, LocalizationString> = {};
    for (const [key, value] of Object.entries(requireMap(map, 'strings')))
      strings[key] = LocalizationString.fromJson(objectItem(value, `string "${key}"`));
    return new UnlockPuzzleAssets(
      ImageResources.fromJson(requireMap(map, 'images')),
      ColorResources.fromJson(requireMap(map, 'colors')),
      strings,
    );
  }

  toJson(): Record<string, unknown> {
    const strings: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.strings)) strings[key] = value.toJson();
    return { images: this.images.toJson(), colors: this.colors.toJson(), strings };
  }
}

/** One block of a stage: its difficulty and its deal, kept as JSON. */
export class PuzzleData {
  constructor(
    readonly difficulty: number,
    readonly data: JsonValue | undefined,
  ) {}

  /**
   * The deal is carried along unread, so a malformed one passes here and shows only where it is
   * used.
   */
  static fromJson(map: JsonMap): PuzzleData {
    return new PuzzleData(requireInt(map, 'difficulty'), member(map, 'data'));
  }

  toJson(): Record<string, unknown> {
    return { difficulty: this.difficulty, ...(this.data === undefined ? {} : { data: this.data }) };
  }
}

/** One postcard: its picture and its blocks in order. */
export class Stage {
  constructor(
    readonly stageId: string,
    readonly image: string,
    readonly puzzles: readonly PuzzleData[],
    readonly reward?: JsonValue,
  ) {}

  /**
   * The reward is kept as raw JSON, so a malformed one does not fail the configuration. Block
   * order matters: validateFor keeps blocks from the front of this list.
   */
  static fromJson(map: JsonMap): Stage {
    return new Stage(
      requireText(map, 'stage_id'),
      requireText(map, 'image'),
      requireArray(map, 'puzzles').map((item, i) => PuzzleData.fromJson(objectItem(item, `puzzle ${i}`))),
      member(map, 'reward'),
    );
  }

  /**
   * A copy with other blocks; id, picture and reward carry over and this stage stays as it was.
   */
  withPuzzles(puzzles: readonly PuzzleData[]): Stage {
    return new Stage(this.stageId, this.image, puzzles, this.reward);
  }

  toJson(): Record<string, unknown> {
    return {
      stage_id: this.stageId,
      image: this.image,
      puzzles: this.puzzles.map((p) => p.toJson()),
      ...(this.reward === undefined ? {} : { reward: this.reward }),
    };
  }
}

/** An unlock-puzzle activity's configuration file. */
export class UnlockPuzzleConfig {
  constructor(
    readonly uuid: string,
    readonly assets: UnlockPuzzleAssets,
    readonly stages: readonly Stage[],
  ) {}

  /**
   * A missing uuid reads as empty text and does not throw; validateFor is where it gets compared.
   * Assets and stages are required.
   */
  static fromJson(map: JsonMap): UnlockPuzzleConfig {
    return new UnlockPuzzleConfig(
      readText(map, 'uuid', ''),
      UnlockPuzzleAssets.fromJson(requireMap(map, 'assets')),
      requireArray(map, 'stages').map((item, i) => Stage.fromJson(objectItem(item, `stage ${i}`))),
    );
  }

  /** The activity's display name, the text "name"; none when the file has no such text. */
  get name(): LocalizationString | null {
    return Object.hasOwn(this.assets.strings, 'name') ? this.assets.strings.name : null;
  }

  /**
   * The configuration for `activity`: null (logged) when its uuid is another, else with each
   * stage i cut to its first n × n blocks for n = "stage_decks"[i].
   */
  static validateFor(activity: Activity, config: UnlockPuzzleConfig | null): UnlockPuzzleConfig | null {
    if (config === null) return null;
    // Checked before any trimming, so one activity's "stage_decks" is never applied to another's
    // stages.
    if (activity.uuid !== config.uuid) {
      Log.error(`uuid error: activity config uuid=${activity.uuid}, unlock puzzle uuid=${config.uuid}`, {
        tag: UNLOCK_PUZZLE_TAG,
      });
      return null;
    }
    const stages = config.stages.map((stage, i) => {
      const n = activity.stageDecks[i];
      // A stage without a number, or with no more than n × n blocks, is returned as it is. For n =
      // 2 and 9 blocks the first 4 stay; for n = 4 and 9 blocks all 9 stay, as nothing is padded;
      // n = 0 leaves none.
      if (n === undefined || stage.puzzles.length <= n * n) return stage;
      return stage.withPuzzles(stage.puzzles.slice(0, Math.max(0, n * n)));
    });
    // The configuration passed in is not changed, so it can be validated again with its full
    // stages.
    return new UnlockPuzzleConfig(config.uuid, config.assets, stages);
  }

  toJson(): Record<string, unknown> {
    return { uuid: this.uuid, assets: this.assets.toJson(), stages: this.stages.map((s) => s.toJson()) };
  }
}

/** A block's name between the activity, its page and the game: uuid|stage id|index. */
export class PuzzleEntityId {
  constructor(
    readonly uuid: string,
    readonly stageId: string,
    readonly index: number,
  ) {}

  /**
   * Stands for any text that does not parse. It is recognised by its values and not by identity,
   * so an id built as ('', '', -1) is invalid too.
   */
  static readonly invalid = new PuzzleEntityId('', '', -1);

  static parse(text: string): PuzzleEntityId {
    const parts = text.split('|');
    // Exactly three parts, so a uuid or stage id must not contain "|": 'a|b|1|2' is refused and
    // not guessed at. The last part must be digits with an optional sign; -3 therefore parses as
    // an index, and "+4" reads as 4 and is written back without the sign.
    if (parts.length !== 3 || !/^[+-]?\d+$/.test(parts[2])) return PuzzleEntityId.invalid;
    const index = Number(parts[2]);
    // A longer run of digits would be rounded by Number and name another block, so it is refused.
    return Number.isSafeInteger(index)
      ? new PuzzleEntityId(parts[0], parts[1], index)
      : PuzzleEntityId.invalid;
  }

  get isValid(): boolean {
    return !this.equals(PuzzleEntityId.invalid);
  }

  equals(other: PuzzleEntityId): boolean {
    return this.uuid === other.uuid && this.stageId === other.stageId && this.index === other.index;
  }

  toString(): string {
    return `${this.uuid}|${this.stageId}|${this.index}`;
  }
}

/** Progress as stored: below 0 is 0, above 1 is 1, else to three decimals. */
export function storedProgress(progress: number): number {
  if (progress < 0) return 0;
  if (progress > 1) return 1;
  // 0.12345 becomes 0.123. Rounding can reach the top: 0.9996 becomes 1.
  return Number(progress.toFixed(3));
}

/** A row of "puzzles". */
export class PuzzleEntity {
  constructor(
    readonly id: PuzzleEntityId,
    readonly uuid: string,
    readonly progress: number,
    readonly timestamp: number,
  ) {}

  /**
   * Lenient, unlike the JSON readers: a missing or malformed id gives the invalid id, and a
   * progress that is not a number gives -1, which no result of storedProgress within 0 to 1 can be
   * mistaken for.
   */
  static fromRow(row: Readonly<Record<string, unknown>>): PuzzleEntity {
    const progress = row.progress;
    return new PuzzleEntity(
      PuzzleEntityId.parse(String(row.id ?? '')),
      String(row.uuid ?? ''),
      typeof progress === 'number' ? progress : -1,
      Number(row.timestamp ?? 0),
    );
  }

  /**
   * Progress goes out as it is held; clamping and rounding are left to storedProgress, before the
   * entity is built.
   */
  toRow(): Record<string, string | number> {
    return { id: this.id.toString(), uuid: this.uuid, progress: this.progress, timestamp: this.timestamp };
  }
}

/** A completed stage whose page was not shown yet. */
export interface StageCompletedModel {
  readonly activityId: string;
  readonly stageIndex: number;
  readonly stageCompleteTime: number;
}

/** The stored list of completions waiting to be shown, in insertion order. */
export class StageCompletedModelList {
  /**
   * Mutable, unlike ActiveUnlockPuzzles below: add and remove change this array in place,
   * including one the caller passed in, and the caller has to store toText afterwards.
   */
  constructor(readonly list: StageCompletedModel[] = []) {}

  /** Empty text is nothing stored. */
  static fromText(text: string): StageCompletedModelList | null {
    if (text === '') return null;
    // Stored text may be the JSON value null, hence the optional access; it then fails the list
    // check like any other wrong shape.
    const value = parsePlainJson(text) as { list?: unknown } | null;
    const list = value?.list;
    if (!Array.isArray(list)) throw new TypeError('"list" is not a list');
    return new StageCompletedModelList(
      list.map((item) => {
        const entry = item as unknown as Record<string, unknown>;
        // The optional access covers a null entry. One bad entry throws for the whole text, so no
        // shortened list is returned.
        if (
          typeof entry?.activityId !== 'string' ||
          !Number.isSafeInteger(entry.stageIndex) ||
          !Number.isSafeInteger(entry.stageCompleteTime)
        )
          throw new TypeError(`not a completed stage: ${stringifyJson(item)}`);
        // Copies just the known fields; anything else in the stored entry is gone at the next
        // toText.
        return {
          activityId: entry.activityId,
          stageIndex: entry.stageIndex as number,
          stageCompleteTime: entry.stageCompleteTime as number,
        };
      }),
    );
  }

  /**
   * Activity and stage together are the key: a second completion of the pair returns false and the
   * first time stays. completeTime comes before stageIndex here, and as both are numbers the
   * compiler does not notice a swap.
   */
  add(activityId: string, completeTime: number, stageIndex: number): boolean {
    if (this.list.some((e) => e.activityId === activityId && e.stageIndex === stageIndex)) return false;
    this.list.push({ activityId, stageIndex, stageCompleteTime: completeTime });
    return true;
  }

  /** The latest completion of the activity still waiting, or none. */
  findForActivity(activityId: string): StageCompletedModel | null {
    // Walks from the end, so "latest" means added last; stageCompleteTime is not compared.
    for (let i = this.list.length - 1; i >= 0; i--)
      if (this.list[i].activityId === activityId) return this.list[i];
    return null;
  }

  /**
   * Removes the first match. With entries put in through add there is at most one, but the
   * constructor and fromText do not check for duplicates.
   */
  remove(activityId: string, stageIndex: number): boolean {
    const i = this.list.findIndex((e) => e.activityId === activityId && e.stageIndex === stageIndex);
    if (i < 0) return false;
    this.list.splice(i, 1);
    return true;
  }

  toText(): string {
    return stringifyJson({ list: this.list });
  }
}

/** The unlock-puzzle activities the player was shown, each with its ordinal. */
export class ActiveUnlockPuzzles {
  /**
   * Never changed in place: register and unregister return a new record that the caller must keep.
   * The count is the last ordinal given out, not the number of activities in the map.
   */
  constructor(
    readonly count = 0,
    readonly activityIndexMap: Readonly<Record<string, number>> = {},
  ) {}

  static fromText(text: string): ActiveUnlockPuzzles | null {
    if (text === '') return null;
    const value = parsePlainJson(text) as Record<string, unknown> | null;
    const map = value?.activityIndexMap;
    // The count is checked to be a whole number but is not compared with the ordinals in the map.
    // An array is excluded by name because typeof calls it an object too.
    if (!Number.isSafeInteger(value?.count) || typeof map !== 'object' || map === null || Array.isArray(map))
      throw new TypeError(`not the active activities: ${text}`);
    const indexes: Record<string, number> = {};
    for (const [uuid, n] of Object.entries(map as Record<string, unknown>)) {
      if (!Number.isSafeInteger(n)) throw new TypeError(`not an ordinal for ${uuid}: ${String(n)}`);
      indexes[uuid] = n as number;
    }
    return new ActiveUnlockPuzzles(value?.count as number, indexes);
  }

  /** The record with `uuid` numbered next; none when it has a number. */
  register(uuid: string): ActiveUnlockPuzzles | null {
    // An own-key check, because a uuid such as "constructor" would otherwise be found on the
    // prototype and look registered.
    if (Object.hasOwn(this.activityIndexMap, uuid)) return null;
    // The first activity gets 1. Counting on from count, not from the size of the map, keeps
    // ordinals apart after a removal: with a = 1, b = 2 and a removed, the next is 3, while size
    // plus one would repeat b's 2.
    const count = this.count + 1;
    return new ActiveUnlockPuzzles(count, { ...this.activityIndexMap, [uuid]: count });
  }

  /** The record without `uuid`, the count kept; none when it was not there. */
  unregister(uuid: string): ActiveUnlockPuzzles | null {
    if (!Object.hasOwn(this.activityIndexMap, uuid)) return null;
    // Takes the key out by copying the others, so the record the caller still holds keeps it.
    const { [uuid]: _gone, ...rest } = this.activityIndexMap;
    return new ActiveUnlockPuzzles(this.count, rest);
  }

  /**
   * An unknown uuid gives 1, which is also the first real ordinal, so the result does not tell
   * whether the activity is registered.
   */
  indexOf(uuid: string): number {
    return Object.hasOwn(this.activityIndexMap, uuid) ? this.activityIndexMap[uuid] : 1;
  }

  toText(): string {
    return stringifyJson({ count: this.count, activityIndexMap: this.activityIndexMap });
  }
}

/** The award a completed stage gives: its position as type, its id and picture, when it was done. */
export function stageAward(stageIndex: number, stage: Stage, completeTime: number): ActivityStageAward {
  // The position becomes the award type, and ActivityAwards.add accepts a type once, so a second
  // award for the same stage index is turned away there.
  return new ActivityStageAward(stageIndex, stage.stageId, stage.image, completeTime);
}
