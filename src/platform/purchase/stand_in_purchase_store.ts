import { isJsonMap, parseJson, stringifyJson, toPlain } from '../../utils/json';
import { platformLog } from '../platform_log';
import type { PlatformPreferences } from '../preferences/preferences';
import type { PurchaseResult, PurchaseStore, StoreProductDetails, StorePurchase } from './purchase_store';

const TAG = 'purchase';
/** Paid, not yet acknowledged purchases survive a restart here. */
export const PENDING_PURCHASES_KEY = 'pref_iap_pending_purchases';

/** Asks the player to confirm buying `product`; true to pay. */
export type ConfirmPurchase = (product: StoreProductDetails) => Promise<boolean>;

export interface StandInStoreDeps {
  readonly catalogue: readonly StoreProductDetails[];
  readonly preferences: PlatformPreferences;
  readonly confirm: ConfirmPurchase;
  readonly online: () => boolean;
  readonly newTransactionId?: () => string;
  readonly now?: () => number;
}

function readPending(preferences: PlatformPreferences): StorePurchase[] {
  const text = preferences.getString(PENDING_PURCHASES_KEY);
  if (!text) return [];
  try {
    const value = parseJson(text);
    if (!Array.isArray(value)) throw new TypeError('not a list');
    return value.flatMap((item) => {
      if (!isJsonMap(item)) return [];
      const plain = toPlain(item) as Partial<StorePurchase>;
      return typeof plain.transactionId === 'string' && typeof plain.sku === 'string'
        ? [
            {
              transactionId: plain.transactionId,
              sku: plain.sku,
              purchaseTime: Number(plain.purchaseTime) || 0,
            },
          ]
        : [];
    });
  } catch (error) {
    platformLog.error(`pending purchases do not read: ${String(error)}`, { tag: TAG });
    return [];
  }
}

/**
 * The store as it behaves from the caller's side: a purchase asks for confirmation, then is
 * paid, cancelled or fails (offline, unknown product); a paid purchase is kept until it is
 * acknowledged, so one paid before a restart is delivered at the next start.
 */
export class StandInPurchaseStore implements PurchaseStore {
  constructor(private readonly deps: StandInStoreDeps) {}

  async queryProducts(skus: readonly string[]): Promise<StoreProductDetails[]> {
    if (!this.deps.online()) throw new Error('network_error');
    const wanted = new Set(skus);
    return this.deps.catalogue.filter((p) => wanted.has(p.sku));
  }

  async purchase(sku: string, scene: string): Promise<PurchaseResult> {
    const product = this.deps.catalogue.find((p) => p.sku === sku);
    if (!product) return { status: 'failed', error: 'item_unavailable' };
    if (!this.deps.online()) return { status: 'failed', error: 'network_error' };
    platformLog.info(`purchase ${sku} from ${scene}`, { tag: TAG });
    if (!(await this.deps.confirm(product))) return { status: 'cancelled' };
    const purchase: StorePurchase = {
      transactionId: (this.deps.newTransactionId ?? (() => `GPA.${crypto.randomUUID()}`))(),
      sku,
      purchaseTime: (this.deps.now ?? Date.now)(),
    };
    this.#writePending([...readPending(this.deps.preferences), purchase]);
    return { status: 'purchased', purchase };
  }

  async pendingPurchases(): Promise<StorePurchase[]> {
    return readPending(this.deps.preferences);
  }

  async acknowledge(transactionId: string): Promise<void> {
    this.#writePending(readPending(this.deps.preferences).filter((p) => p.transactionId !== transactionId));
  }

  async restore(): Promise<StorePurchase[]> {
    return readPending(this.deps.preferences);
  }

  #writePending(list: readonly StorePurchase[]): void {
    this.deps.preferences.setString(PENDING_PURCHASES_KEY, stringifyJson(list));
  }
}
