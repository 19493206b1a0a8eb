/*
 * Drives the beginner pack pop-up through a real browser profile, with the pack's settings planted
 * in local storage before the game's own scripts run. The first test wins two deals in a row,
 * closes the pop-up after the first win and buys the pack after the second, then checks the coins
 * paid and the shop. The second opens the same pop-up from the debug page. Both tests share one
 * profile and its stored data, so each opens its own page and closes it at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import {
  awaitVictoryPage,
  newDealDealt,
  openAtLevel,
  openPage,
  playTheLastKing,
  settled,
  tableDealt,
  takeStreakGift,
} from './table_driver';

declare const window: {
  __table: { deckId(): string };
  __appShell: { open(path: string): void };
  __carRace: { coins(): Promise<number> };
};

const baseUrl = serverUrl();
// the pack at the first and the second won game, with a discount of its own
const remoteValues = encodePreference({
  type: 'string',
  value: JSON.stringify({
    beginner_pack: JSON.stringify({ enable: true, style: 'B', win_count: '1,2', discount: 55 }),
  }),
});

/** Wins the deal on the table and starts the next one from the victory page. */
async function winAndDealNext(page: Page): Promise<void> {
  // Read before the win, while the old deal is still on the table: newDealDealt is handed this id
  // at the end.
  const deck = await page.evaluate(() => window.__table.deckId());
  await playTheLastKing(page);
  await awaitVictoryPage(page, PHONE);
  await takeStreakGift(page);
  await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
  await page.locator('[data-testid="complete-next"]').click();
  await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
  await newDealDealt(page, deck);
}

/**
 * The attribute must match in full, so waiting for "pop_up" is not satisfied by a pop-up opened
 * from "pop_up_1".
 */
async function popupShown(page: Page, from: string): Promise<void> {
  await page.waitForSelector(`[data-testid="beginner-popup"][data-from="${from}"]`, { timeout: 30_000 });
  // the price comes from the store
  await page.waitForFunction(
    () => document.querySelector('[data-testid="buy-beginner"]')?.textContent === '$1.99',
    undefined,
    { timeout: 30_000 },
  );
}

describe('the beginner pack pop-up', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // Registered on the context before a test opens a page, so every document loaded in it finds
    // the settings already stored.
    await profile.context.addInitScript((stored) => {
      localStorage.setItem('pref_remote_config_active', stored);
    }, remoteValues);
  });
  afterAll(async () => {
    // If the launch itself failed there is no profile to close, and the optional call keeps that
    // first error from being joined by a second.
    await profile?.close();
  });

  it('opens at the deal start after each configured win count, closes by its button and on a purchase', async () => {
    const errors: string[] = [];
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 20, exp: 0 }, errors);

    // With win_count '1,2', the first win gives the place "pop_up_1" and the second "pop_up_2".
    await winAndDealNext(page);
    await popupShown(page, 'pop_up_1');
    const pack = page.getByTestId('beginner-pack');
    expect(await pack.getAttribute('data-style')).toBe('B');
    expect(await pack.innerText()).toMatch(/×300[\s\S]*×18/);
    // The 55 comes from the discount in remoteValues; count() does not wait, so it relies on
    // popupShown having returned.
    expect(await page.getByText('55%').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'beginner_pack_popup');
    await page.getByTestId('beginner-close').click();
    await page.waitForSelector('[data-testid="beginner-popup"]', { state: 'detached', timeout: 30_000 });

    await winAndDealNext(page);
    await popupShown(page, 'pop_up_2');
    // Read after the second win, just before buying, so the difference is the pack's own: a
    // balance of 1000 must become 1300.
    const coins = await page.evaluate(() => window.__carRace.coins());
    await page.getByTestId('buy-beginner').click();
    await page.click('[data-testid="store-buy"]');
    await page.waitForSelector('[data-testid="beginner-popup"]', { state: 'detached', timeout: 30_000 });
    expect(await page.evaluate(() => window.__carRace.coins())).toBe(coins + 300);
    // bought once: the shop no longer offers it
    await page.evaluate(() => window.__appShell.open('/shop_store?from=coin'));
    // A coin offer on screen proves the shop has rendered; without this wait, the count of zero
    // below could pass on an empty page.
    await page.waitForSelector('[data-testid="buy-so.a.iapc.coin.2400"]', { timeout: 30_000 });
    expect(await page.getByTestId('beginner-pack').count()).toBe(0);
    expect(errors).toEqual([]);
    // the page holds the database: the next test opens its own
    await page.close();
  });

  it('opens from the pages debugger with the place "pop_up" and closes by its button', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/?vorn_debug=true`, errors);
    await tableDealt(page);
    await page.evaluate(() => window.__appShell.open('/debug'));
    await page.getByText('Page & Dialog Debug', { exact: true }).click();
    await page.getByText('Rewards & Economy (15)', { exact: true }).click();
    await page.getByText('Show Beginner Pack Dialog', { exact: true }).click();
    await popupShown(page, 'pop_up');
    await page.getByTestId('beginner-close').click();
    await page.waitForSelector('[data-testid="beginner-popup"]', { state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
