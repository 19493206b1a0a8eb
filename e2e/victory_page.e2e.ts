import type { Page } from 'playwright-core';
import { afterAll, describe, it, type ExpectStatic } from 'vitest';
import type { L10nTestHandle } from '../src/main/l10n_test_handle';
import { serverUrl, launchProfile, screenshot, SCREEN_SHAPES, type Device } from './browser';
import { boxOf, onScreen } from './reach_driver';
import { awaitVictoryPage, openWithStoredLevel, playTheLastKing, settle, settled } from './table_driver';

interface VictoryWindow {
  __appShell: { open(path: string): void; pages(): Array<string | null> };
  __l10n: L10nTestHandle;
}
declare const window: VictoryWindow;

const baseUrl = serverUrl();

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

/** The page's cards: the result card under its banner, the reward cards, the bonus countdown. */
const CARDS = [
  '[data-testid="complete-results"] > :first-child',
  '[data-testid="complete-reward-cards"]',
  '[data-testid="complete-countdown"]',
];

/**
 * Each card lies whole on the screen, the page's box unscrolled: even a turned phone's low screen
 * holds the results with one reward card under them. No text of the panel is drawn under 9 px.
 */
async function cardsOnScreen(page: Page, device: Device, expect: ExpectStatic, name: string): Promise<void> {
  for (const selector of CARDS) {
    const card = page.locator(selector);
    if ((await card.count()) === 0) continue;
    const box = await boxOf(card.first());
    expect(onScreen(box, device), `${name} ${selector} at ${JSON.stringify(box)}`).toBe(true);
  }
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="complete-results"] *')]
      .filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      )
      .map((el) => ({ text: (el.textContent ?? '').trim(), size: parseFloat(getComputedStyle(el).fontSize) }))
      .filter((t) => t.size < 9),
  );
  expect(small, `${name}: texts under 9 px`).toEqual([]);
}

/** Shows the page in catalogue `name`, once its New Deal button reads as the catalogue has it. */
async function inCatalogue(page: Page, name: string): Promise<void> {
  const texts = await page.evaluate((n) => window.__l10n.showCatalogue(n, ['newDeal']), name);
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="complete-next"]')?.textContent === text,
    texts.newDeal,
    { timeout: 30_000 },
  );
  await settled(page);
}

// The catalogues whose shots are kept: long words, scripts of their own, one read right to left.
const SHOWN = new Set(['nl_NL', 'th', 'ml_IN', 'de_DE', 'ar']);

describe('the victory page', () => {
  it.concurrent.for(SCREEN_SHAPES)(
    'after a won deal on a %s shows the results and the winning bonus on the screen, in every catalogue, and leads to a new deal',
    async ([name, device], { expect }) => {
      const profile = await launchProfile(device);
      closers.push(() => profile.close());
      const errors: string[] = [];
      // the winning bonus is on from level 5: its card stands under the results
      const page = await openWithStoredLevel(profile.context, `${baseUrl}/`, 5, errors);
      await settle(page);

      // Nearly won: one king left to play.
      await playTheLastKing(page);
      // the game page's win flow opens the victory page after the cascade, which a tap skips
      await awaitVictoryPage(page, device);
      await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
      await page.waitForSelector('[data-testid="complete-bonus-card"]', { timeout: 30_000 });
      // the ladder's first level takes one win: its reward page opens by itself, and Continue closes it
      await page.waitForSelector('[data-testid="winning-streak-reward"][data-emerged="true"]', {
        timeout: 30_000,
      });
      await settled(page);
      await page.getByTestId('winning-streak-continue').click();
      await page.waitForSelector('[data-testid="winning-streak-reward"]', {
        state: 'detached',
        timeout: 30_000,
      });
      // the panel's entrance and the ribbon
      await settled(page);
      const moves = await page.textContent('[data-testid="complete-row-Moves"]');
      expect(moves).not.toContain('---');
      expect(await page.textContent('[data-testid="complete-next"]')).toBe('New Deal');
      await page.waitForSelector('[data-testid="complete-share"]');
      // the whole card lies on the screen's width
      const card = await page.locator('[data-testid="complete-results"]').boundingBox();
      expect(card!.x).toBeGreaterThanOrEqual(0);
      expect(card!.x + card!.width).toBeLessThanOrEqual(device.width + 1);
      // the share tip clears the medal, its stars and the ribbon (the art's boxes, of 472 x 280)
      const banner = (await page.getByTestId('complete-banner').boundingBox())!;
      const tip = (await page.getByTestId('complete-share-tip').boundingBox())!;
      const art = (x0: number, y0: number, x1: number, y1: number) => ({
        left: banner.x + (x0 / 472) * banner.width,
        top: banner.y + (y0 / 280) * banner.height,
        right: banner.x + (x1 / 472) * banner.width,
        bottom: banner.y + (y1 / 280) * banner.height,
      });
      for (const [part, box] of [
        ['medal', art(154, 22, 318, 186)],
        ['stars', art(116, 96, 357, 142)],
        ['ribbon', art(24, 120, 448, 212)],
      ] as const) {
        const apart =
          tip.x >= box.right ||
          tip.x + tip.width <= box.left ||
          tip.y >= box.bottom ||
          tip.y + tip.height <= box.top;
        expect(apart, `the share tip over the ${part}`).toBe(true);
      }
      await screenshot(page, `victory_${name}`);
      await cardsOnScreen(page, device, expect, 'en');

      const catalogues = await page.evaluate(() => [...window.__l10n.catalogues()]);
      expect(catalogues).toHaveLength(79);
      for (const catalogue of catalogues) {
        await inCatalogue(page, catalogue);
        await cardsOnScreen(page, device, expect, catalogue);
        if (SHOWN.has(catalogue)) await screenshot(page, `victory_${name}_${catalogue}`);
      }

      await page.locator('[data-testid="complete-next"]').click();
      await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
      expect(await page.evaluate(() => window.__appShell.pages())).not.toContain('/complete');
      expect(errors).toEqual([]);
    },
  );
});
