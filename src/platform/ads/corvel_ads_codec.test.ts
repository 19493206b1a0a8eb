/*
 * Checks the bytes, round trips and failures of the ad kit's message codec and its two envelopes.
 * The cases share one codec instance, which keeps no state, so their order does not matter. Round
 * trips alone would miss a mistake made alike by writer and reader, so several cases also compare
 * raw bytes or feed in hand-built messages. The second group covers what a caller sees: a host
 * reply or stream event becomes a value, a HostCallError from the host's side, or a
 * CodecFormatError for malformed bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  BannerPosition,
  BannerShowRequest,
  corvelAdsCodec,
  CorvelAdsPlatformEvent,
  HostCallError,
  KitDataRecord,
  KitType,
  MRecShowRequest,
  decodeEventEnvelope,
  encodeErrorEnvelope,
  encodeEventEnvelope,
  errorReply,
  readReply,
  successReply,
  type PlatformEventType,
} from './corvel_ads_codec';
import { CodecDouble, CodecFormatError, StandardType } from './standard_codec';

const codec = corvelAdsCodec;
/**
 * A top-level null encodes to null rather than to bytes, and decodeMessage turns that back into
 * null.
 */
const roundTrip = (value: unknown) => codec.decodeMessage(codec.encodeMessage(value));
const ad = () =>
  new KitDataRecord(
    KitType.adData,
    new Map<unknown, unknown>([
      ['engine_id', 3],
      ['ad_type', 'Banner'],
    ]),
  );

describe('the kit message codec', () => {
  it('writes every whole number in the 64-bit form and reals as reals', () => {
    // Byte by byte: list type, size 1, int64 type, then 3 with its lowest byte first and seven
    // zero bytes.
    expect([...codec.encodeMessage([3])!]).toEqual([
      StandardType.list,
      1,
      StandardType.int64,
      3,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
    ]);
    // The wrapper affects writing alone. The wire holds a float64, and the reader hands back a
    // plain 3.
    const real = codec.encodeMessage(new CodecDouble(3))!;
    expect(real[0]).toBe(StandardType.float64);
    expect(roundTrip(new CodecDouble(3))).toBe(3);
    expect(roundTrip(2.5)).toBe(2.5);
    // These values probe the split into two 32-bit halves: negatives need a borrow from the high
    // half, exact multiples of 2 ** 32 must not take one, and the safe limits sit at the edge of
    // the number form.
    for (const whole of [
      2 ** 40,
      -1,
      -(2 ** 40) - 7,
      Number.MAX_SAFE_INTEGER,
      Number.MIN_SAFE_INTEGER,
      2 ** 32,
      -(2 ** 32),
    ])
      expect(roundTrip(whole)).toBe(whole);
    // Beyond the safe integers the reader keeps the bigint, as a number could lose digits.
    expect(roundTrip(2n ** 62n)).toBe(2n ** 62n);
    expect(roundTrip(-(2n ** 63n))).toBe(-(2n ** 63n));
  });

  it('carries the standard kinds both ways, maps as maps', () => {
    const value = [
      null,
      true,
      false,
      'héllo',
      'a'.repeat(100),
      `${'a'.repeat(60)}é`,
      '',
      new Uint8Array([1, 2]),
      new Map([['a', [1, 'b']]]),
      'x'.repeat(300),
    ];
    // The lengths pick different text paths: 100 letters exceed the 64-byte short read, the
    // 62-byte text meets a non-ASCII byte near its end, and 300 needs the three-byte size.
    expect(roundTrip(value)).toEqual(value);
    expect(roundTrip({ a: 1 })).toEqual(new Map([['a', 1]]));
  });

  it('writes a banner show request as its type byte and a four-field list', () => {
    const bytes = codec.encodeMessage(new BannerShowRequest(null, BannerPosition.bottom, 3, null))!;
    expect(bytes[0]).toBe(131);
    expect(bytes[1]).toBe(StandardType.list);
    expect(bytes[2]).toBe(4);
    expect(bytes[3]).toBe(StandardType.null);
    // The position nests as a kit value of its own, 129 and then an int64, so its index 1 starts
    // at byte 6.
    expect([...bytes.subarray(4, 6)]).toEqual([129, StandardType.int64]);
    expect(bytes[6]).toBe(1);
    expect(codec.decodeMessage(bytes)).toEqual(new BannerShowRequest(null, BannerPosition.bottom, 3, null));
  });

  it('reads back every kit type, 129 to 145', () => {
    expect(roundTrip(new MRecShowRequest('game', 1.5, 2))).toEqual(new MRecShowRequest('game', 1.5, 2));
    expect(roundTrip(new BannerShowRequest('game', BannerPosition.top, 12, true))).toEqual(
      new BannerShowRequest('game', BannerPosition.top, 12, true),
    );
    for (const type of [
      KitType.adData,
      KitType.errorData,
      KitType.loadFailedInfoData,
      KitType.rewardData,
    ] as const) {
      const record = new KitDataRecord(type, new Map([['k', 1]]));
      expect(roundTrip(record)).toEqual(record);
    }
    // Type 141 is the one event whose main data is a failed load; the others would reject it and
    // need an ad.
    for (let type = 136; type <= 145; type++) {
      const main =
        type === 141 ? new KitDataRecord(KitType.loadFailedInfoData, new Map([['engineId', 1]])) : ad();
      const event = new CorvelAdsPlatformEvent(type as PlatformEventType, main);
      expect(roundTrip(event)).toEqual(event);
    }
    const failed = new CorvelAdsPlatformEvent(
      KitType.adDisplayFailed,
      ad(),
      new KitDataRecord(KitType.errorData, new Map()),
    );
    expect(roundTrip(failed)).toEqual(failed);
    const rewarded = roundTrip(
      new CorvelAdsPlatformEvent(KitType.userRewarded, ad()),
    ) as CorvelAdsPlatformEvent;
    expect(rewarded.extra).toBeNull();
  });

  it('fails a kit value whose required field is null or of the wrong kind', () => {
    // Prefixing a byte shifts the body by one, so this works just for fields without aligned data
    // such as float64, whose padding counts from the message start.
    const bytes = (type: number, fields: unknown[]) => {
      const body = codec.encodeMessage(fields)!;
      return new Uint8Array([type, ...body]);
    };
    expect(() => codec.decodeMessage(bytes(KitType.adData, [null]))).toThrow(CodecFormatError);
    expect(() => codec.decodeMessage(bytes(KitType.adLoaded, [null]))).toThrow(CodecFormatError);
    // a failed-load event must carry failed-load data, not an ad
    const wrong = new Uint8Array([KitType.adLoadFailed, ...codec.encodeMessage([ad()])!]);
    expect(() => codec.decodeMessage(wrong)).toThrow(CodecFormatError);
    // Cutting to one byte leaves 129 with no index behind it, so the read fails at the end of the
    // input.
    expect(() => codec.decodeMessage(bytes(KitType.bannerPosition, [9]).subarray(0, 1))).toThrow(
      CodecFormatError,
    );
  });

  it('reads an unknown type byte with the standard table: a real unknown byte is an error, not a value', () => {
    expect(() => codec.decodeMessage(new Uint8Array([99]))).toThrow(/unknown type byte 99/);
    // The list announces two items and holds one, so reading the second runs out of bytes.
    expect(() => codec.decodeMessage(new Uint8Array([StandardType.list, 2, StandardType.true]))).toThrow(
      CodecFormatError,
    );
  });
});

describe('the reply envelope', () => {
  const channel = 'dev.corvel.ads.CorvelAdsHostApi.loadBannerAd';

  it.each([
    ['a one-element list holds the result', successReply(true), true, true],
    ['an empty list completes a method without a result', successReply(), false, undefined],
    ['a one-element list also completes it', successReply(null), false, undefined],
  ])('%s', (_name, reply, hasResult, expected) => {
    // Without a declared result, readReply returns undefined before it looks at the element, so a
    // null there is no error.
    expect(readReply(channel, reply, hasResult)).toBe(expected);
  });

  it.each([
    [
      'no reply',
      null,
      true,
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
      null,
    ],
    [
      'a null result',
      successReply(null),
      true,
      'null-error',
      'Host platform returned null value for non-null return value.',
      null,
    ],
    [
      'the host error',
      errorReply('E1', 'boom', new Map([['x', 1]])),
      false,
      'E1',
      'boom',
      new Map([['x', 1]]),
    ],
    [
      'a reply of the wrong shape',
      codec.encodeMessage('yes'),
      true,
      'channel-error',
      `The reply on channel "${channel}" is not a list.`,
      null,
    ],
  ])('%s is an error to the caller', (_name, reply, hasResult, code, message, details) => {
    let caught: unknown;
    try {
      // If nothing is thrown, caught stays undefined and the instance check below fails.
      readReply(channel, reply, hasResult);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(HostCallError);
    expect(caught).toMatchObject({ code, message, details });
  });

  it('wraps an event in the method-call envelope, and an error envelope throws', () => {
    const event = new CorvelAdsPlatformEvent(KitType.adHidden, ad());
    expect(decodeEventEnvelope(encodeEventEnvelope(event))).toEqual(event);
    expect(() => decodeEventEnvelope(encodeErrorEnvelope('gone', 'host gone'))).toThrow(HostCallError);
    // Flag 7 is neither success (0) nor error (1), so it is rejected before any value is read.
    expect(() => decodeEventEnvelope(new Uint8Array([7]))).toThrow(CodecFormatError);
  });
});
