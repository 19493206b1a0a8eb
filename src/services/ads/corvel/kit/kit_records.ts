/*
 * Decoded host data becomes typed records here, and the app's settings become the JSON that the
 * host takes. For an incoming event, map keys are first made text, a table picks the event kind
 * from its numeric type, and small field readers throw `KitJsonError` when a value is missing or
 * of the wrong kind. The resulting event carries either an ad or the details of a failed load, and
 * the functions that find its engine id, format or handler arguments branch on that. The other
 * records hold ids, engine configurations and the start-up profile, and their `toJson` methods
 * write the wire names.
 */
import { KitType, type CorvelAdsPlatformEvent, type KitDataRecord } from '../../../../platform/ads';

/** A field of the kit's JSON that is missing or of the wrong kind. */
export class KitJsonError extends Error {
  constructor(message: string) {
    super(message);
    // `String(error)` puts the name in front of the message, so a logged failure reads
    // `KitJsonError: "message" is not a text`.
    this.name = 'KitJsonError';
  }
}

export type KitJson = Record<string, unknown>;

/** A decoded map (and every map and list inside it) with text keys, as the readers take it. */
export function textKeyed(value: unknown): unknown {
  if (value instanceof Map) {
    const out: KitJson = {};
    for (const [key, item] of value) {
      // Keys of different kinds can meet here: 1 and '1' both become '1', and the later entry
      // wins.
      const name = String(key);
      // Assigning to `__proto__` on a plain object would change its prototype instead of adding a
      // field, so that key is left out.
      if (name === '__proto__') continue;
      out[name] = textKeyed(item);
    }
    return out;
  }
  // `map` also passes an index and the list, but `textKeyed` takes one parameter and ignores them.
  if (Array.isArray(value)) return value.map(textKeyed);
  // Typed arrays are excluded so that bytes stay bytes; `Object.entries` would turn a `Uint8Array`
  // into an object keyed '0', '1' and so on.
  if (value !== null && typeof value === 'object' && !ArrayBuffer.isView(value)) {
    const out: KitJson = {};
    // Only own enumerable fields are copied, so an instance of a class comes out as a plain object
    // without its methods.
    for (const [name, item] of Object.entries(value)) if (name !== '__proto__') out[name] = textKeyed(item);
    return out;
  }
  return value;
}

/**
 * Reads own fields only, so an absent key gives undefined even when `Object.prototype` has a
 * member of that name.
 */
function own(json: KitJson, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function requiredNumber(json: KitJson, key: string): number {
  const value = own(json, key);
  // Numeric text is not parsed, so '12' fails, as do NaN and the infinities. Zero and negative
  // numbers pass.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new KitJsonError(`"${key}" is not a number`);
  return value;
}

function requiredText(json: KitJson, key: string): string {
  const value = own(json, key);
  // An empty text is accepted; only a missing field or another kind of value fails.
  if (typeof value !== 'string') throw new KitJsonError(`"${key}" is not a text`);
  return value;
}

/**
 * Missing and null both read as null, but a value of another kind still throws: a field being
 * optional does not make it loosely typed.
 */
function optionalText(json: KitJson, key: string): string | null {
  const value = own(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new KitJsonError(`"${key}" is not a text`);
  return value;
}

/**
 * Only the outer shape is checked here, and the fields are left to the readers. The `what` text
 * goes into the message unchanged, so callers add quotes themselves when it names a field.
 */
function asJson(value: unknown, what: string): KitJson {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new KitJsonError(`${what} is not a map`);
  return value as KitJson;
}

/**
 * Returns the shared member itself, not a copy, so results can be compared with `===`. The match
 * is exact and case-sensitive: 'max' does not find the platform whose code is 'MAX'.
 */
function codeOf<T extends { code: string }>(members: readonly T[], value: unknown, key: string): T {
  const found = members.find((member) => member.code === value);
  // `JSON.stringify(undefined)` does not give a text, so a missing value is shown as null in the
  // message.
  if (!found)
    throw new KitJsonError(
      `"${key}" ${JSON.stringify(value ?? null)} is not one of the supported values: ${members.map((m) => m.code).join(', ')}`,
    );
  return found;
}

/** The ad networks the kit knows, by their wire codes. */
export class AdPlatform {
  /**
   * The private constructor keeps the instances to the static ones below, which makes comparing by
   * identity valid.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static readonly amazon = new AdPlatform('amazon', 'AMZ');
  static readonly facebook = new AdPlatform('facebook', 'FB');
  /**
   * The wire code can differ from the name, as it does here, so parsing and writing must go
   * through `code`, not `name`.
   */
  static readonly ironSource = new AdPlatform('ironSource', 'ULP');
  static readonly adMob = new AdPlatform('adMob', 'ADMOB');
  static readonly max = new AdPlatform('max', 'MAX');
  static readonly tradPlus = new AdPlatform('tradPlus', 'TP');
  static readonly pangle = new AdPlatform('pangle', 'PANGLE');
  static readonly invalid = new AdPlatform('invalid', 'INVALID');
  static readonly test = new AdPlatform('test', 'TEST');
  static readonly corvel = new AdPlatform('corvel', 'CORVEL');
  static readonly corvelBidding = new AdPlatform('corvelBidding', 'CORVEL_BIDDING');
  static readonly mock = new AdPlatform('mock', 'MOCK');
  /**
   * `fromJson` searches this list alone, so a platform added above but not here is rejected as
   * unsupported. Static fields are initialised in order, so the list has to follow its members.
   */
  static readonly values = [
    AdPlatform.amazon,
    AdPlatform.facebook,
    AdPlatform.ironSource,
    AdPlatform.adMob,
    AdPlatform.max,
    AdPlatform.tradPlus,
    AdPlatform.pangle,
    AdPlatform.invalid,
    AdPlatform.test,
    AdPlatform.corvel,
    AdPlatform.corvelBidding,
    AdPlatform.mock,
  ] as const;

  /**
   * The key is used only in the error message; the caller has already taken the value out of the
   * JSON.
   */
  static fromJson(value: unknown, key = 'ad_platform'): AdPlatform {
    return codeOf(AdPlatform.values, value, key);
  }

  toString(): string {
    return `AdPlatform.${this.name}`;
  }
}

/** The kit's ad formats (not the app's ad type of a result). */
export class KitAdType {
  /**
   * Reading and writing JSON use `code`; `formatCode` is a second spelling that neither direction
   * accepts, so 'REWARDED' does not parse as an ad type while 'Rewarded' does.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly formatCode: string,
  ) {}

  static readonly interstitial = new KitAdType('interstitial', 'Interstitial', 'INTER');
  static readonly native = new KitAdType('native', 'Native', 'NATIVE');
  static readonly rewarded = new KitAdType('rewarded', 'Rewarded', 'REWARDED');
  static readonly banner = new KitAdType('banner', 'Banner', 'BANNER');
  static readonly mrec = new KitAdType('mrec', 'MRec', 'MREC');
  /**
   * As with the platforms, a format missing from this list cannot be parsed, and the list must
   * stay below the members it names.
   */
  static readonly values = [
    KitAdType.interstitial,
    KitAdType.native,
    KitAdType.rewarded,
    KitAdType.banner,
    KitAdType.mrec,
  ] as const;

  static fromJson(value: unknown, key = 'ad_type'): KitAdType {
    return codeOf(KitAdType.values, value, key);
  }

  /**
   * The prefix is not the class name: the banner format prints as `AdType.banner`.
   */
  toString(): string {
    return `AdType.${this.name}`;
  }
}

/** One ad as the host reports it. */
export class CorvelAd {
  /**
   * The optional fields are positional and most are nullable texts, so two swapped arguments still
   * compile. Keep the order in step with `fromJson`.
   */
  constructor(
    readonly engineId: number,
    readonly adType: KitAdType,
    readonly adPlatform: AdPlatform,
    readonly adUnitId: string | null = null,
    readonly revenue = 0,
    readonly format: string | null = null,
    readonly waterfallName: string | null = null,
    readonly placement: string | null = null,
    readonly networkName: string | null = null,
    readonly networkPlacement: string | null = null,
    readonly creativeId: string | null = null,
    readonly adReviewCreativeId: string | null = null,
  ) {}

  static fromJson(json: KitJson): CorvelAd {
    // Revenue may be missing or null and then counts as 0, while a text such as '0.01' throws
    // instead of being parsed.
    const revenue = own(json, 'revenue');
    if (revenue !== undefined && revenue !== null && typeof revenue !== 'number')
      throw new KitJsonError('"revenue" is not a number');
    // The engine id is cut to a whole number, so 7.0 and 7.9 both give 7. The format and platform
    // are required in effect, since an absent one matches no known code.
    return new CorvelAd(
      Math.trunc(requiredNumber(json, 'engine_id')),
      KitAdType.fromJson(own(json, 'ad_type')),
      AdPlatform.fromJson(own(json, 'ad_platform')),
      optionalText(json, 'ad_unit_id'),
      typeof revenue === 'number' ? revenue : 0,
      optionalText(json, 'format'),
      optionalText(json, 'waterfall_name'),
      optionalText(json, 'placement'),
      optionalText(json, 'network_name'),
      optionalText(json, 'network_placement'),
      optionalText(json, 'creative_id'),
      optionalText(json, 'ad_review_creative_id'),
    );
  }

  /**
   * Absent values are written as null rather than left out, and `fromJson` reads those nulls back
   * as null.
   */
  toJson(): KitJson {
    return {
      engine_id: this.engineId,
      ad_type: this.adType.code,
      ad_platform: this.adPlatform.code,
      ad_unit_id: this.adUnitId,
      revenue: this.revenue,
      format: this.format,
      waterfall_name: this.waterfallName,
      placement: this.placement,
      network_name: this.networkName,
      network_placement: this.networkPlacement,
      creative_id: this.creativeId,
      ad_review_creative_id: this.adReviewCreativeId,
    };
  }

  toString(): string {
    return (
      `CorvelAd{engineId: ${this.engineId}, adType: ${this.adType}, adPlatform: ${this.adPlatform}, adUnitId: ${this.adUnitId}, ` +
      `revenue: ${this.revenue}, format: ${this.format}, waterfallName: ${this.waterfallName}, placement: ${this.placement}, ` +
      `networkName: ${this.networkName}, networkPlacement: ${this.networkPlacement}, creativeId: ${this.creativeId}, ` +
      `adReviewCreativeId: ${this.adReviewCreativeId}}`
    );
  }
}

/**
 * Plain data carried inside an event. It does not extend `Error` and has no stack.
 */
export class CorvelError {
  constructor(
    readonly errorCode: number,
    readonly message: string,
    readonly info: string | null = null,
    readonly waterfallName: string | null = null,
  ) {}

  static fromJson(json: KitJson): CorvelError {
    // The code and message are required, so an error map without either makes the whole event fail
    // to read.
    return new CorvelError(
      Math.trunc(requiredNumber(json, 'error_code')),
      requiredText(json, 'message'),
      optionalText(json, 'info'),
      optionalText(json, 'waterfall_name'),
    );
  }

  toJson(): KitJson {
    return {
      error_code: this.errorCode,
      message: this.message,
      info: this.info,
      waterfall_name: this.waterfallName,
    };
  }
}

/**
 * The record for a load that gave no ad, used in place of `CorvelAd`. Its unit id is required,
 * while an ad's may be null, and its constructor takes the platform before the format, the reverse
 * of `CorvelAd`.
 */
export class LoadFailedInfo {
  constructor(
    readonly engineId: number,
    readonly adPlatform: AdPlatform,
    readonly adType: KitAdType,
    readonly adUnitId: string,
    readonly error: CorvelError | null = null,
  ) {}

  static fromJson(json: KitJson): LoadFailedInfo {
    // A missing or null error is allowed and kept as null; one that is present must be a map that
    // `CorvelError` can read.
    const error = own(json, 'error');
    // The id's key here is `engineId`, while an ad uses `engine_id`. Data in one shape therefore
    // fails when it is read as the other.
    return new LoadFailedInfo(
      Math.trunc(requiredNumber(json, 'engineId')),
      AdPlatform.fromJson(own(json, 'ad_platform')),
      KitAdType.fromJson(own(json, 'ad_type')),
      requiredText(json, 'ad_unit_id'),
      error === undefined || error === null ? null : CorvelError.fromJson(asJson(error, '"error"')),
    );
  }

  toJson(): KitJson {
    return {
      engineId: this.engineId,
      ad_platform: this.adPlatform.code,
      ad_type: this.adType.code,
      ad_unit_id: this.adUnitId,
      error: this.error?.toJson() ?? null,
    };
  }
}

/**
 * `mapFromPlatformEvent` builds one only so that an unreadable amount throws; the event it returns
 * does not carry the reward.
 */
export class CorvelReward {
  constructor(readonly rewardAmount: number) {}

  static fromJson(json: KitJson): CorvelReward {
    return new CorvelReward(Math.trunc(requiredNumber(json, 'reward_amount')));
  }
}

/** The kit's ad events, made from the host's events. */
export type CorvelAdEventKind =
  | 'AdLoaded'
  | 'AdLoadFailed'
  | 'AdDisplayed'
  | 'AdDisplayFailed'
  | 'AdClicked'
  | 'AdHidden'
  | 'UserRewarded'
  | 'AdRevenuePaid'
  | 'BannerAdExpanded'
  | 'BannerAdCollapsed';

/**
 * Checking `kind` tells the compiler which fields exist: a failed load has `info` and no `ad`, and
 * the other kinds have an `ad`. A kind added to the name list joins the first form automatically,
 * because that form is defined by exclusion.
 */
export type CorvelAdEvent =
  | { readonly kind: Exclude<CorvelAdEventKind, 'AdLoadFailed' | 'AdDisplayFailed'>; readonly ad: CorvelAd }
  | { readonly kind: 'AdDisplayFailed'; readonly ad: CorvelAd; readonly error: CorvelError | null }
  | { readonly kind: 'AdLoadFailed'; readonly info: LoadFailedInfo };

/**
 * Works for every kind, so callers can match an event to its engine without knowing where that
 * kind keeps the id.
 */
export function eventEngineId(event: CorvelAdEvent): number {
  return event.kind === 'AdLoadFailed' ? event.info.engineId : event.ad.engineId;
}

/**
 * Follows the same split as `eventEngineId`: a failed load has its format in `info`, the others in
 * `ad`.
 */
export function eventAdType(event: CorvelAdEvent): KitAdType {
  return event.kind === 'AdLoadFailed' ? event.info.adType : event.ad.adType;
}

/**
 * Keyed by plain number, so the compiler neither reports a host type without an entry nor warns
 * that a lookup can give undefined. A new host type needs its line here, or its events are
 * refused.
 */
const KIND_OF_TYPE: Record<number, CorvelAdEventKind> = {
  [KitType.adLoaded]: 'AdLoaded',
  [KitType.adClicked]: 'AdClicked',
  [KitType.adDisplayFailed]: 'AdDisplayFailed',
  [KitType.adDisplayed]: 'AdDisplayed',
  [KitType.adHidden]: 'AdHidden',
  [KitType.adLoadFailed]: 'AdLoadFailed',
  [KitType.bannerAdCollapsed]: 'BannerAdCollapsed',
  [KitType.bannerAdExpanded]: 'BannerAdExpanded',
  [KitType.adRevenuePaid]: 'AdRevenuePaid',
  [KitType.userRewarded]: 'UserRewarded',
};

/**
 * The conversion has to come first. A `Map` would pass the object check in `asJson`, yet its
 * entries are not own fields, so each reader would find them missing.
 */
function dataJson(record: KitDataRecord): KitJson {
  return asJson(textKeyed(record.data), 'the event data');
}

/** A host event as the kit's ad event; throws when any of its data does not read. */
export function mapFromPlatformEvent(event: CorvelAdsPlatformEvent): CorvelAdEvent {
  const kind = KIND_OF_TYPE[event.type];
  // The table's type promises a kind for any number, but an unlisted type gives undefined at run
  // time and must be stopped here.
  if (kind === undefined) throw new KitJsonError(`unknown platform event ${event.type}`);
  // Handled before the ad is read, because this data has the failed-load shape and
  // `CorvelAd.fromJson` would throw on it.
  if (kind === 'AdLoadFailed') return { kind, info: LoadFailedInfo.fromJson(dataJson(event.data)) };
  const ad = CorvelAd.fromJson(dataJson(event.data));
  // For a failed display the ad is in `data` and the error in `extra`; without an `extra` the
  // event is still made, with a null error.
  if (kind === 'AdDisplayFailed')
    return { kind, ad, error: event.extra ? CorvelError.fromJson(dataJson(event.extra)) : null };
  // the reward is checked, not kept
  if (kind === 'UserRewarded' && event.extra) CorvelReward.fromJson(dataJson(event.extra));
  return { kind, ad };
}

/** The arguments a kit event hands to the ad handlers; null fields are left out. */
export function eventArguments(event: CorvelAdEvent): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Drops null and undefined only, so 0, false and an empty text are kept.
  const put = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) out[key] = value;
  };
  switch (event.kind) {
    case 'AdLoaded':
      put('ad_waterfall_name', event.ad.waterfallName);
      break;
    case 'AdLoadFailed':
      // Without an error nothing is added, and the handlers get an empty object for this kind.
      if (event.info.error) {
        // The code is handed over as text, so an error code of 204 arrives as '204'.
        put('ad_error_code', String(event.info.error.errorCode));
        put('ad_waterfall_name', event.info.error.waterfallName);
      }
      break;
    case 'AdDisplayed': {
      const ad = event.ad;
      put('ad_creative_id', ad.creativeId);
      // Written directly because a parsed ad always has a platform; the same holds for revenue, so
      // a revenue of 0 is still passed on.
      out.ad_platform = ad.adPlatform.code;
      put('ad_network_name', ad.networkName);
      put('ad_placement', ad.placement);
      // The network name goes out under two keys, `ad_network_name` and `ad_source`, so both are
      // absent when it is null.
      put('ad_source', ad.networkName);
      put('ad_unit_name', ad.adUnitId);
      put('review_creative_id', ad.adReviewCreativeId);
      put('ad_network_placement', ad.networkPlacement);
      out.ad_revenue = ad.revenue;
      break;
    }
    case 'AdDisplayFailed':
      put('ad_creative_id', event.ad.creativeId);
      put('ad_network_name', event.ad.networkName);
      if (event.error) put('ad_error_code', String(event.error.errorCode));
      break;
    case 'AdClicked':
    // The two kinds share these fields, but only a reward adds `ad_placement`. The two checks on
    // the creative id change just its place in the insertion order: first for a click, after the
    // unit name for a reward.
    case 'UserRewarded': {
      const ad = event.ad;
      if (event.kind === 'UserRewarded') put('ad_placement', ad.placement);
      else put('ad_creative_id', ad.creativeId);
      out.ad_platform = ad.adPlatform.code;
      put('ad_source', ad.networkName);
      put('ad_unit_name', ad.adUnitId);
      if (event.kind === 'UserRewarded') put('ad_creative_id', ad.creativeId);
      put('review_creative_id', ad.adReviewCreativeId);
      put('ad_network_placement', ad.networkPlacement);
      out.ad_revenue = ad.revenue;
      break;
    }
    // These kinds add nothing, so their handlers get an empty object. There is no default case, so
    // a new kind that is not listed would give the same result without an error.
    case 'AdHidden':
    case 'AdRevenuePaid':
    case 'BannerAdCollapsed':
    case 'BannerAdExpanded':
      break;
  }
  return out;
}

/** An id pair: the Android value (used by this build) and the iOS one. */
abstract class IdPair {
  constructor(
    readonly android: string,
    readonly ios: string,
  ) {}

  /**
   * The class is part of the comparison: an `AdUnitId` and an `AdSlotId` holding the same two
   * texts are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof IdPair &&
      other.constructor === this.constructor &&
      other.android === this.android &&
      other.ios === this.ios
    );
  }

  /** A key for maps that compare by value. */
  get key(): string {
    // Objects used as `Map` keys compare by identity, so this text stands in for them. Values 'u1'
    // and 'u2' in an `AdUnitId` give 'AdUnitId:u1|u2', and the class prefix keeps different id
    // classes apart.
    return `${this.constructor.name}:${this.android}|${this.ios}`;
  }

  toJson(): KitJson {
    return { a: this.android, i: this.ios };
  }
}

export class AdUnitId extends IdPair {
  /** A unit named by a remote engine configuration. */
  static fromRemote(faUnitId: string): AdUnitId {
    // Equality covers both halves, so this id equals another unit with the same Android value only
    // if their iOS values agree too.
    return new AdUnitId(faUnitId, '');
  }

  /**
   * Only the Android value is shown, so two ids that differ in the iOS value alone look the same
   * in a log yet are not equal.
   */
  override toString(): string {
    return `AdUnitId{${this.android}}`;
  }
}

export class AdSlotId extends IdPair {
  override toString(): string {
    return `AdSlotId{${this.android}}`;
  }
}

export class AdAppId extends IdPair {
  override toString(): string {
    return `AdAppId{${this.android}}`;
  }
}

export class AdId {
  constructor(
    readonly adUnitId: AdUnitId,
    readonly slotId: AdSlotId | null = null,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof AdId) || !other.adUnitId.equals(this.adUnitId)) return false;
    // Two absent slots are equal, and one absent slot is not equal to a present one: when only
    // this side is null, `equals(null)` fails its instance check and gives false.
    return other.slotId === null ? this.slotId === null : other.slotId.equals(this.slotId);
  }

  /**
   * The slot's key is written even without a slot, with null as its value.
   */
  toJson(): KitJson {
    return { ad_unit_id: this.adUnitId.toJson(), amz_slot_id: this.slotId?.toJson() ?? null };
  }
}

export class MaxDisabledB2BAdUnitIds {
  constructor(
    readonly ios: readonly string[],
    readonly android: readonly string[],
  ) {}

  toJson(): KitJson {
    // The lists are copied, so changing the returned JSON does not alter this record.
    return { ios: [...this.ios], android: [...this.android] };
  }
}

/** What the kit needs to make one engine. */
export class AdEngineConfig {
  /**
   * The map is kept by reference, and `Readonly` binds only the compiler. A caller that later
   * changes the object it passed in changes this configuration too.
   */
  constructor(
    readonly strategy: number,
    readonly faUnitId: string,
    readonly config: Readonly<KitJson> = {},
  ) {}

  static fromJson(json: KitJson): AdEngineConfig {
    const strategy = own(json, 'strategy');
    // A fraction is refused rather than cut: 1.5 throws here, while engine ids read from events
    // are truncated.
    if (typeof strategy !== 'number' || !Number.isInteger(strategy))
      throw new KitJsonError('"strategy" is not an integer');
    // A missing or null map counts as empty, but a list or a text in its place throws.
    const config = own(json, 'config');
    return new AdEngineConfig(
      strategy,
      requiredText(json, 'fa_unit_id'),
      config === undefined || config === null ? {} : asJson(config, '"config"'),
    );
  }

  toJson(): KitJson {
    // The copy is one level deep, so nested objects are still shared with this record.
    return { strategy: this.strategy, fa_unit_id: this.faUnitId, config: { ...this.config } };
  }

  equals(other: unknown): boolean {
    if (
      !(other instanceof AdEngineConfig) ||
      other.strategy !== this.strategy ||
      other.faUnitId !== this.faUnitId
    )
      return false;
    // The key counts must match as well: without that test, a map with one entry would equal a
    // larger one containing the same entry. Values are compared with `===`, so nested objects
    // match only when they are the same object, even if their contents agree.
    const mine = Object.keys(this.config);
    return (
      mine.length === Object.keys(other.config).length &&
      mine.every((key) => other.config[key] === this.config[key])
    );
  }

  toString(): string {
    return `AdEngineConfig(${JSON.stringify(this.toJson())})`;
  }
}

/** An engine configuration with the ad unit it belongs to. */
export class CorvelAdEngineConfigWithId {
  constructor(
    readonly adUnitId: AdUnitId,
    readonly engineConfig: AdEngineConfig,
  ) {}

  /** The built-in form for a mediation unit and its slot. */
  static forMaxUnit(unit: AdUnitId, slot: AdSlotId | null): CorvelAdEngineConfigWithId {
    // The Android id fills both the engine's unit name and the inner `ad_unit_id`. For a unit 'u1'
    // without a slot, the strategy is 0, `fa_unit_id` and `ad_unit_id` are 'u1', and
    // `ad_amz_slot_id` is an empty text rather than null.
    return new CorvelAdEngineConfigWithId(
      unit,
      new AdEngineConfig(0, unit.android, {
        ad_platform: 'MAX',
        ad_unit_id: unit.android,
        ad_amz_slot_id: slot?.android ?? '',
      }),
    );
  }
}

/** The remote profile names by format. */
export class CorvelAdsAdEngineConfigProfiles {
  constructor(
    readonly rewarded: string | null,
    readonly interstitial: string | null,
    readonly banner: string | null,
  ) {}

  /**
   * Each format may be missing on its own and then reads as null, but one entry of the wrong kind
   * makes the whole read throw.
   */
  static fromJson(json: KitJson): CorvelAdsAdEngineConfigProfiles {
    return new CorvelAdsAdEngineConfigProfiles(
      optionalText(json, 'rewarded'),
      optionalText(json, 'interstitial'),
      optionalText(json, 'banner'),
    );
  }
}

/** A full-screen engine's state as the host tells it; an unknown text is idle. */
export type KitAdState = 'idle' | 'loading' | 'loaded' | 'showing';
/**
 * Takes any value and does not throw: null, a number or the differently cased 'Loaded' all give
 * 'idle', and only the three exact texts pass through.
 */
export function kitAdState(text: unknown): KitAdState {
  return text === 'loading' || text === 'loaded' || text === 'showing' ? text : 'idle';
}

export class Segment {
  constructor(
    readonly key: number,
    readonly values: readonly number[],
  ) {}

  toJson(): KitJson {
    // The wire names are single letters: key 3 with values 1 and 2 becomes `k` 3 and `v` [1, 2].
    return { k: this.key, v: [...this.values] };
  }
}

export class SegmentCollection {
  constructor(readonly segments: readonly Segment[]) {}

  toJson(): KitJson {
    // The list is wrapped in an object under `segments`, so inside the profile's JSON the name
    // appears twice, one level within the other.
    return { segments: this.segments.map((s) => s.toJson()) };
  }
}

export class ClientBidderProfile {
  constructor(
    readonly id: string,
    readonly defaultTimeoutMs: number | null,
    readonly config: Readonly<KitJson>,
  ) {}

  toJson(): KitJson {
    // A null timeout is sent as null, not replaced by a number here.
    return { id: this.id, default_timeout_ms: this.defaultTimeoutMs, config: { ...this.config } };
  }
}

/** The profile the kit's host is initialised with. */
export class KitAdsProfile {
  /**
   * Several neighbouring parameters are plain texts, so arguments given in the wrong order still
   * compile and end up under the wrong wire names.
   */
  constructor(
    readonly adPlatforms: readonly AdPlatform[],
    readonly maxSdkKey: string,
    readonly amazonAppId: string,
    readonly ironSourceSdkKey: string,
    readonly pubmaticStoreUrl: string,
    readonly uid2Token: string | null,
    readonly userId: string,
    readonly tpCreativeKey: string,
    readonly debugMode: boolean,
    readonly forceLoadFailed: boolean,
    readonly segments: SegmentCollection,
    readonly maxDisableB2bAdUnitIds: readonly string[] | null,
    readonly pangleAppId: string | null,
    readonly clientBidderProfiles: readonly ClientBidderProfile[] | null,
  ) {}

  toJson(): KitJson {
    // This object becomes the JSON text that the channel's `initialize` sends. Platforms go out as
    // their codes, in the order given. For the two nullable lists, null and empty stay distinct:
    // null is written as null and an empty list as [].
    return {
      ad_platforms: this.adPlatforms.map((p) => p.code),
      max_sdk_key: this.maxSdkKey,
      amazon_app_id: this.amazonAppId,
      iron_source_sdk_key: this.ironSourceSdkKey,
      pubmatic_store_url: this.pubmaticStoreUrl,
      uid2_token: this.uid2Token,
      user_id: this.userId,
      tp_creative_key: this.tpCreativeKey,
      debug_mode: this.debugMode,
      force_load_failed: this.forceLoadFailed,
      segments: this.segments.toJson(),
      max_disable_b2b_ad_unit_ids:
        this.maxDisableB2bAdUnitIds === null ? null : [...this.maxDisableB2bAdUnitIds],
      pangle_app_id: this.pangleAppId,
      client_bidder_profiles: this.clientBidderProfiles?.map((p) => p.toJson()) ?? null,
    };
  }
}
