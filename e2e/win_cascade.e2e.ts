/*
 * Drives the win cascade in a real browser page, once per device, from the winning tap to the
 * skip. One harness serves both concurrent cases, while each opens its own page and closes that
 * page's context. A case wins the deal, steps the cascade to a fixed point to check it, then lets
 * it run and taps to end it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAD, PHONE, screenshot, type Device } from './browser';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { NEARLY_WON } from './table_driver';
import { centre, settle, tableHarness, type TableWindow } from './table_harness';

declare const window: TableWindow;

let harness: Awaited<ReturnType<typeof tableHarness>>;

beforeAll(async () => {
  harness = await tableHarness();
});
afterAll(async () => {
  // The harness is still undefined if its start-up failed, hence the optional call.
  await harness?.close();
});

/** Plays the last king home; the win starts the cascade. */
async function winNearlyWonDeal(page: Page): Promise<void> {
  await page.evaluate((b) => window.__setBoard(b), NEARLY_WON);
  // The king's position is read once and then tapped, so the new board has to come to rest first.
  await settle(page);
  const king = await page.evaluate((v) => window.__table.card(v)!, cardOf('KS'));
  await page.touchscreen.tap(centre(king).x, centre(king).y);
  await page.waitForFunction(() => window.__cascade().playing, undefined, { timeout: 30_000 });
}

describe('the win cascade', () => {
  it.concurrent.each([
    ['phone', PHONE],
    ['pad', PAD],
  ] as Array<[string, Device]>)('a won deal on a %s sends its cards flying; a tap skips it', async (name, device) => {
    const { page, errors } = await harness.open(device, 3, { seconds: 30, parabolic: true });
    try {
      await winNearlyWonDeal(page);
      // Three seconds in: four cards have left, each with its trail.
      await page.evaluate(() => window.__step(3));
      const mid = await page.evaluate(() => window.__cascade());
      expect(mid.playing).toBe(true);
      expect(mid.flying).toBeGreaterThanOrEqual(4);
      // Cards in flight still count in their piles: four foundations of 13 make 52.
      const foundations = await page.evaluate(() => [1, 2, 3, 4].map((p) => window.__table.pileCards(p).length));
      expect(foundations.reduce((a, b) => a + b, 0)).toBe(52);
      await screenshot(page, `win_cascade_${name}`);
      await page.evaluate(() => window.__run());
      await page.touchscreen.tap(device.width / 2, device.height / 2);
      await page.waitForFunction(() => !window.__cascade().playing, undefined, { timeout: 30_000 });
      const after = await page.evaluate(() => window.__cascade());
      expect(after.events).toContain('tap_to_skip');
      // Counting the matches, unlike `toContain`, also catches a skip that ends the cascade twice.
      expect(after.events.filter((e) => e === 'animation_end')).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
