import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject, launchProfile, PAD, PHONE, screenshot, turned, type Device } from './browser';
import { openPage, tableDealt } from './table_driver';

declare const window: { __appShell: { open(path: string): void } };

const baseUrl = inject('baseUrl').replace(/\/$/, '');

async function openRoute(page: Page, path: string) {
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 15_000 });
  await page.evaluate((p) => window.__appShell.open(p), path);
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
  ['phone_landscape', turned(PHONE)],
  ['pad_landscape', turned(PAD)],
] as Array<[string, Device]>)('the game menu and statistics on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('the statistics page shows both draw modes, switches tabs and asks before a reset', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await openRoute(page, '/statistics');
    await page.waitForSelector('[data-testid="statistics-page"]', { timeout: 15_000 });
    await page.waitForSelector('[data-testid="statistics-draw_1"] [data-row="bestTime"]');
    const rows = await page.locator('[data-testid="statistics-draw_1"] [data-row]').count();
    expect(rows).toBe(12);
    expect(await page.locator('[data-testid="statistics-draw_1"] [data-testid="statistics-wins"]').innerText()).toMatch(/\d+% \( \d+ \)/);
    await page.waitForTimeout(300);
    await screenshot(page, `statistics_${name}`);
    await page.getByTestId('statistics-tab-draw3').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="statistics-tab-draw3"]')?.getAttribute('aria-selected') === 'true');
    await page.locator('[data-testid="statistics-draw_3"] [data-testid="statistics-reset"]').click();
    await page.waitForSelector('[data-testid="reset-record-confirm"]', { timeout: 15_000 });
    expect(await page.getByTestId('reset-record-confirm').innerText()).toContain('Draw 3');
    await page.waitForTimeout(300);
    await screenshot(page, `statistics_reset_${name}`);
    await page.getByTestId('reset-record-confirm').getByRole('button', { name: 'Cancel' }).click();
    await page.waitForSelector('[data-testid="reset-record-confirm"]', { state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('the gallery shows the menu with its marks and the game page\u2019s dialogs', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await openRoute(page, '/views_gallery');
    await page.waitForSelector('[data-testid="game-menu"]', { timeout: 15_000 });
    expect(await page.locator('[data-menu-item]').count()).toBe(4);
    // the leaderboard's rank flag is on in the gallery
    await page.waitForSelector('[data-menu-item="1"] [data-testid="menu-red-mark"]');
    expect(await page.locator('[data-menu-item="0"] [data-testid="menu-red-mark"]').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, `game_menu_${name}`);
    await page.locator('[data-menu-item="3"]').click();
    expect(await page.getByTestId('menu-picked').innerText()).toBe('3');
    for (const dialog of ['change', 'guide', 'undo']) {
      await page.getByTestId(`open-${dialog}`).click();
      await page.waitForSelector('[data-testid="gallery-dialog"]');
      await page.waitForTimeout(200);
      await screenshot(page, `game_dialog_${dialog}_${name}`);
      const button = { change: 'Play On', guide: 'Later', undo: 'Close' }[dialog]!;
      await page.getByTestId('gallery-dialog').getByRole('button', { name: button }).click();
      await page.waitForSelector('[data-testid="gallery-dialog"]', { state: 'detached' });
    }
    expect(errors).toEqual([]);
  });
});
