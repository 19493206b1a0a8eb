import {
  isJsonMap,
  jsonBool,
  jsonMember,
  jsonString,
  jsonTruncInt,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { textForm } from '../../../json';
import { ColorStringConvert, eightDigitColorText } from '../../converts/color_converts';

/** 32-bit ARGB, held as an unsigned number. */
export type ArgbColor = number;

/** The colour of the default table background, and the fallback of an unreadable colour text. */
export const DEFAULT_BACKGROUND_COLOR: ArgbColor = 0xff083119;

/** A background's colour text, written with all eight digits so that its alpha survives the round trip. */
export const backgroundColorConvert = new ColorStringConvert(DEFAULT_BACKGROUND_COLOR, eightDigitColorText);

/** A colour as a CSS colour text. */
export function argbToCss(color: ArgbColor): string {
  const c = color >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

// --- JSON readers: a missing or null key takes its default, a wrong type throws ---

function optText(map: JsonMap, key: string): string {
  const v = jsonMember(map, key);
  return v === undefined || v === null ? '' : jsonString(v, key);
}

function optInt(map: JsonMap, key: string, fallback: number): number {
  const v = jsonMember(map, key);
  return v === undefined || v === null ? fallback : jsonTruncInt(v, key);
}

function optBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = jsonMember(map, key);
  return v === undefined || v === null ? fallback : jsonBool(v, key);
}

function requireMember(map: JsonMap, key: string): JsonValue {
  const v = jsonMember(map, key);
  if (v === undefined || v === null) throw new TypeError(`missing required key "${key}"`);
  return v;
}

/** Something a JSON setting can hold. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

interface BaseFields {
  uuid: string;
  type: string;
  coins?: number | null;
  level?: number | null;
}

/** A selectable theme. `productId` is made on first use by the theme customisation and never written. */
export abstract class BaseTheme implements JsonRecord {
  readonly uuid: string;
  /** Price kind; "free" marks a free theme. */
  readonly type: string;
  readonly coins: number | null;
  readonly level: number | null;
  productId: unknown = null;

  constructor(f: BaseFields) {
    this.uuid = f.uuid;
    this.type = f.type;
    this.coins = f.coins ?? null;
    this.level = f.level ?? null;
  }

  protected baseJson(): Record<string, unknown> {
    return { uuid: this.uuid, type: this.type, coins: this.coins, level: this.level };
  }

  /** The full-size file: picture, card sheet or animation. */
  abstract readonly rawUrl: string;

  abstract toJson(): Record<string, unknown>;

  /** Same id, unlock kind and raw address, whatever the kind. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof BaseTheme &&
      other.uuid === this.uuid &&
      other.type === this.type &&
      other.rawUrl === this.rawUrl
    );
  }
}

function baseFields(map: JsonMap): BaseFields {
  return {
    uuid: optText(map, 'uuid'),
    type: optText(map, 'type'),
    coins: optInt(map, 'coins', 0),
    level: optInt(map, 'level', 0),
  };
}

export class AnimationTheme extends BaseTheme {
  readonly thumbnailUrl: string;
  readonly rawUrl: string;
  readonly mix: boolean;
  /** Milliseconds. */
  readonly dur: number;

  constructor(f: BaseFields & { thumbnailUrl: string; rawUrl: string; mix?: boolean; dur?: number }) {
    super(f);
    this.thumbnailUrl = f.thumbnailUrl;
    this.rawUrl = f.rawUrl;
    this.mix = f.mix ?? true;
    this.dur = f.dur ?? 1000;
  }

  static readonly defaultAnimation = new AnimationTheme({
    uuid: 'an_df',
    type: 'free',
    thumbnailUrl: 'assets/images/card_animation.png',
    rawUrl: '',
    mix: true,
    dur: 1000,
  });

  static fromJson(map: JsonMap): AnimationTheme {
    return new AnimationTheme({
      ...baseFields(map),
      thumbnailUrl: optText(map, 'thumbnail_url'),
      rawUrl: optText(map, 'raw_url'),
      mix: optBool(map, 'mix', true),
      dur: optInt(map, 'dur', 1000),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.baseJson(),
      thumbnail_url: this.thumbnailUrl,
      raw_url: this.rawUrl,
      mix: this.mix,
      dur: this.dur,
    };
  }

  override toString(): string {
    return textForm('AnimationTheme', {
      uuid: this.uuid,
      type: this.type,
      rawUrl: this.rawUrl,
      dur: this.dur,
    });
  }
}

export class CardBackTheme extends BaseTheme {
  readonly rawUrl: string;

  constructor(f: BaseFields & { rawUrl: string }) {
    super(f);
    this.rawUrl = f.rawUrl;
  }

  static readonly defaultCardBack = new CardBackTheme({
    uuid: 'cb_def',
    type: 'free',
    rawUrl: 'assets/images/card_back.png',
  });

  static fromJson(map: JsonMap): CardBackTheme {
    return new CardBackTheme({ ...baseFields(map), rawUrl: optText(map, 'raw_url') });
  }

  toJson(): Record<string, unknown> {
    return { ...this.baseJson(), raw_url: this.rawUrl };
  }

  override toString(): string {
    return textForm('CardBackTheme', { uuid: this.uuid, type: this.type, rawUrl: this.rawUrl });
  }
}

export class CardFaceTheme extends BaseTheme {
  readonly rawUrl: string;
  readonly thumbnailUrl: string;

  constructor(f: BaseFields & { rawUrl: string; thumbnailUrl: string }) {
    super(f);
    this.rawUrl = f.rawUrl;
    this.thumbnailUrl = f.thumbnailUrl;
  }

  static readonly defaultCardFace = new CardFaceTheme({
    uuid: 'cf_def',
    type: 'free',
    rawUrl: 'assets/images/card.png',
    thumbnailUrl: 'assets/images/default_card_face_thumbnail.png',
  });

  static fromJson(map: JsonMap): CardFaceTheme {
    return new CardFaceTheme({
      ...baseFields(map),
      rawUrl: optText(map, 'raw_url'),
      thumbnailUrl: optText(map, 'thumbnail_url'),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.baseJson(), raw_url: this.rawUrl, thumbnail_url: this.thumbnailUrl };
  }

  override toString(): string {
    return textForm('CardFaceTheme', { uuid: this.uuid, type: this.type, rawUrl: this.rawUrl });
  }
}

export class BackgroundTheme extends BaseTheme {
  readonly primaryColor: ArgbColor;
  readonly thumbnailUrl: string;
  readonly rawUrl: string;

  constructor(f: BaseFields & { primaryColor: ArgbColor; thumbnailUrl: string; rawUrl: string }) {
    super(f);
    this.primaryColor = f.primaryColor >>> 0;
    this.thumbnailUrl = f.thumbnailUrl;
    this.rawUrl = f.rawUrl;
  }

  static readonly defaultBackground = new BackgroundTheme({
    uuid: 'bg_def',
    type: 'free',
    primaryColor: DEFAULT_BACKGROUND_COLOR,
    thumbnailUrl: 'assets/images/default_bg_thumbnail.png',
    rawUrl: 'assets/images/classic_desktop.jpg',
  });

  static fromJson(map: JsonMap): BackgroundTheme {
    return new BackgroundTheme({
      ...baseFields(map),
      primaryColor: backgroundColorConvert.fromJson(
        jsonString(requireMember(map, 'primary_color'), 'primary_color'),
      ),
      thumbnailUrl: optText(map, 'thumbnail_url'),
      rawUrl: optText(map, 'raw_url'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.baseJson(),
      primary_color: backgroundColorConvert.toJson(this.primaryColor),
      thumbnail_url: this.thumbnailUrl,
      raw_url: this.rawUrl,
    };
  }

  override toString(): string {
    return textForm('BackgroundTheme', {
      uuid: this.uuid,
      type: this.type,
      primaryColor: backgroundColorConvert.toJson(this.primaryColor),
      rawUrl: this.rawUrl,
    });
  }
}

export class AiCarProgress implements JsonRecord {
  constructor(
    readonly id: string,
    readonly progress: number,
  ) {}

  static fromJson(map: JsonMap): AiCarProgress {
    return new AiCarProgress(jsonString(requireMember(map, 'id'), 'id'), optInt(map, 'progress', 0));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, progress: this.progress };
  }

  toString(): string {
    return textForm('AiCarProgress', { id: this.id, progress: this.progress });
  }
}

/** Saved progress of a car race. */
export class CarProgresses implements JsonRecord {
  constructor(
    readonly selfProgress: number,
    readonly aiProgresses: readonly AiCarProgress[],
  ) {}

  static fromJson(map: JsonMap): CarProgresses {
    const list = jsonMember(map, 'ai_progresses');
    let ai: AiCarProgress[] = [];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('ai_progresses is not a List');
      ai = list.map((item) => {
        if (!isJsonMap(item)) throw new TypeError('ai_progresses element is not a Map');
        return AiCarProgress.fromJson(item);
      });
    }
    return new CarProgresses(optInt(map, 'self_progress', 0), ai);
  }

  toJson(): Record<string, unknown> {
    return { self_progress: this.selfProgress, ai_progresses: this.aiProgresses.map((a) => a.toJson()) };
  }

  toString(): string {
    return textForm('CarProgresses', { selfProgress: this.selfProgress, aiProgresses: this.aiProgresses });
  }
}
