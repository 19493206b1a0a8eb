import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { BACKGROUND_COLLECT_AFTER_MS } from '../src/pages/complete/winningstreak/winning_streak_reward_bloc';
import { openPage, settled, tableDealt } from './table_driver';

declare const window: { __appShell: { open(path: string): void } };

const baseUrl = serverUrl();

async function gallery(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__appShell.open('/views_gallery'));
  await page.waitForSelector('[data-view="winning-streak"]', { timeout: 30_000 });
}

/** The reward page's box has opened, its gift has risen and every entrance has ended. */
async function giftRisen(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="winning-streak-reward"][data-emerged="true"]', { timeout: 30_000 });
  await settled(page);
}

const claims = (page: Page) => page.getByTestId('streak-claims').innerText();

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('winning-bonus pages on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });
  // one tab owns the database: a test that failed midway must not leave its page to the next
  afterEach(async () => {
    for (const open of profile.context.pages()) await open.close();
  });

  it('the reward page opens its box, takes the gift into its bar and closes; a card face is claimed before it closes', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await gallery(page);

    await page.getByTestId('open-streak-coins').click();
    // the box opens and the reward rises out of it
    await giftRisen(page);
    expect(await page.getByTestId('winning-streak-summary').innerText()).toBe('Got 150 Coins!');
    await screenshot(page, `winning_streak_reward_coins_${name}`);
    await page.getByTestId('winning-streak-continue').click();
    await page.waitForSelector('[data-testid="winning-streak-reward"]', { state: 'detached', timeout: 30_000 });
    expect(await claims(page)).toBe('coinsx1');

    await page.getByTestId('open-streak-jokers').click();
    await giftRisen(page);
    // open since before it rose, on the page's clock
    const risenAt = await page.evaluate(() => Date.now());
    await screenshot(page, `winning_streak_reward_jokers_${name}`);
    // a tap beside the gift collects once the page has been open 2.5 s; earlier taps do nothing
    // (once it collects, no further tap: one landing on the gallery below would open another gift)
    await page.waitForFunction(({ at, after }) => Date.now() - at > after, {
      at: risenAt,
      after: BACKGROUND_COLLECT_AFTER_MS,
    });
    await page.mouse.click(20, device.height - 20);
    await page.waitForSelector('[data-testid="winning-streak-reward"][data-collecting="true"]', {
      timeout: 30_000,
    });
    await page.waitForSelector('[data-testid="winning-streak-reward"]', { state: 'detached', timeout: 30_000 });
    expect(await claims(page)).toBe('coinsx1,jokersx1');

    await page.getByTestId('open-streak-card-face').click();
    await giftRisen(page);
    await screenshot(page, `winning_streak_reward_card_face_${name}`);
    await page.getByTestId('winning-streak-continue').click();
    await page.waitForSelector('[data-testid="winning-streak-reward"]', { state: 'detached', timeout: 30_000 });
    expect(await claims(page)).toBe('coinsx1,jokersx1,cardFacex1');
    expect(errors).toEqual([]);
    // one tab owns the game's database: the next test opens its own
    await page.close();
  });

  it('the rules page shows the three steps and closes on a tap; the share picture holds the deal', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await gallery(page);
    await page.getByTestId('open-streak-rules').click();
    await page.waitForSelector('[data-testid="winning-rulers"]');
    await settled(page);
    expect(await page.getByTestId('winning-rulers').innerText()).toContain('3. Get Bonus');
    await screenshot(page, `winning_streak_rules_${name}`);
    await page.getByTestId('winning-rulers').click();
    await page.waitForSelector('[data-testid="winning-rulers"]', { state: 'detached' });

    await page.getByTestId('share-picture').scrollIntoViewIfNeeded();
    await screenshot(page, `share_deal_picture_${name}`);
    await page.getByTestId('share-deal').click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="share-deal-result"]')?.textContent ?? '') !== '');
    // the deal on the table is shared
    expect(await page.getByTestId('share-deal-result').innerText()).toBe('true');
    expect(errors).toEqual([]);
    await page.close();
  });
});
