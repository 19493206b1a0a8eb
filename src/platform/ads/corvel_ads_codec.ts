import {
  CodecDouble,
  CodecFormatError,
  ReadBuffer,
  StandardMessageCodec,
  WriteBuffer,
} from './standard_codec';

/** The prefix both ends name the kit's channels with. */
export const CORVEL_CHANNEL_PREFIX = 'dev.corvel.ads';

/** The message channel of one host method; the suffix is empty in this app. */
export function hostMethodChannel(method: string, suffix = ''): string {
  return `${CORVEL_CHANNEL_PREFIX}.CorvelAdsHostApi.${method}${suffix === '' ? '' : `.${suffix}`}`;
}

export const ANALYTICS_EVENT_CHANNEL = `${CORVEL_CHANNEL_PREFIX}.CorvelAdsAnalyticsEventApi.onEvent`;
export const PLATFORM_EVENT_CHANNEL = `${CORVEL_CHANNEL_PREFIX}.CorvelAdsPlatformEventChannel.corvelAdPlatformEvents`;

/** Every host method, in the order the host API lists them. */
export const HOST_METHODS = [
  'initialize',
  'afterAcceptPrivacy',
  'isTablet',
  'updateUid2Token',
  'openDebugger',
  'createBannerAd',
  'initializeBannerAd',
  'loadBannerAd',
  'showBannerAd',
  'hideBannerAd',
  'destroyBannerAd',
  'createInterstitialAd',
  'initializeInterstitialAd',
  'loadInterstitialAd',
  'showInterstitialAd',
  'destroyInterstitialAd',
  'getStateFromInterstitialAd',
  'createRewardedAd',
  'initializeRewardedAd',
  'loadRewardedAd',
  'showRewardedAd',
  'destroyRewardedAd',
  'getStateFromRewardedAd',
] as const;
export type HostMethod = (typeof HOST_METHODS)[number];

/** The kit's value types, from 129 on. */
export const KitType = {
  bannerPosition: 129,
  mrecShowRequest: 130,
  bannerShowRequest: 131,
  adData: 132,
  errorData: 133,
  loadFailedInfoData: 134,
  rewardData: 135,
  adLoaded: 136,
  adClicked: 137,
  adDisplayFailed: 138,
  adDisplayed: 139,
  adHidden: 140,
  adLoadFailed: 141,
  bannerAdCollapsed: 142,
  bannerAdExpanded: 143,
  adRevenuePaid: 144,
  userRewarded: 145,
} as const;

export enum BannerPosition {
  top = 0,
  bottom = 1,
  start = 2,
  end = 3,
}

export class MRecShowRequest {
  constructor(
    readonly placement: string,
    readonly x: number,
    readonly y: number,
  ) {}
}

export class BannerShowRequest {
  constructor(
    readonly placement: string | null,
    readonly position: BannerPosition | null,
    readonly offset: number,
    readonly compatSafeArea: boolean | null,
  ) {}
}

/** A map of the kit's data: an ad, an error, a failed load or a reward. */
export class KitDataRecord {
  constructor(
    readonly type:
      | typeof KitType.adData
      | typeof KitType.errorData
      | typeof KitType.loadFailedInfoData
      | typeof KitType.rewardData,
    readonly data: ReadonlyMap<unknown, unknown>,
  ) {}
}

/** The ten event kinds the host sends on its event stream (136–145). */
export type PlatformEventType =
  | typeof KitType.adLoaded
  | typeof KitType.adClicked
  | typeof KitType.adDisplayFailed
  | typeof KitType.adDisplayed
  | typeof KitType.adHidden
  | typeof KitType.adLoadFailed
  | typeof KitType.bannerAdCollapsed
  | typeof KitType.bannerAdExpanded
  | typeof KitType.adRevenuePaid
  | typeof KitType.userRewarded;

/**
 * One host event: the main data (the ad, or the failed load for 141) and, for display
 * failures and rewards, the optional second data.
 */
export class CorvelAdsPlatformEvent {
  constructor(
    readonly type: PlatformEventType,
    readonly data: KitDataRecord,
    readonly extra: KitDataRecord | null = null,
  ) {}
}

const EVENT_MAIN_DATA: Record<PlatformEventType, KitDataRecord['type']> = {
  [KitType.adLoaded]: KitType.adData,
  [KitType.adClicked]: KitType.adData,
  [KitType.adDisplayFailed]: KitType.adData,
  [KitType.adDisplayed]: KitType.adData,
  [KitType.adHidden]: KitType.adData,
  [KitType.adLoadFailed]: KitType.loadFailedInfoData,
  [KitType.bannerAdCollapsed]: KitType.adData,
  [KitType.bannerAdExpanded]: KitType.adData,
  [KitType.adRevenuePaid]: KitType.adData,
  [KitType.userRewarded]: KitType.adData,
};
const EVENT_EXTRA_DATA: Partial<Record<PlatformEventType, KitDataRecord['type']>> = {
  [KitType.adDisplayFailed]: KitType.errorData,
  [KitType.userRewarded]: KitType.rewardData,
};

function isPlatformEventType(type: number): type is PlatformEventType {
  return type >= KitType.adLoaded && type <= KitType.userRewarded;
}

function fieldsOf(value: unknown, type: number, count: number): unknown[] {
  if (!Array.isArray(value)) throw new CodecFormatError(`kit type ${type}: its fields are not a list`);
  if (value.length < count)
    throw new CodecFormatError(`kit type ${type}: ${value.length} fields, ${count} expected`);
  return value;
}

function required<T>(value: unknown, check: (v: unknown) => v is T, type: number, field: string): T {
  if (value === null || value === undefined)
    throw new CodecFormatError(`kit type ${type}: ${field} is required`);
  if (!check(value)) throw new CodecFormatError(`kit type ${type}: ${field} is of the wrong kind`);
  return value;
}

const isNumber = (v: unknown): v is number => typeof v === 'number';
const isText = (v: unknown): v is string => typeof v === 'string';
const isMap = (v: unknown): v is Map<unknown, unknown> => v instanceof Map;

function optional<T>(value: unknown, check: (v: unknown) => v is T, type: number, field: string): T | null {
  if (value === null || value === undefined) return null;
  if (!check(value)) throw new CodecFormatError(`kit type ${type}: ${field} is of the wrong kind`);
  return value;
}

/**
 * The kit's message codec: the standard encoding plus the kit's own values, each written as
 * its type byte and one list of its fields (an enum as its index). An unknown type byte is
 * read by the standard encoding.
 */
export class CorvelAdsMessageCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof BannerShowRequest) {
      buffer.putUint8(KitType.bannerShowRequest);
      this.writeValue(buffer, [
        value.placement,
        value.position === null ? null : new PositionValue(value.position),
        new CodecDouble(value.offset),
        value.compatSafeArea,
      ]);
    } else if (value instanceof PositionValue) {
      buffer.putUint8(KitType.bannerPosition);
      super.writeValue(buffer, value.position);
    } else if (value instanceof MRecShowRequest) {
      buffer.putUint8(KitType.mrecShowRequest);
      this.writeValue(buffer, [value.placement, new CodecDouble(value.x), new CodecDouble(value.y)]);
    } else if (value instanceof KitDataRecord) {
      buffer.putUint8(value.type);
      this.writeValue(buffer, [value.data]);
    } else if (value instanceof CorvelAdsPlatformEvent) {
      buffer.putUint8(value.type);
      this.writeValue(
        buffer,
        EVENT_EXTRA_DATA[value.type] === undefined ? [value.data] : [value.data, value.extra],
      );
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case KitType.bannerPosition: {
        const index = this.readValue(buffer);
        if (index === null) return null;
        if (typeof index !== 'number' || BannerPosition[index] === undefined)
          throw new CodecFormatError(`kit type 129: no position of index ${String(index)}`);
        return index;
      }
      case KitType.mrecShowRequest: {
        const fields = fieldsOf(this.readValue(buffer), type, 3);
        return new MRecShowRequest(
          required(fields[0], isText, type, 'placement'),
          required(fields[1], isNumber, type, 'x'),
          required(fields[2], isNumber, type, 'y'),
        );
      }
      case KitType.bannerShowRequest: {
        const fields = fieldsOf(this.readValue(buffer), type, 4);
        const position = fields[1];
        if (position !== null && (typeof position !== 'number' || BannerPosition[position] === undefined))
          throw new CodecFormatError('kit type 131: position is of the wrong kind');
        return new BannerShowRequest(
          optional(fields[0], isText, type, 'placement'),
          position,
          required(fields[2], isNumber, type, 'offset'),
          optional(fields[3], (v): v is boolean => typeof v === 'boolean', type, 'compatSafeArea'),
        );
      }
      case KitType.adData:
      case KitType.errorData:
      case KitType.loadFailedInfoData:
      case KitType.rewardData: {
        const fields = fieldsOf(this.readValue(buffer), type, 1);
        return new KitDataRecord(type, required(fields[0], isMap, type, 'data'));
      }
      default:
        if (!isPlatformEventType(type)) return super.readValueOfType(type, buffer);
        return this.#readEvent(type, buffer);
    }
  }

  #readEvent(type: PlatformEventType, buffer: ReadBuffer): CorvelAdsPlatformEvent {
    const extraType = EVENT_EXTRA_DATA[type];
    const fields = fieldsOf(this.readValue(buffer), type, 1);
    const isData =
      (kind: KitDataRecord['type']) =>
      (v: unknown): v is KitDataRecord =>
        v instanceof KitDataRecord && v.type === kind;
    const data = required(fields[0], isData(EVENT_MAIN_DATA[type]), type, 'data');
    const extra = extraType === undefined ? null : optional(fields[1], isData(extraType), type, 'extra');
    return new CorvelAdsPlatformEvent(type, data, extra);
  }
}

/** The codec both ends use; it keeps no state. */
export const corvelAdsCodec = new CorvelAdsMessageCodec();

/** How a position travels inside a show request: type byte 129 and the index. */
class PositionValue {
  constructor(readonly position: BannerPosition) {}
}

/** A failed host call, as the reply envelope tells it. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = 'HostCallError';
  }
}

/** The reply of a successful call: a one-element list, or an empty one without a result. */
export function successReply(result?: unknown): Uint8Array {
  return corvelAdsCodec.encodeMessage(result === undefined ? [] : [result])!;
}

export function errorReply(code: string, message: string | null, details: unknown = null): Uint8Array {
  return corvelAdsCodec.encodeMessage([code, message, details])!;
}

/**
 * Reads a host call's reply. No reply is "channel-error"; a longer list is the host's own
 * error; a method with a result fails with "null-error" when the result is null.
 */
export function readReply(channel: string, reply: Uint8Array | null, hasResult: boolean): unknown {
  const decoded = reply === null ? null : corvelAdsCodec.decodeMessage(reply);
  if (decoded === null)
    throw new HostCallError('channel-error', `Unable to establish connection on channel: "${channel}".`);
  if (!Array.isArray(decoded))
    throw new HostCallError('channel-error', `The reply on channel "${channel}" is not a list.`);
  if (decoded.length > 1) {
    const [code, message, details] = decoded as unknown[];
    if (typeof code !== 'string')
      throw new HostCallError('channel-error', `The error reply on "${channel}" has no code.`);
    return rethrow(new HostCallError(code, typeof message === 'string' ? message : null, details ?? null));
  }
  if (!hasResult) return undefined;
  const result = decoded[0] ?? null;
  if (result === null)
    throw new HostCallError('null-error', 'Host platform returned null value for non-null return value.');
  return result;
}

function rethrow(error: Error): never {
  throw error;
}

/** An event on the event stream: the standard method-call envelope's success form around a value. */
export function encodeEventEnvelope(value: unknown): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(0);
  corvelAdsCodec.writeValue(buffer, value);
  return buffer.done();
}

export function encodeErrorEnvelope(
  code: string,
  message: string | null,
  details: unknown = null,
): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(1);
  const codec = corvelAdsCodec;
  codec.writeValue(buffer, code);
  codec.writeValue(buffer, message);
  codec.writeValue(buffer, details);
  return buffer.done();
}

/** The value of an event envelope; an error envelope throws its error. */
export function decodeEventEnvelope(bytes: Uint8Array): unknown {
  const buffer = new ReadBuffer(bytes);
  const codec = corvelAdsCodec;
  const flag = buffer.getUint8();
  if (flag === 0) {
    const value = codec.readValue(buffer);
    if (buffer.hasRemaining) throw new CodecFormatError('envelope corrupted');
    return value;
  }
  if (flag === 1) {
    const code = codec.readValue(buffer);
    const message = codec.readValue(buffer);
    const details = codec.readValue(buffer);
    if (typeof code !== 'string') throw new CodecFormatError('error envelope without a code');
    throw new HostCallError(code, typeof message === 'string' ? message : null, details);
  }
  throw new CodecFormatError(`envelope of unknown kind ${flag}`);
}
