import {
  isJsonInt,
  isJsonMap,
  jsonMember,
  parseJsonMap,
  type JsonMap,
  type JsonValue,
} from '../../json';

export interface CdnConfigFields {
  prefix: readonly string[];
  cdnPrefix: string;
  cdnPrefixSet: readonly string[];
  singleCdn: boolean;
  fatalThreshold: number;
  fallbackPrefix: string;
  monitor: boolean;
}

/** Which storage addresses may be served from which CDN hosts ("cdn_config"). */
export class CdnConfig implements CdnConfigFields {
  readonly prefix: readonly string[];
  readonly cdnPrefix: string;
  readonly cdnPrefixSet: readonly string[];
  readonly singleCdn: boolean;
  readonly fatalThreshold: number;
  readonly fallbackPrefix: string;
  readonly monitor: boolean;

  constructor(fields: Partial<CdnConfigFields> = {}) {
    this.prefix = [...(fields.prefix ?? [''])];
    this.cdnPrefix = fields.cdnPrefix ?? '';
    this.cdnPrefixSet = [...(fields.cdnPrefixSet ?? [])];
    this.singleCdn = fields.singleCdn ?? true;
    this.fatalThreshold = fields.fatalThreshold ?? 5;
    this.fallbackPrefix = fields.fallbackPrefix ?? '';
    this.monitor = fields.monitor ?? false;
  }

  /** Every member optional; a member of the wrong type raises `TypeError`. */
  static fromJson(map: JsonMap): CdnConfig {
    const cdn = present(jsonMember(map, 'cdn'));
    const cdnSet = present(jsonMember(map, 'cdn_set'));
    // without "cdn_set", a list under "cdn" is the host list; its first host is the single one
    const cdnList = Array.isArray(cdn) && cdnSet === undefined ? textList(cdn, 'cdn') : undefined;
    return new CdnConfig({
      prefix: optional(map, 'prefix', (v) => textList(v, 'prefix')),
      cdnPrefix: cdnList ? (cdnList[0] ?? '') : cdn === undefined ? undefined : text(cdn, 'cdn'),
      cdnPrefixSet: cdnList ?? optional(map, 'cdn_set', (v) => textList(v, 'cdn_set')),
      singleCdn: optional(map, 'single_cdn', (v) => bool(v, 'single_cdn')),
      fatalThreshold: optional(map, 'fatal_threshold', (v) => {
        if (!isJsonInt(v)) throw new TypeError(`fatal_threshold is not an int: ${String(v)}`);
        return Number(v.value);
      }),
      fallbackPrefix: optional(map, 'fallback', (v) => text(v, 'fallback')),
      monitor: optional(map, 'monitor', (v) => bool(v, 'monitor')),
    });
  }

  /** Parses the remote text; raises for text that is not a JSON object or a mistyped member. */
  static fromText(source: string): CdnConfig {
    return CdnConfig.fromJson(parseJsonMap(source));
  }

  toJson(): Record<string, unknown> {
    return {
      prefix: [...this.prefix],
      cdn: this.cdnPrefix,
      cdn_set: [...this.cdnPrefixSet],
      single_cdn: this.singleCdn,
      fallback: this.fallbackPrefix,
      fatal_threshold: this.fatalThreshold,
      monitor: this.monitor,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof CdnConfig && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }

  toString(): string {
    return (
      `CdnConfig{prefix: [${this.prefix.join(', ')}], cdnPrefix: ${this.cdnPrefix}, ` +
      `cdnPrefixSet: [${this.cdnPrefixSet.join(', ')}], fallbackPrefix: ${this.fallbackPrefix}, ` +
      `fatalThreshold: ${this.fatalThreshold}, monitor: ${this.monitor}}`
    );
  }
}

function present(value: JsonValue | undefined): JsonValue | undefined {
  return value === null ? undefined : value;
}

function optional<T>(map: JsonMap, key: string, read: (value: JsonValue) => T): T | undefined {
  const value = present(jsonMember(map, key));
  return value === undefined ? undefined : read(value);
}

function text(value: JsonValue, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a String`);
  return value;
}

function bool(value: JsonValue, what: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${what} is not a bool`);
  return value;
}

function textList(value: JsonValue, what: string): string[] {
  if (!Array.isArray(value) || isJsonMap(value)) throw new TypeError(`${what} is not a List<String>`);
  return value.map((item, i) => text(item, `${what}[${i}]`));
}
