import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { openGameMenu, openPage, settle, tableDealt } from './table_driver';

interface PopupsWindow {
  __catalogue: { dailyRewards(): void };
  __gamePage: { setLevel(n: number): Promise<void> };
  __appShell: { pages(): Array<string | null> };
}
declare const window: PopupsWindow;

const baseUrl = serverUrl();
const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

const pages = (page: Page) =>
  page.evaluate(() => window.__appShell.pages().map((p) => p?.split('?')[0] ?? null));

/** The topmost element at the centre of `testId`'s box is inside it: nothing lies over it. */
const onTop = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });

describe('a pop-up the game opens by itself', () => {
  it('asked for while the game menu is open waits for the page the menu opens, and shows above the table once it closes', async () => {
    const profile = await launchProfile(PHONE, { locale: 'ro' });
    closers.push(() => profile.close());
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(
      () => '__catalogue' in window && '__gamePage' in window && '__appShell' in window,
    );
    // the menu opens from level 2
    await page.evaluate(() => window.__gamePage.setLevel(2));
    await settle(page);
    const menu = await openGameMenu(page);

    // the day's gifts fall due while the player is in the menu
    await page.evaluate(() => window.__catalogue.dailyRewards());
    // the player goes on to a page of the menu
    await menu.locator(`[data-menu-item="0"]`).click();
    await page.getByTestId('statistics-page').waitFor({ timeout: 30_000 });
    await settle(page);
    await screenshot(page, 'popups_order_statistics_over_gifts');
    // the page the player opened is the top one and nothing of the gifts lies under it
    expect(await page.getByTestId('daily-rewards-page').count()).toBe(0);
    expect(await onTop(page, 'statistics-page')).toBe(true);

    await page.goBack().catch(() => undefined);
    await page.getByTestId('statistics-page').waitFor({ state: 'detached', timeout: 30_000 });
    // the gifts come once the page has closed, above the table, their close in reach
    const gifts = page.getByTestId('daily-rewards-page');
    await gifts.waitFor({ timeout: 30_000 });
    await settle(page);
    await screenshot(page, 'popups_order_gifts_after');
    expect(await onTop(page, 'daily-rewards-close')).toBe(true);
    await page.getByTestId('daily-rewards-close').click();
    await gifts.waitFor({ state: 'detached', timeout: 30_000 });
    expect(await pages(page)).toEqual(['/']);
    expect(errors).toEqual([]);
  });
});
