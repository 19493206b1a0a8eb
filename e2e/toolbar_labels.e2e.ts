/*
 * Checks that the words under the bottom bar's buttons stay legible and apart. The first suite
 * opens the app in five chosen locales and compares the label boxes with each other and with the
 * screen. The second opens one page per screen shape and switches it through every catalogue,
 * measuring after each switch. Both read geometry from the handles the page puts on `window`, so
 * each measurement waits for the table to settle first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localeFont } from '../src/generated/l10n/locale_display';
import type { BarLabel } from '../src/game/table_view';
import type { L10nTestHandle } from '../src/main/l10n_test_handle';
import { PHONE, PAD, launchProfile, screenshot, turned, type Device } from './browser';
import { localeProfile, openDealt, scriptFaceShown } from './l10n_driver';
import { REACH_SHAPES } from './reach_driver';
import { settle } from './table_driver';

interface Cell {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
declare const window: {
  __table: {
    barLabels(): BarLabel[];
    barPlate(): Cell | null;
    playButton(): Cell | null;
    undoButton(): Cell | null;
  };
  __l10n: L10nTestHandle;
};

/**
 * Strict comparisons: boxes that only touch are apart. A label from 0 to 10 and one starting at 10
 * fail `b.x < a.x + a.width`, as 10 < 10 is false.
 */
const overlap = (a: BarLabel, b: BarLabel) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// The catalogues whose bar words ran into each other or off the screen.
describe.each([
  ['ka_GE', 'ka-GE', 'phone', PHONE],
  ['ml_IN', 'ml-IN', 'phone', PHONE],
  ['hy_AM', 'hy-AM', 'phone', PHONE],
  ['ka_GE', 'ka-GE', 'turned_phone', turned(PHONE)],
  ['ta_IN', 'ta-IN', 'pad', PAD],
] as Array<[string, string, string, Device]>)(
  'the bottom bar in %s on a %s',
  (locale, tag, shape, device) => {
    const profile = localeProfile(device, tag);

    it('draws each label apart from the others and inside the screen, once the script face is in', async () => {
      const page = await openDealt(profile.context);
      // Label widths depend on the face, so boxes read while a fallback font is drawn would prove
      // nothing about the script's own.
      await scriptFaceShown(page, localeFont(locale)!.family);
      await settle(page);
      const labels = await page.evaluate(() => window.__table.barLabels());
      const screen = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
      expect(labels).toHaveLength(5);
      for (const [i, label] of labels.entries()) {
        expect(label.x, label.text).toBeGreaterThanOrEqual(0);
        expect(label.x + label.width, label.text).toBeLessThanOrEqual(screen.width);
        // Looking only at later labels takes each pair once: ten pairs for five labels.
        for (const other of labels.slice(i + 1))
          expect(overlap(label, other), `${label.text} / ${other.text}`).toBe(false);
      }
      await screenshot(page, `toolbar_labels_${locale}_${shape}`);
      await page.close();
    });
  },
);

/**
 * The order is that of the bar's cells: label texts are compared with it by position, and label
 * `i` is held against cell `i`.
 */
const BAR_KEYS = ['settings', 'daily', 'play', 'hint', 'undo'];

/** The bar's five cells, Settings first: evenly spaced, as Play stands two before Undo. */
async function barCells(page: Page): Promise<Cell[]> {
  const [play, undo] = await page.evaluate(() => [
    window.__table.playButton()!,
    window.__table.undoButton()!,
  ]);
  // With Play at x 200 and Undo at 400 the step is 100, and counting back from Undo gives 0, 100,
  // 200, 300 and 400. An upright bar has its step in y instead.
  const step = { x: (undo.x - play.x) / 2, y: (undo.y - play.y) / 2 };
  return [0, 1, 2, 3, 4].map((i) => ({
    ...undo,
    x: undo.x + (i - 4) * step.x,
    y: undo.y + (i - 4) * step.y,
  }));
}

/** The bar's labels once the table has laid them out in catalogue `name`. */
async function barIn(page: Page, name: string): Promise<BarLabel[]> {
  const texts = await page.evaluate(([n, keys]) => window.__l10n.showCatalogue(n, keys), [
    name,
    BAR_KEYS,
  ] as const);
  // Without this wait the labels of the previous catalogue could be measured under the new one's
  // name.
  await page.waitForFunction(
    (wanted) => JSON.stringify(window.__table.barLabels().map((l) => l.text)) === JSON.stringify(wanted),
    BAR_KEYS.map((key) => texts[key]),
    { timeout: 30_000 },
  );
  await settle(page);
  return page.evaluate(() => window.__table.barLabels());
}

// The catalogues whose shots are kept: a word that wraps, long words, scripts of their own, English.
const SHOWN = new Set(['nl_NL', 'ka_GE', 'ml_IN', 'hy_AM', 'th', 'de_DE', 'en', 'zh_CN', 'hi_IN']);

describe.concurrent.each(REACH_SHAPES)('the bottom bar on a %s', (shape, device) => {
  it("draws every catalogue's labels at the bar's size, shrunk to 9 px at most, on two lines at most, apart and within the bar", async () => {
    const run = await launchProfile(device);
    try {
      const page = await openDealt(run.context);
      await settle(page);
      const catalogues = await page.evaluate(() => [...window.__l10n.catalogues()]);
      expect(catalogues).toHaveLength(79);
      const cells = await barCells(page);
      // Faults are gathered rather than thrown, so a single run names every catalogue and label
      // that breaks a rule.
      const faults: string[] = [];
      for (const name of catalogues) {
        const labels = await barIn(page, name);
        // a word no blank breaks widens the plate of a bar beside the table
        const plate = (await page.evaluate(() => window.__table.barPlate()))!;
        for (const [i, label] of labels.entries()) {
          // For the size rule, a bar size of 12 allows labels down to 9 px, while a bar size of 8
          // allows no shrinking at all.
          const fault = (what: string) => faults.push(`${name} "${label.text}": ${what}`);
          // the bar's own size may be under 9 px (a small phone's): a label keeps it, and one shrunk
          // from it stops at 9 px
          if (label.fontSize < Math.min(9, label.barSize) - 1e-6)
            fault(`${label.fontSize.toFixed(2)} px of ${label.barSize.toFixed(2)}`);
          if (label.fontSize > label.barSize + 1e-6) fault(`lifted to ${label.fontSize.toFixed(2)} px`);
          if (label.lines > 2) fault(`${label.lines} lines`);
          if (label.x < plate.x - 0.5 || label.x + label.width > plate.x + plate.width + 0.5)
            fault('off the bar');
          if (label.y + label.height > cells[i].y + cells[i].height + 0.5) fault('below its cell');
          for (const other of labels.slice(i + 1)) if (overlap(label, other)) fault(`over "${other.text}"`);
        }
        if (SHOWN.has(name)) await screenshot(page, `toolbar_labels_every_${name}_${shape}`);
      }
      expect(faults).toEqual([]);
    } finally {
      // The browser profile is closed even when an expectation or a wait throws.
      await run.close();
    }
  });
});
