/** What a page reports for a dialog a player's screen reader would find without a name. */
export const UNNAMED_DIALOG = 'a dialog has no accessible name';

/**
 * Put in a page before it loads: whenever the page has changed, every open dialog that shows
 * something must have a name (its label, or the text of what labels it); one that shows
 * nothing yet (its card still loading) must have one before it goes. A nameless one is
 * reported once, as a console error naming its route and its first words.
 */
export function watchDialogNames(report: string): void {
  const named = (el: Element): boolean => {
    if (el.getAttribute('aria-label')?.trim()) return true;
    return (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .some((id) => {
        const title = document.getElementById(id);
        return !!(title?.getAttribute('aria-label')?.trim() || title?.textContent?.trim());
      });
  };
  const reported = new WeakSet<Element>();
  const open = new Set<Element>();
  const tell = (el: Element) => {
    if (reported.has(el)) return;
    reported.add(el);
    const route = el.getAttribute('data-route') ?? el.getAttribute('data-testid') ?? '';
    const words = ((el as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    console.error(`${report}: ${route} "${words}"`);
  };
  const check = () => {
    const now = new Set(document.querySelectorAll('[role="dialog"], [aria-modal="true"]'));
    for (const el of open) if (!now.has(el) && !reported.has(el)) tell(el);
    open.clear();
    for (const el of now) {
      if (named(el)) reported.add(el);
      // its words as a player sees them (a style sheet inside it shows nothing)
      else if ((el as HTMLElement).innerText?.trim()) tell(el);
      else open.add(el);
    }
  };
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    // after the app's own reactions to the same change (a title named a moment later)
    setTimeout(() => {
      queued = false;
      check();
    }, 0);
  });
  const start = () =>
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-labelledby', 'role', 'aria-modal'],
    });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}
