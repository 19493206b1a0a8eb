import { isJsonInt, isJsonMap, jsonMember, parseJson, stringifyJson, type JsonMap } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { rowInt, rowOptText, rowText } from '../../converts';
import { textForm } from '../common';

/** A manifest without "type" cannot be read. */
export class MissingRequiredKeysException extends Error {
  constructor(readonly keys: readonly string[]) {
    super(`missing required keys: [${keys.join(', ')}]`);
    this.name = 'MissingRequiredKeysException';
  }
}

/** Throws the missing-keys error when "type" is absent; shared by all manifest readers. */
export function checkManifestKeys(map: JsonMap): void {
  if (jsonMember(map, 'type') === undefined) throw new MissingRequiredKeysException(['type']);
}

/** The kind name of each manifest kind. */
export const ManifestLabels = {
  coins: 'coins',
  theme: 'theme',
  cardFace: 'cf',
  composite: 'composite',
  empty: 'empty',
  dailyPre: 'daily_pre',
  shuffle: 'shuffle',
  props: 'prop',
} as const;

/** The stored type codes of the manifest kinds. */
export const ManifestType = {
  empty: 0,
  coins: 1,
  props: 2,
  theme: 3,
  cardFace: 5,
  dailyPre: 6,
  shuffle: 7,
  composite: 100,
} as const;

/** What an owned item grants, typed by an integer "type". */
export abstract class Manifest {
  abstract readonly type: number;
  /** The kind's name; empty for a kind this layer does not know. */
  get label(): string {
    return '';
  }
  abstract toJson(): Record<string, unknown>;

  /**
   * This manifest with a stored one of the same product folded in. Kinds that add up
   * override it; the default keeps this manifest.
   */
  merge(_other: Manifest): Manifest {
    return this;
  }
}

/** Coins granted: type 1. */
export class CoinsManifest extends Manifest {
  readonly type = 1;
  override get label(): string {
    return ManifestLabels.coins;
  }
  constructor(readonly coins: number) {
    super();
  }

  static fromJson(map: JsonMap): CoinsManifest {
    checkManifestKeys(map);
    return new CoinsManifest(rowInt(map, 'coins'));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, coins: this.coins };
  }

  override toString(): string {
    return textForm('CoinsManifest', { type: this.type, coins: this.coins });
  }
}

/** A count of one prop: type 2. */
export class PropsManifest extends Manifest {
  constructor(
    readonly type: number,
    readonly propsId: string,
    readonly count: number,
  ) {
    super();
  }

  override get label(): string {
    return ManifestLabels.props;
  }

  static fromJson(map: JsonMap): PropsManifest {
    checkManifestKeys(map);
    const propsId = rowText(map, 'props_id');
    const count = rowInt(map, 'count');
    return new PropsManifest(rowInt(map, 'type'), propsId, count);
  }

  /** Its parameter map is empty. */
  get params(): Record<string, unknown> {
    return {};
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, props_id: this.propsId, count: this.count };
  }

  override toString(): string {
    return textForm('PropsManifest', { type: this.type, propsId: this.propsId, count: this.count });
  }
}

/** Grants nothing; keeps the code it was read with. */
export class EmptyManifest extends Manifest {
  constructor(readonly type: number = ManifestType.empty) {
    super();
  }
  override get label(): string {
    return ManifestLabels.empty;
  }
  static fromJson(map: JsonMap): EmptyManifest {
    checkManifestKeys(map);
    return new EmptyManifest(rowInt(map, 'type'));
  }
  toJson(): Record<string, unknown> {
    return { type: this.type };
  }
  override toString(): string {
    return textForm('EmptyManifest', { type: this.type });
  }
}

/** A card back or table background owned for good: type 3. */
export class ThemeManifest extends Manifest {
  constructor(
    readonly themeId: string,
    readonly type: number = ManifestType.theme,
  ) {
    super();
  }
  override get label(): string {
    return ManifestLabels.theme;
  }
  static fromJson(map: JsonMap): ThemeManifest {
    checkManifestKeys(map);
    return new ThemeManifest(rowText(map, 'theme_id'), rowInt(map, 'type'));
  }
  toJson(): Record<string, unknown> {
    return { type: this.type, theme_id: this.themeId };
  }
  override toString(): string {
    return textForm('ThemeManifest', { type: this.type, themeId: this.themeId });
  }
}

/** A card face with the cards unlocked so far: type 5. */
export class CardFaceManifest extends Manifest {
  #cardSet: ReadonlySet<number> | undefined;

  constructor(
    readonly cfId: string,
    readonly unlockCards: string = '',
    readonly type: number = ManifestType.cardFace,
  ) {
    super();
  }
  override get label(): string {
    return ManifestLabels.cardFace;
  }

  /** The unlocked card codes; parts that are not integers are skipped. */
  get cardSet(): ReadonlySet<number> {
    if (!this.#cardSet) {
      const set = new Set<number>();
      for (const part of this.unlockCards.split(',')) {
        if (/^-?\d+$/.test(part.trim())) set.add(Number(part.trim()));
      }
      this.#cardSet = set;
    }
    return this.#cardSet;
  }

  static fromJson(map: JsonMap): CardFaceManifest {
    checkManifestKeys(map);
    return new CardFaceManifest(rowText(map, 'cf_id'), rowOptText(map, 'unlock_cards', ''), rowInt(map, 'type'));
  }

  /** The union of both card sets, this one's order first, when `other` is the same card face. */
  override merge(other: Manifest | null | undefined): Manifest {
    if (!(other instanceof CardFaceManifest) || other.type !== ManifestType.cardFace) return this;
    if (other.cfId !== this.cfId) return this;
    const codes = [...this.cardSet];
    for (const code of other.cardSet) if (!this.cardSet.has(code)) codes.push(code);
    return new CardFaceManifest(this.cfId, codes.join(','));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, cf_id: this.cfId, unlock_cards: this.unlockCards };
  }
  override toString(): string {
    return textForm('CardFaceManifest', { type: this.type, cfId: this.cfId, unlockCards: this.unlockCards });
  }
}

/** A past daily-challenge day unlocked with coins: type 6. */
export class DailyPreManifest extends Manifest {
  constructor(readonly type: number = ManifestType.dailyPre) {
    super();
  }
  override get label(): string {
    return ManifestLabels.dailyPre;
  }
  static fromJson(map: JsonMap): DailyPreManifest {
    checkManifestKeys(map);
    return new DailyPreManifest(rowInt(map, 'type'));
  }
  toJson(): Record<string, unknown> {
    return { type: this.type };
  }
  override toString(): string {
    return textForm('DailyPreManifest', { type: this.type });
  }
}

/**
 * A shuffle bought with coins: written with its own code 7. Older rows carry 6 and read
 * back as daily-pre; they are consumed props, never read into possessions, so nothing
 * depends on their kind.
 */
export class ShuffleManifest extends Manifest {
  constructor(readonly type: number = ManifestType.shuffle) {
    super();
  }
  override get label(): string {
    return ManifestLabels.shuffle;
  }
  static fromJson(map: JsonMap): ShuffleManifest {
    checkManifestKeys(map);
    return new ShuffleManifest(rowInt(map, 'type'));
  }
  toJson(): Record<string, unknown> {
    return { type: this.type };
  }
  override toString(): string {
    return textForm('ShuffleManifest', { type: this.type });
  }
}

/** Several grants at once: type 100. */
export class CompositeManifest extends Manifest {
  constructor(
    readonly manifests: readonly Manifest[],
    readonly type: number = ManifestType.composite,
  ) {
    super();
  }
  override get label(): string {
    return ManifestLabels.composite;
  }
  static fromJson(map: JsonMap): CompositeManifest {
    checkManifestKeys(map);
    const list = jsonMember(map, 'manifests');
    const items: Manifest[] = [];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('"manifests" is not a list');
      for (const item of list) {
        if (!isJsonMap(item)) throw new TypeError('a "manifests" element is not a JSON object');
        items.push(readManifest(item));
      }
    }
    return new CompositeManifest(items, rowInt(map, 'type'));
  }
  toJson(): Record<string, unknown> {
    return { type: this.type, manifests: this.manifests.map((m) => m.toJson()) };
  }
  override toString(): string {
    return textForm('CompositeManifest', { type: this.type, manifests: this.manifests.map(String).join(', ') });
  }
}

/** A manifest of a kind this layer does not know; kept as read so nothing stored is lost. */
export class OpaqueManifest extends Manifest {
  constructor(
    readonly type: number,
    readonly json: JsonMap,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return this.json;
  }

  override toString(): string {
    return textForm('OpaqueManifest', { type: this.type });
  }
}

export type ManifestReader = (map: JsonMap) => Manifest;

const readers = new Map<number, ManifestReader>([
  [ManifestType.empty, EmptyManifest.fromJson],
  [ManifestType.coins, CoinsManifest.fromJson],
  [ManifestType.props, PropsManifest.fromJson],
  [ManifestType.theme, ThemeManifest.fromJson],
  [ManifestType.cardFace, CardFaceManifest.fromJson],
  [ManifestType.dailyPre, DailyPreManifest.fromJson],
  [ManifestType.shuffle, ShuffleManifest.fromJson],
  [ManifestType.composite, CompositeManifest.fromJson],
]);

/** One manifest map: a missing or non-integer "type" fails; an unknown code is kept as read. */
export function readManifest(map: JsonMap): Manifest {
  checkManifestKeys(map);
  const typeValue = jsonMember(map, 'type');
  if (!isJsonInt(typeValue) && !(typeof typeValue === 'number' && Number.isInteger(typeValue))) {
    throw new TypeError('"type" is not an integer');
  }
  const type = rowInt(map, 'type');
  const reader = readers.get(type);
  return reader ? reader(map) : new OpaqueManifest(type, map);
}

/** The stored JSON text of a manifest, both ways. The shop registers the readers of its own kinds. */
export const ManifestStringConvert = {
  register(type: number, reader: ManifestReader): void {
    readers.set(type, reader);
  },

  fromJson(text: string | null | undefined): Manifest | null {
    Log.trace('ManifestStringConvert: fromJson');
    if (text === null || text === undefined || text === '') return null;
    const value = parseJson(text);
    if (!isJsonMap(value)) throw new TypeError('a manifest is not a JSON object');
    return readManifest(value);
  },

  toJson(manifest: Manifest | null | undefined): string | null {
    Log.trace('ManifestStringConvert: toJson');
    if (!manifest) return null;
    return stringifyJson(manifest.toJson());
  },
};
