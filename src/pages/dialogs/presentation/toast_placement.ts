/** A box on the screen, in CSS pixels. */
export interface ScreenBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const GAP = 12;

const overlaps = (a: ScreenBox, b: ScreenBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * How far a toast at `toast` moves up or down so that it covers none of `fields` (the text the
 * player types into): below the fields it would cover when it fits there, else above them; 0
 * when it covers none.
 */
export function toastShiftClearOf(
  toast: ScreenBox,
  fields: readonly ScreenBox[],
  screenHeight: number,
): number {
  const covered = fields.filter((f) => overlaps(toast, f));
  if (covered.length === 0) return 0;
  const height = toast.bottom - toast.top;
  let below = Math.max(...covered.map((f) => f.bottom)) + GAP;
  // moved below one box it may land on the next (a field over its button): below those too
  for (;;) {
    const at = { ...toast, top: below, bottom: below + height };
    const next = fields.filter((f) => !covered.includes(f) && overlaps(at, f));
    if (next.length === 0) break;
    covered.push(...next);
    below = Math.max(...covered.map((f) => f.bottom)) + GAP;
  }
  if (below + height <= screenHeight) return below - toast.top;
  const above = Math.min(...covered.map((f) => f.top)) - GAP - height;
  return Math.max(0, above) - toast.top;
}

/**
 * The text fields on the page that show what the player types, and the controls that answer
 * them (marked `data-toast-clear`: a toast over a dialog's button hides it), where they are on
 * the screen.
 */
export function visibleTextFields(doc: Document): ScreenBox[] {
  const fields = doc.querySelectorAll<HTMLElement>(
    'input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="number"], input[type="password"], textarea, [contenteditable="true"], [data-toast-clear]',
  );
  const boxes: ScreenBox[] = [];
  for (const field of fields) {
    const r = field.getBoundingClientRect();
    if (r.width > 0 && r.height > 0)
      boxes.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
  }
  return boxes;
}

/**
 * The contrast of white text over a stack of black layers of the given opacities, seen over a
 * white background (the brightest a toast can lie on: a card): as the WCAG ratio.
 */
export function whiteTextContrastOverWhite(blackAlphas: readonly number[]): number {
  const through = blackAlphas.reduce((left, alpha) => left * (1 - alpha), 1);
  // the background's channel value, from sRGB to linear light
  const c = through <= 0.04045 ? through / 12.92 : ((through + 0.055) / 1.055) ** 2.4;
  return (1 + 0.05) / (c + 0.05);
}
