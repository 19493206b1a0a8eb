import { isJsonMap, parseJson, toPlain } from '../../json';
import { platformLog } from '../platform_log';
import type { PlatformPreferences } from '../preferences/preferences';
import type { PurchaseResult, PurchaseStore, StoreProductDetails, StorePurchase } from './purchase_store';
import type { StandInPurchaseLedger } from './stand_in_purchase_ledger';

const TAG = 'purchase';
/** Where earlier versions kept the paid, unacknowledged purchases (web storage, lost at a kill). */
export const PENDING_PURCHASES_KEY = 'pref_iap_pending_purchases';

/** Asks the player to confirm buying `product`; true to pay. */
export type ConfirmPurchase = (product: StoreProductDetails) => Promise<boolean>;

export interface StandInStoreDeps {
  readonly catalogue: readonly StoreProductDetails[];
  /** What was charged; durable once it answers. */
  readonly ledger: StandInPurchaseLedger;
  /** Read once for purchases an earlier version left in web storage, which move to the ledger. */
  readonly preferences?: PlatformPreferences;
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
 * acknowledged, so one paid before a restart is delivered at the next start. "Paid" is answered
 * only once the charge is recorded for good, as a real store answers after its server did.
 */
export class StandInPurchaseStore implements PurchaseStore {
  #moved: Promise<void> | null = null;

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
    try {
      await this.#ledger();
      await this.deps.ledger.charge(purchase);
    } catch (error) {
      // nothing was charged: the player can buy again
      platformLog.error(`purchase ${sku} not charged: ${String(error)}`, { tag: TAG });
      return { status: 'failed', error: 'billing_unavailable' };
    }
    return { status: 'purchased', purchase };
  }

  async pendingPurchases(): Promise<StorePurchase[]> {
    await this.#ledger();
    return this.deps.ledger.unacknowledged();
  }

  async acknowledge(transactionId: string): Promise<void> {
    await this.#ledger();
    await this.deps.ledger.acknowledge(transactionId);
  }

  async restore(): Promise<StorePurchase[]> {
    return this.pendingPurchases();
  }

  /** The ledger, once the purchases an earlier version left in web storage have moved into it. */
  #ledger(): Promise<void> {
    this.#moved ??= this.#moveOldPending().catch((error: unknown) => {
      this.#moved = null;
      throw error;
    });
    return this.#moved;
  }

  async #moveOldPending(): Promise<void> {
    const preferences = this.deps.preferences;
    if (!preferences?.containsKey(PENDING_PURCHASES_KEY)) return;
    const old = readPending(preferences);
    for (const purchase of old) await this.deps.ledger.charge(purchase);
    preferences.remove(PENDING_PURCHASES_KEY);
    if (old.length > 0) platformLog.info(`${old.length} paid purchases moved from web storage`, { tag: TAG });
  }
}
