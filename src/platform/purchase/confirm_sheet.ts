import { askWithSheet } from '../sheet/choice_sheet';
import type { OpenSheets } from '../sheet/open_sheets';
import { englishStandInWords, type StandInWords } from '../sheet/stand_in_texts';
import type { StoreProductDetails } from './purchase_store';

/** The store's own confirmation sheet, drawn over the page in the player's words; resolves true for "Buy". */
export function confirmWithSheet(
  sheets: OpenSheets,
  words: StandInWords = englishStandInWords,
): (product: StoreProductDetails) => Promise<boolean> {
  return (product) => {
    const texts = words();
    return askWithSheet(
      {
        title: product.title,
        detail: product.priceLabel,
        cancelLabel: texts.cancel,
        acceptLabel: texts.buy,
        testId: 'store-confirm',
        cancelId: 'store-cancel',
        acceptId: 'store-buy',
      },
      sheets,
    );
  };
}
