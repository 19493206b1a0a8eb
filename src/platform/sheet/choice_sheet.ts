import type { OpenSheets } from './open_sheets';

/** What a sheet of ours shows: a title, a line below it, and two answers. */
export interface ChoiceSheet {
  readonly title: string;
  readonly detail: string;
  readonly cancelLabel: string;
  readonly acceptLabel: string;
  /** The sheet's test id; its buttons get `cancelId` and `acceptId`. */
  readonly testId: string;
  readonly cancelId: string;
  readonly acceptId: string;
}

/** The banner strips the ad stand-in lays along the page's foot, above every page of ours. */
const BANNER_STRIPS = '[data-ad-banner]';

/** How much of the viewport's foot the banner strips take, in CSS pixels. */
export function bannerInset(doc: Document): number {
  const height = doc.defaultView?.innerHeight ?? 0;
  let inset = 0;
  for (const strip of doc.querySelectorAll(BANNER_STRIPS)) {
    const box = strip.getBoundingClientRect();
    if (box.height > 0) inset = Math.max(inset, height - box.top);
  }
  return Math.min(Math.max(0, inset), height);
}

export interface SheetBackdrop {
  readonly backdrop: HTMLDivElement;
  /** Takes the backdrop off the page and stops following the banner. */
  remove(): void;
}

/**
 * A dimmed layer over the page for a sheet of ours, in `doc`'s body, named by `label` (its
 * title). Its content keeps above the banner strip's top edge while it is open (a banner shown or
 * gone, the screen turned), so nothing on the sheet lies under the banner. It is listed in
 * `sheets` while open, as the system's sheets take the back key: the back key at it runs `onBack`.
 */
export function sheetBackdrop(
  doc: Document,
  sheets: OpenSheets,
  testId: string,
  align: 'end' | 'center',
  label: string,
  onBack: () => void,
): SheetBackdrop {
  const backdrop = doc.createElement('div');
  backdrop.setAttribute('data-testid', testId);
  backdrop.setAttribute('role', 'dialog');
  backdrop.setAttribute('aria-modal', 'true');
  backdrop.setAttribute('aria-label', label);
  backdrop.style.cssText =
    'position:fixed;left:0;right:0;top:0;bottom:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;' +
    `align-items:${align === 'end' ? 'flex-end' : 'stretch'};justify-content:center;box-sizing:border-box`;
  // padded rather than shortened: the dimmed layer still takes the taps that pass the banner
  const place = () => {
    backdrop.style.paddingBottom = `${bannerInset(doc)}px`;
  };
  const view = doc.defaultView;
  const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(place);
  observer?.observe(doc.body, { childList: true });
  view?.addEventListener('resize', place);
  doc.body.append(backdrop);
  place();
  const release = sheets.hold(testId, onBack);
  return {
    backdrop,
    remove() {
      release();
      observer?.disconnect();
      view?.removeEventListener('resize', place);
      backdrop.remove();
    },
  };
}

/** A small sheet drawn over the page by the stand-ins; resolves true for the accepting answer. */
export function askWithSheet(choice: ChoiceSheet, sheets: OpenSheets): Promise<boolean> {
  return new Promise((resolve) => {
    // the back key answers as the cancelling button does
    const { backdrop, remove } = sheetBackdrop(document, sheets, choice.testId, 'end', choice.title, () => {
      remove();
      resolve(false);
    });
    const sheet = document.createElement('div');
    sheet.style.cssText =
      'background:#fff;color:#202124;width:100%;max-width:480px;max-height:100%;overflow-y:auto;border-radius:16px 16px 0 0;padding:20px;font:16px system-ui,sans-serif;box-sizing:border-box';
    const title = document.createElement('div');
    title.textContent = choice.title;
    title.style.cssText = 'font-weight:600;margin-bottom:6px';
    const detail = document.createElement('div');
    detail.textContent = choice.detail;
    detail.style.cssText = 'margin-bottom:16px;color:#5f6368';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
    const button = (label: string, id: string, primary: boolean, answer: boolean) => {
      const b = document.createElement('button');
      b.textContent = label;
      b.setAttribute('data-testid', id);
      b.style.cssText = `padding:10px 18px;border-radius:8px;border:0;font:inherit;${primary ? 'background:#01875f;color:#fff' : 'background:#eee;color:#202124'}`;
      b.addEventListener('click', () => {
        remove();
        resolve(answer);
      });
      return b;
    };
    row.append(
      button(choice.cancelLabel, choice.cancelId, false, false),
      button(choice.acceptLabel, choice.acceptId, true, true),
    );
    sheet.append(title, detail, row);
    backdrop.append(sheet);
  });
}
