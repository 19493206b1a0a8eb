import { PromoCodeItem, type PromoCodeRewards } from '../../../data/model/promo_code/promo_code';
import { Log } from '../../../vorn_utils/log';
import { BaseBloc } from '../../blocs/base_bloc';
import { versionWithoutStamp } from '../feedback_mail';

/** Where the promo code documents come from: the raw data of "codes/<code>", null when absent. */
export interface PromoCodeSource {
  getPromoCode(code: string): Promise<Record<string, unknown> | null>;
}

/** The longest code looked up; longer ones are refused before any read. */
export const MAX_PROMO_CODE_LENGTH = 128;

/** A code that can name one document: not empty, not "." or "..", no "/", at most 128 characters. */
export function isLookupSafeCode(code: string): boolean {
  return (
    code !== '' &&
    code !== '.' &&
    code !== '..' &&
    !code.includes('/') &&
    code.length <= MAX_PROMO_CODE_LENGTH
  );
}

/** The app property that marks a code redeemed on this device. */
export const promoCodeMarkKey = (code: string) => `promo_code:${code}`;
export const PROMO_CODE_TAG = 'promo_code';

/**
 * 0 when equal; else the first differing dot-separated number decides (1: a is greater), and
 * with all common parts equal, a further part above 0 decides. A part that is not a number throws.
 */
export function compareVersions(a: string, b: string): number {
  if (a === b) return 0;
  const part = (text: string) => {
    if (!/^\d+$/.test(text)) throw new Error(`not a version part: "${text}"`);
    return Number(text);
  };
  const pa = a.split('.').map(part);
  const pb = b.split('.').map(part);
  const common = Math.min(pa.length, pb.length);
  for (let i = 0; i < common; i++) if (pa[i] !== pb[i]) return pa[i] > pb[i] ? 1 : -1;
  if (pa.slice(common).some((n) => n > 0)) return 1;
  if (pb.slice(common).some((n) => n > 0)) return -1;
  return 0;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date or date-time (a space may stand for "T"); without a zone it is local time. */
export function parseExpiry(text: string): number {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new Error(`not a date-time: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  let time: number;
  if (zone) {
    const offset =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    time = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms) - offset * 60_000;
  } else time = new Date(+y, +mo - 1, +d, +h, +mi, +s, ms).getTime();
  if (Number.isNaN(time)) throw new Error(`not a date-time: "${text}"`);
  return time;
}

export interface PromoCodePorts {
  readonly source: PromoCodeSource;
  /** Whether this device redeemed the code. */
  isRedeemed(code: string): Promise<boolean>;
  /**
   * Grants every reward and marks the code redeemed in one transaction, the mark after the
   * grants: false (nothing granted, the code still redeemable) when any part failed.
   */
  redeem(code: string, rewards: PromoCodeRewards): Promise<boolean>;
  /** Flips the hidden sign-in feature; the new state. */
  toggleSignInFeature(): Promise<boolean>;
  /** The app's version text from the package information. */
  appVersion(): string;
  readonly reservedCode: string;
  readonly analytics: {
    logEventWithItem(name: string, options?: { itemCategory?: string; itemName?: string }): void;
  };
  readonly now?: () => number;
}

/** What the page shows for the press: its key, and what it does after. */
export type RedeemOutcome =
  | { readonly kind: 'toast'; readonly key: PromoToast }
  | { readonly kind: 'signIn'; readonly enabled: boolean }
  | { readonly kind: 'granted'; readonly rewards: PromoCodeRewards }
  | { readonly kind: 'nothing' };

export type PromoToast =
  | 'inputCodePlease'
  | 'redeemedPromoCode'
  | 'netError'
  | 'upgradeLatestVersion'
  | 'invalidPromoCode'
  | 'expiredPromoCode'
  | 'unknownError';

const FAILURE_TOASTS: readonly PromoToast[] = [
  'netError',
  'upgradeLatestVersion',
  'invalidPromoCode',
  'expiredPromoCode',
  'redeemedPromoCode',
  'unknownError',
];

/** The promo code entry: the checks in their order, the failures 0 to 5 and their events. */
export class PromoCodeBloc extends BaseBloc {
  readonly #now: () => number;

  constructor(private readonly ports: PromoCodePorts) {
    super();
    this.#now = ports.now ?? Date.now;
  }

  /** The page opened. */
  impression(): void {
    this.ports.analytics.logEventWithItem('promo_dlg_imp');
  }

  /** The document of the code, or null when the read failed (logged). */
  async lookUp(code: string): Promise<{ item: PromoCodeItem | null; malformed: boolean } | null> {
    let data: Record<string, unknown> | null;
    try {
      data = await this.ports.source.getPromoCode(code);
    } catch (error) {
      Log.error(`exchangePromoCode :${String(error)}`);
      return null;
    }
    if (data === null) return { item: new PromoCodeItem(), malformed: false };
    try {
      return { item: PromoCodeItem.fromJson(data), malformed: false };
    } catch (error) {
      Log.error(`promo code ${code} does not read: ${String(error)}`);
      return { item: null, malformed: true };
    }
  }

  isVersionSupported(item: PromoCodeItem): boolean {
    if (item.minVersion === '') return true;
    return compareVersions(versionWithoutStamp(this.ports.appVersion()), item.minVersion) >= 0;
  }

  isExpired(item: PromoCodeItem): boolean {
    return this.#now() > parseExpiry(item.expire);
  }

  #fail(code: string, failure: number): RedeemOutcome {
    this.ports.analytics.logEventWithItem('promo_redeem_fail', {
      itemCategory: String(failure),
      itemName: code,
    });
    return { kind: 'toast', key: FAILURE_TOASTS[failure] };
  }

  /**
   * "Redeem" with the code exactly as typed. `loading` is shown around the lookup only and is
   * closed before the answer is checked.
   */
  async redeem(code: string, loading: () => { close(): void }): Promise<RedeemOutcome> {
    const { analytics } = this.ports;
    if (code === '') return { kind: 'toast', key: 'inputCodePlease' };
    if (code === this.ports.reservedCode)
      return { kind: 'signIn', enabled: await this.ports.toggleSignInFeature() };
    analytics.logEventWithItem('promo_redeem_clk', { itemName: code });
    // a code that cannot name one document is never looked up
    if (!isLookupSafeCode(code)) return this.#fail(code, 2);
    if (await this.ports.isRedeemed(code).catch(() => false)) return this.#fail(code, 4);
    const shown = loading();
    let found: Awaited<ReturnType<PromoCodeBloc['lookUp']>>;
    try {
      found = await this.lookUp(code);
    } finally {
      shown.close();
    }
    let item: PromoCodeItem;
    try {
      if (!found) return this.#fail(code, 0);
      if (!found.item) return this.#fail(code, 2);
      item = found.item;
      if (!this.isVersionSupported(item)) return this.#fail(code, 1);
      if (item.expire === '') return this.#fail(code, 2);
      if (this.isExpired(item)) return this.#fail(code, 3);
    } catch (error) {
      Log.error(`promo code ${code} check failed: ${String(error)}`);
      return { kind: 'toast', key: 'unknownError' };
    }
    const rewards = item.rewards;
    if (!rewards) {
      // the page stays as it is; the log tells why nothing happened
      Log.warning(`promo code ${code} has no "rewards": nothing to grant`);
      return { kind: 'nothing' };
    }
    let granted = false;
    try {
      granted = await this.ports.redeem(code, rewards);
    } catch (error) {
      Log.debug(`rewards.claim() error:${String(error)}`);
    }
    if (!granted) return this.#fail(code, 5);
    analytics.logEventWithItem('promo_redeem_scs', { itemName: code });
    return { kind: 'granted', rewards };
  }
}
