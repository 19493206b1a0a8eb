import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cardOf } from '../src/game/engine/testing/fixtures';
import type { GamePageTestHandle } from '../src/main/game_page_test_handle';
import { serverUrl, launchProfile, PHONE, screenshot, SCREEN_SHAPES } from './browser';
import {
  awaitVictoryPage,
  centre,
  firstFrameDrawn,
  gamePageShown,
  NEARLY_WON,
  openPage,
  settle,
  type TableHandle,
  watchFirstFrame,
} from './table_driver';

declare const window: { __table: TableHandle; __gamePage: GamePageTestHandle };

const baseUrl = serverUrl();

/**
 * A new player opens the game (its profile watching for the first frame): the page's first frame
 * shows the dealt table at once (no loading cover goes over it), then the game page with its bars
 * takes it over.
 */
async function firstDeal(page: Page, name: string): Promise<void> {
  await firstFrameDrawn(page);
  await screenshot(page, `game_page_first_frame_${name}`);
  await gamePageShown(page);
  expect(await page.$('[data-testid="loading-cover"][data-shown="true"]')).toBeNull();
  expect(await page.$('[data-testid="first-table"]')).toBeNull();
}

describe('the game page as a new player sees it', () => {
  it('the first frame, first deal, a nearly won deal played to the win, the victory page and the next deal', async () => {
    const errors: string[] = [];
    const profile = await launchProfile(PHONE);
    await profile.context.addInitScript(watchFirstFrame);
    try {
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      await firstDeal(page, 'phone');
      const first = await page.evaluate(() => window.__table.deckId());
      await page.evaluate((b) => window.__table.setBoard(b), NEARLY_WON);
      await settle(page);
      const king = await page.evaluate((v) => window.__table.card(v)!, cardOf('KS'));
      await page.touchscreen.tap(centre(king).x, centre(king).y);
      // a tap skips the win cascade; the victory page opens after it
      await awaitVictoryPage(page, PHONE).catch(async (error: unknown) => {
        throw new Error(
          `${String(error)} pages=${JSON.stringify(await page.evaluate(() => window.__gamePage.pages()))} foundations=${JSON.stringify(await page.evaluate(() => [1, 2, 3, 4].map((p) => window.__table.pileCards(p).length)))} errors=${JSON.stringify(errors)}`,
        );
      });
      await screenshot(page, 'game_page_complete_phone');
      // the won deal leaves no mirror: a start from here deals anew rather than drawing the won table first
      await page.waitForFunction(() => localStorage.getItem('table_mirror') === null, undefined, {
        timeout: 30_000,
      });
      await page.evaluate(() => window.__gamePage.closeComplete('newDeal'));
      await page.waitForFunction(() => window.__gamePage.pages().length === 1, undefined, {
        timeout: 30_000,
      });
      await page.waitForFunction(
        () => window.__table.pileCards(1).length + window.__table.pileCards(2).length < 52,
        undefined,
        { timeout: 30_000 },
      );
      await settle(page);
      // the new deal's own id replaces the placeholder once its deal is chosen; the won deal's id
      // may still show before the new deal's placeholder does
      const next = await page
        .waitForFunction(
          (won) => ![won, 'temp'].includes(window.__table.deckId()) && window.__table.deckId(),
          first,
          {
            timeout: 30_000,
          },
        )
        .then((handle) => handle.jsonValue());
      expect(next).not.toBe('temp');
      expect(typeof first).toBe('string');
      await screenshot(page, 'game_page_next_deal_phone');
      expect(errors).toEqual([]);
    } finally {
      await profile.close();
    }
  }, 180_000);

  it.concurrent.each(SCREEN_SHAPES)(
    'the table with its bars on a %s, its first frame first',
    async (name, device) => {
      const errors: string[] = [];
      const profile = await launchProfile(device);
      await profile.context.addInitScript(watchFirstFrame);
      try {
        const page = await openPage(profile.context, `${baseUrl}/`, errors);
        await firstDeal(page, name);
        await screenshot(page, `game_page_table_${name}`);
        expect(errors).toEqual([]);
      } finally {
        await profile.close();
      }
    },
    180_000,
  );
});
