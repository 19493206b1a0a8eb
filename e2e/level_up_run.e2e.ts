import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serverUrl, launchProfile, screenshot, SCREEN_SHAPES } from './browser';
import {
  awaitVictoryPage,
  centre,
  laidOutAgain,
  newDealDealt,
  openAtLevel,
  playTheLastKing,
  settled,
  takeStreakGift,
  tapTable,
} from './table_driver';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface RunWindow {
  __appShell: { pages(): Array<string | null> };
  __table: {
    pileCards(pile: number): number[];
    playButton(): Box | null;
    deckId(): string;
    takesInput(at?: { x: number; y: number }): boolean;
  };
  __winPages: {
    setLevel(level: number, exp: number): Promise<void>;
    level(): { level: number; exp: number };
  };
}
declare const window: RunWindow;

const baseUrl = serverUrl();

/** Level 4 needs 60: one won deal's points cross it. */
const START = { level: 4, exp: 55 };

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

/** Taps the table's play button and waits for the sheet's entrance. */
async function openSheetFromTable(page: Page): Promise<void> {
  await settled(page);
  const play = await page.evaluate(() => window.__table.playButton());
  expect(play).not.toBeNull();
  await tapTable(page, centre(play!));
  await page.waitForSelector('[data-testid="play-sheet-card"]', { timeout: 30_000 });
  await settled(page);
}

/** Taps a row of the open sheet; a row that never shows fails with the rows the sheet had. */
async function tapRow(page: Page, row: string): Promise<void> {
  await page
    .getByTestId(row)
    .click()
    .catch(async (error: unknown) => {
      const shown = await page
        .locator('[data-testid^="row-"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))
        .catch(() => null);
      const pages = await page.evaluate(() => window.__appShell.pages()).catch(() => null);
      throw new Error(
        `no ${row} (rows ${JSON.stringify(shown)}, pages ${JSON.stringify(pages)}): ${String(error)}`,
      );
    });
}

async function sheetClosed(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 30_000 });
}

describe('the level-up run', () => {
  it.concurrent.each(SCREEN_SHAPES)(
    'on a %s a won deal levels up, the results lead to a new deal, and the play sheet starts each entry',
    async (name, device) => {
      const profile = await launchProfile(device);
      closers.push(() => profile.close());
      const errors: string[] = [];
      const page = await openAtLevel(profile.context, `${baseUrl}/`, START, errors);
      expect(await page.evaluate(() => window.__winPages.level())).toEqual(START);

      const wonDeck = await page.evaluate(() => window.__table.deckId());
      await playTheLastKing(page);
      // the win flow opens the victory page after the cascade, which a tap skips
      await awaitVictoryPage(page, device);

      // the stars layer counts past the level's top and the level-up page opens
      await page.waitForSelector('[data-testid="level-up-page"]', { timeout: 40_000 });
      expect(await page.getByTestId('level-up-level').innerText()).toBe(String(START.level + 1));
      await settled(page);
      await screenshot(page, `level_up_run_level_up_${name}`);
      await page.getByTestId('level-up-continue').click();
      await page.waitForSelector('[data-testid="level-up-page"]', { state: 'detached', timeout: 30_000 });

      await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
      expect((await page.evaluate(() => window.__winPages.level())).level).toBe(START.level + 1);
      await takeStreakGift(page);
      await settled(page);
      await screenshot(page, `level_up_run_results_${name}`);
      expect(await page.textContent('[data-testid="complete-next"]')).toBe('New Deal');
      await page.locator('[data-testid="complete-next"]').click();
      await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
      const dealt = await newDealDealt(page, wonDeck);

      // the sheet from the table's play button, over the new deal
      await openSheetFromTable(page);
      await screenshot(page, `level_up_run_sheet_${name}`);
      const rows = await page
        .locator('[data-testid="play-sheet-card"] [data-testid^="row-"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
      expect(rows).toContain('row-replay');
      const newDealRows = rows.filter((row) => row.startsWith('row-new_deal'));
      expect(newDealRows.length).toBeGreaterThan(0);

      // replay: the same deal is laid out again
      await laidOutAgain(page, async () => {
        await page.getByTestId('row-replay').click();
        await sheetClosed(page);
      });
      expect(await page.evaluate(() => window.__table.deckId())).toBe(dealt);

      // each new deal row deals another deal (nothing has been played, so no question is asked)
      let current = dealt;
      for (const row of newDealRows) {
        await openSheetFromTable(page);
        await tapRow(page, row);
        await sheetClosed(page);
        current = await newDealDealt(page, current);
      }

      // the close button closes it with nothing else
      await openSheetFromTable(page);
      await page.getByTestId('play-sheet-close').click();
      await sheetClosed(page);
      expect(await page.evaluate(() => window.__appShell.pages())).toEqual(['/']);

      // daily: the challenge page opens, or the toast says how many wins it still takes
      if (rows.includes('row-daily')) {
        await openSheetFromTable(page);
        await page.getByTestId('row-daily').click();
        await sheetClosed(page);
        await page.waitForFunction(
          () =>
            window.__appShell.pages().some((p) => p?.startsWith('/daily_challenge')) ||
            /Wins left to unlock|coming soon/.test(document.body.innerText),
          undefined,
          { timeout: 30_000 },
        );
        await settled(page);
        await screenshot(page, `level_up_run_daily_${name}`);
      }
      expect(errors).toEqual([]);
    },
  );
});
