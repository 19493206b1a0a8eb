import { isJsonMap, jsonMember, parseJson, stringifyJson, type JsonMap } from '../../../utils/json';
import { Log } from '../../../vorn_utils/log';
import { rowInt, rowText } from '../../converts';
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

/** What an owned item grants, typed by an integer "type" (1 coins, 2 props, others by the shop). */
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
  [1, CoinsManifest.fromJson],
  [2, PropsManifest.fromJson],
]);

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
    checkManifestKeys(value);
    const type = rowInt(value, 'type');
    const reader = readers.get(type);
    return reader ? reader(value) : new OpaqueManifest(type, value);
  },

  toJson(manifest: Manifest | null | undefined): string | null {
    Log.trace('ManifestStringConvert: toJson');
    if (!manifest) return null;
    return stringifyJson(manifest.toJson());
  },
};
