import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { chestRevealed } from './chest_driver';
import { openPage, settled, tableDealt } from './table_driver';

declare const window: { __catalogue: { dailyRewards(): void; getMoreCoins(): void } };

const baseUrl = serverUrl();
const profiles: Array<Awaited<ReturnType<typeof launchProfile>>> = [];

afterAll(async () => {
  for (const p of profiles) await p.close();
});

/** The day's reward table as the cloud store keeps it: 50 coins a gift. */
const TABLE = { type: 'random', rwd_coins: { prob: 1, ref: '50' }, update_at: 'e2e-1' };

/**
 * Keeps the reward table in the document store's database, making the database as the app does
 * when missing. It is kept under both references the gifts may read: the built-in one, which a
 * page opened before the remote values are read uses (and keeps for the day), and the remote
 * values' default.
 */
function seedRewardTable(page: Page): Promise<void> {
  return page.evaluate(
    (data) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firestore_stand_in', 1);
        open.onupgradeneeded = () =>
          open.result
            .createObjectStore('documents', { keyPath: 'path' })
            .createIndex('collection', 'collection');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('documents', 'readwrite');
          for (const path of ['rewards/daily_v3', 'rewards/daily_v2_20211331'])
            tx.objectStore('documents').put({ path, collection: 'rewards', data });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    TABLE,
  );
}

async function openDailyRewards(page: Page): Promise<void> {
  await page.waitForFunction(() => '__catalogue' in window, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__catalogue.dailyRewards());
  await page.waitForSelector('[data-testid="daily-rewards-page"]', { timeout: 30_000 });
}

const giftState = (page: Page, i: number) =>
  page.getAttribute(`[data-testid="daily-gift-${i}"]`, 'data-state');
const message = (page: Page) => page.textContent('[data-testid="daily-rewards-message"]');

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as const)('the daily rewards on a %s', (name: string, device: Device) => {
  it('a new day offers three closed gifts; the first opens free, its coins reach the bar, and it stays claimed after a reload', async () => {
    const profile = await launchProfile(device);
    profiles.push(profile);
    const errors: string[] = [];
    // The store holds a table of its own for the day; this one is kept on the device before the
    // app first reads, on a plain file of the same origin, so the gifts draw from it.
    const page = await openPage(profile.context, `${baseUrl}/manifest.webmanifest`, errors);
    await seedRewardTable(page);
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);

    await openDailyRewards(page);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="daily-gift-2"]')?.getAttribute('data-state') === 'unclaimed',
      undefined,
      { timeout: 30_000 },
    );
    expect(await message(page)).toBe('Tap a gift to open it!');
    expect(await page.getAttribute('[data-testid="daily-gift-0"]', 'data-ad')).toBe('0');
    await settled(page);
    await screenshot(page, `daily_rewards_${name}`);

    await page.click('[data-testid="daily-gift-0"]');
    // the gift opens in its chest; collected, its coins fly into the coin bar
    await chestRevealed(page);
    expect(await page.getByTestId('chest-summary').innerText()).toBe('Got 50 Coins!');
    // the reward rises over where the card's title stands: the card steps back under the chest,
    // so no text of it lies under the amount
    const card = page.getByTestId('daily-rewards-page');
    await card.locator('h2').waitFor({ state: 'hidden', timeout: 30_000 });
    const reward = await page.getByTestId('chest-reward').boundingBox();
    expect(reward).not.toBeNull();
    const texts = await card.locator('h2, p').all();
    for (const text of texts) expect(await text.isVisible()).toBe(false);
    await screenshot(page, `daily_rewards_${name}_chest`);
    await page.click('[data-testid="chest-collect"]');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="chest-coin-bar"] [data-testid="coin-count"]')?.textContent ===
        '50',
      undefined,
      { timeout: 30_000 },
    );
    await screenshot(page, `daily_rewards_${name}_chest_landed`);
    await page.waitForSelector('[data-testid="treasure-chest"]', { state: 'detached', timeout: 30_000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="daily-gift-0"]')?.getAttribute('data-state') === 'claimed',
    );
    await card.locator('h2').waitFor({ state: 'visible', timeout: 30_000 });
    expect(await message(page)).toBe('Watch an Ad to get more!');
    expect(await page.getAttribute('[data-testid="daily-gift-1"]', 'data-ad')).toBe('1');
    await settled(page);
    await screenshot(page, `daily_rewards_${name}_claimed`);

    await page.click('[data-testid="daily-rewards-close"]');
    await page.waitForSelector('[data-testid="daily-rewards-page"]', { state: 'detached' });
    await page.evaluate(() => window.__catalogue.getMoreCoins());
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coin-count"]')?.textContent === '50',
      undefined,
      {
        timeout: 30_000,
      },
    );

    await page.reload();
    await tableDealt(page);
    await openDailyRewards(page);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="daily-gift-1"]')?.getAttribute('data-state') === 'unclaimed',
      undefined,
      { timeout: 30_000 },
    );
    expect(await giftState(page, 0)).toBe('claimed');
    expect(await message(page)).toBe('Watch an Ad to get more!');
    expect(errors).toEqual([]);
  });
});
