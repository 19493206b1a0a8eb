/*
 * Checks that giving a nickname leaves a player's level as it was, both on the level board at once
 * and after the app is loaded again. The player starts at level 3 and is named in the dialog of
 * the first visit, then the bar and the global row are read. The second half uses the same page
 * and profile, so what was stored in the first half is what the new start finds.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { openAtLevel, settled, tableDealt } from './table_driver';

interface BoardWindow {
  __appShell: { open(path: string): void };
  __account?: { status(): string };
}
declare const window: BoardWindow;

const baseUrl = serverUrl();

/** The level board open, the player's own row in the global list shown. */
async function openLevelBoard(page: Page): Promise<void> {
  // The hook may not exist yet, hence the optional call: undefined just keeps the wait going.
  await page.waitForFunction(() => window.__account?.status() === 'initialized', undefined, {
    timeout: 60_000,
  });
  await page.evaluate(() => window.__appShell.open('/level_leaderboard'));
  await page.waitForSelector('[data-testid="level-leaderboard-page"]', { timeout: 30_000 });
  await page.waitForSelector('[data-testid="level-list-global"] [data-testid="level-own-row"]', {
    timeout: 30_000,
  });
}

/**
 * The two places word the level differently, "Lv.3" in the bar and "Level 3" in the row, so both
 * texts are returned. Missing text becomes an empty string, which fails the matches.
 */
const ownLevel = async (page: Page) => ({
  bar: (await page.locator('[data-testid="level-own-bar"]').textContent()) ?? '',
  row:
    (await page.locator('[data-testid="level-list-global"] [data-testid="level-own-row"]').textContent()) ??
    '',
});

let close: (() => Promise<void>) | undefined;
afterAll(async () => {
  // Stays undefined if the launch itself failed, and then there is nothing to close.
  await close?.();
});

describe('the level board after a nickname', () => {
  it('shows a player at level 3 who names themselves at level 3, also after a new start', async () => {
    const profile = await launchProfile(PHONE);
    close = () => profile.close();
    const errors: string[] = [];
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 3, exp: 40 }, errors);
    await openLevelBoard(page);
    // Read before the name is given, so a wrong level afterwards can be put down to the naming.
    expect((await ownLevel(page)).bar).toContain('Lv.3');

    // the first visit asks for a name
    await page.waitForSelector('[data-testid="edit-name-dialog"]', { timeout: 30_000 });
    await page.fill('[data-testid="edit-name-input"]', 'Tester');
    await page.click('[data-testid="edit-name-confirm"]');
    await page.waitForSelector('[data-testid="edit-name-dialog"]', { state: 'detached', timeout: 30_000 });
    await page.waitForSelector('[data-testid="level-own-bar"]:has-text("Tester")', { timeout: 30_000 });
    const named = await ownLevel(page);
    expect(named.bar).toContain('Lv.3');
    // The end anchor makes the level exact: "Level 30" would not match.
    expect(named.row).toMatch(/Tester.*Level 3$/);
    await settled(page);
    await screenshot(page, 'level_board_named');

    // leaving and coming back: a new start on the table
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await openLevelBoard(page);
    await page.waitForSelector('[data-testid="level-own-bar"]:has-text("Tester")', { timeout: 30_000 });
    const again = await ownLevel(page);
    expect(again.bar).toContain('Lv.3');
    expect(again.row).toMatch(/Tester.*Level 3$/);
    expect(errors).toEqual([]);
  }, 180_000);
});
