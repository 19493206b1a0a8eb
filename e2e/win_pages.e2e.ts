import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serverUrl, launchProfile, screenshot, SCREEN_SHAPES } from './browser';
import { Pile } from '../src/data/model/cards/card';
import {
  awaitVictoryPage,
  openAtLevel,
  playTheLastKing,
  pressBack,
  settled,
  tableDealt,
  takeStreakGift,
} from './table_driver';

interface WinPagesWindow {
  __appShell: { pages(): Array<string | null> };
  __table: {
    pileCards(pile: number): number[];
  };
  __winPages: {
    setLevel(level: number, exp: number): Promise<void>;
    level(): { level: number; exp: number };
  };
}
declare const window: WinPagesWindow;

const baseUrl = serverUrl();

/** Level 4 needs 60: a first win's 10 base and 10 best-score points cross it into level 5. */
const START = { level: 4, exp: 55 };

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

/** Plays the last king of a nearly won deal; the win is recorded before the table ends the game. */
async function winADeal(page: Page): Promise<void> {
  await playTheLastKing(page);
}

/** The browser's back button, as a phone's back key arrives; the page must stay. */
async function backIsRefused(page: Page): Promise<void> {
  await pressBack(page);
  expect((await page.evaluate(() => window.__appShell.pages())).some((p) => p?.startsWith('/complete'))).toBe(
    true,
  );
}

describe('the win pages', () => {
  it.concurrent.each(SCREEN_SHAPES)(
    'on a %s a won deal counts up on the level bar, celebrates the new level, shows the results and closes for a new deal',
    async (name, device) => {
      // the count is looked at step by step: a player's pace
      const profile = await launchProfile(device, { starsPace: 1 });
      closers.push(() => profile.close());
      const errors: string[] = [];
      const page = await openAtLevel(profile.context, `${baseUrl}/`, START, errors);
      expect(await page.evaluate(() => window.__winPages.level())).toEqual(START);
      await winADeal(page);
      await awaitVictoryPage(page, device);
      const stars = page.locator('[data-testid="calculate-stars"]');
      const bar = stars.locator('[data-testid="level-progress"]');
      await bar.waitFor({ timeout: 30_000 });
      // the bar of the level views, without its title arrow, showing the level the page opened on
      expect(await bar.getByTestId('level-exp').innerText()).toBe(`${START.exp} / 60`);
      expect(await bar.getByTestId('level-title-arrow').count()).toBe(0);
      await backIsRefused(page);
      await page.getByText('Congratulations You Won').waitFor({ timeout: 30_000 });
      // the results wait for the stars layer
      expect(await page.locator('[data-testid="complete-results"][data-shown="true"]').count()).toBe(0);
      await screenshot(page, `win_pages_stars_${name}`);

      // the base step counts onto the bar: past the top of level 4 into level 5
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="calculate-stars"] [data-testid="level-exp"]')
            ?.textContent?.endsWith('/ 80'),
        undefined,
        { timeout: 30_000 },
      );
      // when the count is done the level-up page opens over the stars layer
      await page.waitForSelector('[data-testid="level-up-page"]', { timeout: 30_000 });
      expect(await page.getByTestId('level-up-level').innerText()).toBe('5');
      expect(await page.locator('[data-testid="complete-results"][data-shown="true"]').count()).toBe(0);
      await settled(page);
      await screenshot(page, `win_pages_level_up_${name}`);
      await page.getByTestId('level-up-continue').click();
      await page.waitForSelector('[data-testid="level-up-page"]', { state: 'detached', timeout: 30_000 });

      await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
      expect(await page.evaluate(() => window.__winPages.level())).toEqual({ level: 5, exp: 15 });
      // a gift of the winning bonus may come over the results first
      await takeStreakGift(page);
      // the panel's entrance and the ribbon
      await settled(page);
      expect(await page.textContent('[data-testid="complete-next"]')).toBe('New Deal');
      await screenshot(page, `win_pages_results_${name}`);
      await backIsRefused(page);

      await page.locator('[data-testid="complete-next"]').click();
      await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
      expect(await page.evaluate(() => window.__appShell.pages())).toEqual(['/']);
      // the game page acts on the result: a new deal is dealt
      await tableDealt(page);
      await page.waitForFunction((pile) => window.__table.pileCards(pile).length < 13, Pile.foundation4, {
        timeout: 30_000,
      });
      expect(errors).toEqual([]);
    },
  );
});
