import type { StoreProductDetails } from './purchase_store';

/** The store's own confirmation sheet, drawn over the page; resolves true for "Buy". */
export function confirmWithSheet(product: StoreProductDetails): Promise<boolean> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', 'store-confirm');
    backdrop.setAttribute('role', 'dialog');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center';
    const sheet = document.createElement('div');
    sheet.style.cssText =
      'background:#fff;color:#202124;width:100%;max-width:480px;border-radius:16px 16px 0 0;padding:20px;font:16px system-ui,sans-serif;box-sizing:border-box';
    const title = document.createElement('div');
    title.textContent = product.title;
    title.style.cssText = 'font-weight:600;margin-bottom:6px';
    const price = document.createElement('div');
    price.textContent = product.priceLabel;
    price.style.cssText = 'margin-bottom:16px;color:#5f6368';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
    const button = (label: string, id: string, primary: boolean, answer: boolean) => {
      const b = document.createElement('button');
      b.textContent = label;
      b.setAttribute('data-testid', id);
      b.style.cssText = `padding:10px 18px;border-radius:8px;border:0;font:inherit;${primary ? 'background:#01875f;color:#fff' : 'background:#eee;color:#202124'}`;
      b.addEventListener('click', () => {
        backdrop.remove();
        resolve(answer);
      });
      return b;
    };
    row.append(button('Cancel', 'store-cancel', false, false), button('Buy', 'store-buy', true, true));
    sheet.append(title, price, row);
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}
