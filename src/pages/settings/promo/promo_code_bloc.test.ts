/*
 * Tests redeeming a promo code from the typed text to the outcome, along with the version and
 * expiry helpers it relies on. made() builds a bloc over in-memory ports: documents are given by
 * code, with an Error standing for a failed read. It records events, reads and open loading cards,
 * which together show how far a redemption got before a check stopped it.
 */
import { Log } from '../../../vorn_utils/log';
import { describe, expect, it } from 'vitest';
import type { PromoCodeRewards } from '../../../data/model/promo_code/promo_code';
import { compareVersions, parseExpiry, PromoCodeBloc, type PromoCodePorts } from './promo_code_bloc';

/**
 * Months count from 0, so this is noon on 1 June 2026. It is local time, like an expiry without a
 * zone, so the comparison holds in whatever zone the tests run.
 */
const NOW = new Date(2026, 5, 1, 12, 0).getTime();

function made(docs: Record<string, Record<string, unknown> | Error>, options: Partial<PromoCodePorts> = {}) {
  const events: string[] = [];
  const reads: string[] = [];
  // Shared by isRedeemed and redeem below, so a second try with the same bloc sees the first
  // grant.
  const redeemed = new Set<string>();
  // Goes up when a loading card opens and down when it closes; 0 afterwards means none was left
  // open.
  let loading = 0;
  // The options are spread last, so a port passed by a test replaces the default one.
  const ports: PromoCodePorts = {
    source: {
      getPromoCode: (code) => {
        reads.push(code);
        const doc = docs[code];
        // A code without a document gives undefined, turned into the null by which a source
        // reports absence.
        return doc instanceof Error ? Promise.reject(doc) : Promise.resolve(doc ?? null);
      },
    },
    isRedeemed: (code) => Promise.resolve(redeemed.has(code)),
    redeem: (code: string, _rewards: PromoCodeRewards) => {
      redeemed.add(code);
      return Promise.resolve(true);
    },
    toggleSignInFeature: () => Promise.resolve(true),
    // The stamp after the dash has to be removed before comparing, since compareVersions throws on
    // a part such as "2-20260101".
    appVersion: () => '1.2-20260101',
    reservedCode: 'OPEN_SIGNUPS',
    analytics: {
      logEventWithItem: (name, o) =>
        events.push([name, o?.itemCategory, o?.itemName].filter(Boolean).join(' ')),
    },
    now: () => NOW,
    ...options,
  };
  const bloc = new PromoCodeBloc(ports);
  const redeem = (code: string) =>
    bloc.redeem(code, () => {
      loading += 1;
      return { close: () => (loading -= 1) };
    });
  return { bloc, events, reads, redeem, loading: () => loading };
}

/**
 * Passes all checks at NOW: it expires months later, and an empty minimum skips the version
 * comparison.
 */
const valid = { expire: '2026-12-31', rewards: { coins: 100, jokers: 2 }, uuid: 'x', min_version: '' };

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.2', '1.2.1', -1],
    ['1.2.0.1', '1.2', 1],
    ['2', '10', -1],
    ['1.1.9', '1.2.0', -1],
  ])('%s against %s is %d', (a, b, answer) => {
    expect(compareVersions(a, b)).toBe(answer);
  });

  it('a part that is not a number is an error', () => {
    expect(() => compareVersions('1.x', '1.2')).toThrow();
  });
});

describe('expiry texts', () => {
  it('a date alone ends at the start of that day, local time; zones are honoured', () => {
    expect(parseExpiry('2026-06-01')).toBe(new Date(2026, 5, 1).getTime());
    expect(parseExpiry('2026-06-01 13:30:00')).toBe(new Date(2026, 5, 1, 13, 30).getTime());
    expect(parseExpiry('2026-06-01T12:00:00Z')).toBe(Date.UTC(2026, 5, 1, 12));
    // Noon at +02:00 is 120 minutes ahead of UTC, so 10:00 UTC is expected.
    expect(parseExpiry('2026-06-01T12:00:00+02:00')).toBe(Date.UTC(2026, 5, 1, 10));
    expect(() => parseExpiry('tomorrow')).toThrow();
  });
});

describe('redeeming a promo code', () => {
  it('grants once; the second try is refused before any read', async () => {
    const { redeem, events, reads, loading } = made({ GIFT: valid });
    expect(await redeem('GIFT')).toMatchObject({ kind: 'granted' });
    expect(await redeem('GIFT')).toEqual({ kind: 'toast', key: 'redeemedPromoCode' });
    expect(reads).toEqual(['GIFT']);
    expect(events).toEqual([
      'promo_redeem_clk GIFT',
      'promo_redeem_scs GIFT',
      'promo_redeem_clk GIFT',
      'promo_redeem_fail 4 GIFT',
    ]);
    expect(loading()).toBe(0);
  });

  // 129 characters is one over the limit. The empty text is answered before the click event; the
  // other codes are logged and then fail the lookup check.
  it.each([
    ['', undefined, { kind: 'toast', key: 'inputCodePlease' }],
    ['.', undefined, { kind: 'toast', key: 'invalidPromoCode' }],
    ['..', undefined, { kind: 'toast', key: 'invalidPromoCode' }],
    ['a/b', undefined, { kind: 'toast', key: 'invalidPromoCode' }],
    ['x'.repeat(129), undefined, { kind: 'toast', key: 'invalidPromoCode' }],
  ])('%j is refused before any lookup', async (code, _doc, outcome) => {
    const { redeem, reads } = made({});
    expect(await redeem(code)).toEqual(outcome);
    expect(reads).toEqual([]);
  });

  // Most rows spoil one field of the valid document. Against 1.2, the minimum 1.2.1 has a further
  // part above 0, so the app counts as older; the past expiry lies one second before NOW.
  it.each([
    ['a failed read', new Error('unavailable'), 'netError', '0'],
    ['an app older than the minimum', { ...valid, min_version: '1.2.1' }, 'upgradeLatestVersion', '1'],
    ['no document', undefined, 'invalidPromoCode', '2'],
    ['no expiry', { rewards: { coins: 1 } }, 'invalidPromoCode', '2'],
    ['a mistyped expiry', { ...valid, expire: 20261231 }, 'invalidPromoCode', '2'],
    ['mistyped rewards', { ...valid, rewards: { coins: 'many' } }, 'invalidPromoCode', '2'],
    ['a past expiry', { ...valid, expire: '2026-06-01 11:59:59' }, 'expiredPromoCode', '3'],
  ])('%s fails with its toast and failure code', async (_name, doc, key, failure) => {
    const { redeem, events } = made(doc === undefined ? {} : { CODE: doc });
    expect(await redeem('CODE')).toEqual({ kind: 'toast', key });
    expect(events).toEqual(['promo_redeem_clk CODE', `promo_redeem_fail ${failure} CODE`]);
  });

  it('a minimum of 1.2.0 passes an app at 1.2 with its build stamp', async () => {
    const { redeem } = made({ CODE: { ...valid, min_version: '1.2.0' } });
    expect(await redeem('CODE')).toMatchObject({ kind: 'granted' });
  });

  it('a failed grant is failure 5 and the code stays redeemable', async () => {
    // The first grant sees 1 and answers false, the second sees 2 and answers true.
    let attempts = 0;
    const { redeem, events } = made(
      { CODE: valid },
      { redeem: () => Promise.resolve(++attempts > 1), isRedeemed: () => Promise.resolve(false) },
    );
    expect(await redeem('CODE')).toEqual({ kind: 'toast', key: 'unknownError' });
    expect(events.at(-1)).toBe('promo_redeem_fail 5 CODE');
    expect(await redeem('CODE')).toMatchObject({ kind: 'granted' });
  });

  it('an unreadable expiry shows "Unknown error" without an event; no rewards does nothing', async () => {
    // parseExpiry throws on this text, and redeem catches that outside its numbered failures, so
    // only the click is logged.
    const broken = made({ CODE: { ...valid, expire: 'soon' } });
    expect(await broken.redeem('CODE')).toEqual({ kind: 'toast', key: 'unknownError' });
    expect(broken.events).toEqual(['promo_redeem_clk CODE']);
    // The expiry is still ahead, so the checks pass and redeem stops only at the missing rewards.
    const empty = made({ CODE: { expire: '2026-12-31' } });
    expect(await empty.redeem('CODE')).toEqual({ kind: 'nothing' });
    expect(empty.events).toEqual(['promo_redeem_clk CODE']);
    expect(Log.latestLogRecords[0].message).toBe('promo code CODE has no "rewards": nothing to grant');
  });

  it('the reserved code toggles sign-in without a promo event; another case is an ordinary code', async () => {
    const { redeem, events, reads } = made({});
    // The reserved code is compared before the click event and the lookup, which keeps both
    // records empty.
    expect(await redeem('OPEN_SIGNUPS')).toEqual({ kind: 'signIn', enabled: true });
    expect(events).toEqual([]);
    await redeem('open_signups');
    expect(reads).toEqual(['open_signups']);
  });

  it('a trailing space is looked up as typed', async () => {
    const { redeem, reads } = made({ GIFT: valid });
    // The text is not trimmed, so "GIFT " is a different key from "GIFT" and finds no document.
    expect(await redeem('GIFT ')).toEqual({ kind: 'toast', key: 'invalidPromoCode' });
    expect(reads).toEqual(['GIFT ']);
  });
});
