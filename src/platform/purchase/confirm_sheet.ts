import { askWithSheet } from '../sheet/choice_sheet';
import type { StoreProductDetails } from './purchase_store';

/** The store's own confirmation sheet, drawn over the page; resolves true for "Buy". */
export function confirmWithSheet(product: StoreProductDetails): Promise<boolean> {
  return askWithSheet({
    title: product.title,
    detail: product.priceLabel,
    cancelLabel: 'Cancel',
    acceptLabel: 'Buy',
    testId: 'store-confirm',
    cancelId: 'store-cancel',
    acceptId: 'store-buy',
  });
}
