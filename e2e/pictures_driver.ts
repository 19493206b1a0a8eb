import type { Page } from 'playwright-core';

/** One picture a page must show: its name, where it is, its element and its least side in CSS pixels. */
export type PictureCase = readonly [name: string, selector: string, tag: 'img' | 'svg', minSide: number];

/**
 * Reads each case's first element: an <img> counts as drawn once its pixels have loaded
 * (naturalWidth above 0), an <svg> once laid out; both at least `minSide` on each side. Waits up to
 * `timeoutMs` for all of them, then answers each case's finding beside what it should be, so
 * `expect(actual).toEqual(expected)` names the pictures that fail.
 */
export async function picturesShown(
  page: Page,
  cases: readonly PictureCase[],
  timeoutMs = 10_000,
): Promise<{ actual: Record<string, string>; expected: Record<string, string> }> {
  const expected = Object.fromEntries(cases.map(([name, , tag]) => [name, `${tag} drawn`]));
  const read = () =>
    page.evaluate((table) => {
      const out: Record<string, string> = {};
      for (const [name, selector, , minSide] of table) {
        const el = document.querySelector(selector);
        if (!el) {
          out[name] = 'missing';
          continue;
        }
        const box = el.getBoundingClientRect();
        const sized = box.width >= minSide && box.height >= minSide;
        const loaded =
          el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : el instanceof SVGSVGElement;
        const size = `${Math.round(box.width)}x${Math.round(box.height)}`;
        out[name] =
          `${el.tagName.toLowerCase()} ${loaded && sized ? 'drawn' : loaded ? `at ${size}` : 'not loaded'}`;
      }
      return out;
    }, cases);
  const end = Date.now() + timeoutMs;
  let actual = await read();
  while (JSON.stringify(actual) !== JSON.stringify(expected) && Date.now() < end) {
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    actual = await read();
  }
  return { actual, expected };
}
