/** A product as the store lists it: its sku and the price label in the player's currency. */
export interface StoreProductDetails {
  readonly sku: string;
  readonly title: string;
  readonly priceLabel: string;
}

/** A paid purchase; the store delivers it again until it is acknowledged. */
export interface StorePurchase {
  readonly transactionId: string;
  readonly sku: string;
  readonly purchaseTime: number;
}

export type PurchaseStatus = 'purchased' | 'cancelled' | 'failed';

export interface PurchaseResult {
  readonly status: PurchaseStatus;
  readonly purchase?: StorePurchase;
  /** Why a purchase failed: "network_error", "item_unavailable", "billing_unavailable". */
  readonly error?: string;
}

/** The app store's in-app product service. */
export interface PurchaseStore {
  /** The details of the skus the store sells; unknown skus are left out. */
  queryProducts(skus: readonly string[]): Promise<StoreProductDetails[]>;
  /** Asks the player to confirm, then charges; `scene` names where the purchase started. */
  purchase(sku: string, scene: string): Promise<PurchaseResult>;
  /** Paid purchases not yet acknowledged, such as those paid before the app closed. */
  pendingPurchases(): Promise<StorePurchase[]>;
  /** Tells the store the purchase was delivered; it is not handed out again. */
  acknowledge(transactionId: string): Promise<void>;
  /** Purchases the store can hand out again on this device. */
  restore(): Promise<StorePurchase[]>;
}
