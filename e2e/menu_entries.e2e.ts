import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer, launchProfile, PHONE, screenshot, serverUrl } from './browser';
import {
  awaitVictoryPage,
  leaveLevelUpAndVictory,
  newDealDealt,
  openAtLevel,
  openGameMenu,
  openPage,
  playTheLastKing,
  type Rect,
  settled,
  tableDealt,
} from './table_driver';

declare const window: {
  __table: { statisticsButton(): Rect | null; deckId(): string };
  __gamePage: { setLevel(n: number): Promise<void> };
  __winPages: { level(): { level: number; exp: number } };
};

const ACHIEVEMENTS = '[data-menu-item="2"]';

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

async function openProfile() {
  // the content host's values switch the achievements on
  buildServer().serveRemoteValues(true);
  const profile = await launchProfile(PHONE);
  closers.push(() => profile.close());
  return profile;
}

/** Taps the statistics button and waits for the menu. */
async function openMenu(page: Page) {
  return openGameMenu(page);
}

/** Every entry lies inside the menu's frame: the frame grew with an entry that came. */
async function entriesInFrame(page: Page): Promise<void> {
  const [frame, list] = await page.getByTestId('game-menu-popup').evaluate((el) => {
    const box = (e: Element) => e.getBoundingClientRect();
    return [box(el.querySelector('svg')!), box(el.querySelector('[data-testid="game-menu"]')!)].map((r) => ({
      top: r.top,
      bottom: r.bottom,
    }));
  });
  expect(list.bottom).toBeLessThanOrEqual(frame.bottom + 0.5);
}

describe('the game menu after a level change', () => {
  it('opened at once after a won deal that levels up, shows what the level allows', async () => {
    const profile = await openProfile();
    const errors: string[] = [];
    const page = await openAtLevel(profile.context, `${serverUrl()}/`, { level: 1, exp: 5 }, errors);
    const won = await page.evaluate(() => window.__table.deckId());
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    await leaveLevelUpAndVictory(page);
    await newDealDealt(page, won);
    expect((await page.evaluate(() => window.__winPages.level())).level).toBe(2);

    const menu = await openMenu(page);
    const items = await menu
      .locator('[data-menu-item]')
      .evaluateAll((all) => all.map((e) => e.getAttribute('data-menu-item')));
    expect(items).toContain('2');
    await entriesInFrame(page);
    await settled(page);
    await screenshot(page, 'menu_after_level_up');
    expect(errors).toEqual([]);
  });

  it('opened before the remote values are in, takes in the entries they allow while it is open', async () => {
    const profile = await openProfile();
    const errors: string[] = [];
    const page = await openPage(profile.context, `${serverUrl()}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__gamePage' in window, undefined, { timeout: 30_000 });
    // no move yet, so the start-up that fetches the values may not have run
    await page.evaluate(() => window.__gamePage.setLevel(3));
    await openMenu(page);
    await page.locator(ACHIEVEMENTS).waitFor({ timeout: 60_000 });
    await entriesInFrame(page);
    await settled(page);
    await screenshot(page, 'menu_values_came_in');
    expect(errors).toEqual([]);
  });
});
