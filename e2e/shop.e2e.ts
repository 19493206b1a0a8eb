/*
 * Buys from the shop in a real browser and checks the balances the page shows, once on a phone and
 * once on a pad. Each test launches its own profile, so it starts as a new player and no purchase
 * reaches another test. Prices and balances arrive after the page itself, so they are mostly
 * waited for as text. The first test also holds back the shop's code to see the loading page, and
 * must install that hold and its observer before the page is opened.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { clickUntil, openPage, tableDealt } from './table_driver';

declare const window: { __catalogue: { getMoreCoins(): void }; __seen: string[] };

const baseUrl = serverUrl();
/**
 * Each profile is added as soon as it is launched, so a test that fails halfway still has its
 * browser closed at the end.
 */
const profiles: Array<Awaited<ReturnType<typeof launchProfile>>> = [];

afterAll(async () => {
  for (const p of profiles) await p.close();
});

async function shopOpen(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="shop-store-page"]', { timeout: 60_000 });
  // The page element alone does not mean the packs are listed, so the button of one coin pack is
  // waited for as well.
  await page.waitForSelector('[data-testid="buy-so.a.iapc.coin.2400"]', { timeout: 30_000 });
}

/**
 * Holds the shop's code on its way (the chunk its route loads) until the test lets it go, so a
 * page opened meanwhile must first say that it is loading, however fast the code would come.
 */
async function holdShopCode(context: BrowserContext): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before the function returns, which
  // is what the `!` asserts.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the page is opened. Requests for the chunk wait on one shared promise;
  // once it is resolved, later ones, such as those after a reload, pass straight through.
  await context.route('**/assets/shop_services-*.js', async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** The page's loading mark on screen: in the page and faded in, as a player sees it. */
const loadingShown = (page: Page) =>
  page.waitForFunction(
    () => {
      const mark = document.querySelector('[data-testid="page-loading"]');
      // The computed opacity is text, and a mark still fading in reads as something like '0.4',
      // which does not count yet.
      return mark !== null && getComputedStyle(mark).opacity === '1';
    },
    undefined,
    { timeout: 60_000 },
  );

/**
 * Gives the formatted text, such as '2,400', and reads it once without waiting for a particular
 * value.
 */
const coinText = (page: Page) => page.textContent('[data-testid="coin-count"]');

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as const)('the shop on a %s', (name: string, device: Device) => {
  it('a new player buys a coin pack through the store; the balance counts up and is kept over a reload', async () => {
    const profile = await launchProfile(device);
    profiles.push(profile);
    // what the page shows in turn: the shop's address says it is loading until the shop is in
    await profile.context.addInitScript(() => {
      // Runs before the page's own code, so neither element can come and go unseen. Each id is
      // noted once, when first found, which makes the list the order of appearance; a reload
      // starts it afresh.
      window.__seen = [];
      new MutationObserver(() => {
        for (const id of ['page-loading', 'shop-store-page'])
          if (!window.__seen.includes(id) && document.querySelector(`[data-testid="${id}"]`))
            window.__seen.push(id);
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdShopCode(profile.context);
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/shop_store?from=coin`, errors);
    await loadingShown(page);
    // Let go only after the mark is fully visible; released earlier, the shop could replace the
    // loading page before it was seen.
    release();
    await shopOpen(page);
    expect(await page.evaluate(() => window.__seen)).toEqual(['page-loading', 'shop-store-page']);
    expect(await page.getByTestId('page-loading').count()).toBe(0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="buy-so.a.iapc.coin.2400"]')?.textContent === '$9.99',
    );
    expect(await coinText(page)).toBe('0');
    await screenshot(page, `shop_${name}`);

    await page.click('[data-testid="buy-so.a.iapc.coin.2400"]');
    await page.waitForSelector('[data-testid="store-confirm"]');
    await screenshot(page, `shop_${name}_confirm`);
    await page.click('[data-testid="store-buy"]');
    // a player with no coins sees the first balance at once; later changes count up
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coin-count"]')?.textContent === '2,400',
    );
    // a tap made while the first purchase's confirmation still leaves lands on its barrier
    await clickUntil(page.locator('[data-testid="buy-so.a.iapc.coin.200"]'), async () =>
      page.locator('[data-testid="store-confirm"]').isVisible(),
    );
    // The second pack adds 200 coins to 2,400, so the count has to end at 2,600.
    await page.click('[data-testid="store-buy"]');
    // The sampling runs inside the page, once a frame, because separate calls from the test could
    // miss short-lived values. A value is noted only when it differs from the last, giving for
    // example '2,400', '2,437', '2,600'. The promise resolves only at '2,600'.
    const seen = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const values: string[] = [];
          const read = () => {
            const text = document.querySelector('[data-testid="coin-count"]')?.textContent ?? '';
            if (values[values.length - 1] !== text) values.push(text);
            if (text === '2,600') resolve(values);
            else requestAnimationFrame(read);
          };
          read();
        }),
    );
    // More than two values means at least one was shown between the ends, so the balance did not
    // jump. The check below compares text, which works here because the values have the same
    // length and comma: '2,437' sorts between '2,400' and '2,600'.
    expect(seen.length).toBeGreaterThan(2);
    // every value between the first and the last lies between the two balances
    expect(seen.slice(1, -1).filter((t) => !(t > '2,400' && t < '2,600'))).toEqual([]);
    await screenshot(page, `shop_${name}_bought`);

    await page.reload();
    await shopOpen(page);
    // After a reload the balance may not be on screen yet when the packs are, so it is waited for.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coin-count"]')?.textContent === '2,600',
      undefined,
      {
        timeout: 30_000,
      },
    );
    await screenshot(page, `shop_${name}_reloaded`);
    expect(errors).toEqual([]);
  });

  it('the get-more-coins page tells when no ad is ready and its coin bar leads to the shop', async () => {
    const profile = await launchProfile(device);
    profiles.push(profile);
    const errors: string[] = [];
    const page = await openPage(profile.context, baseUrl, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__catalogue' in window, undefined, { timeout: 30_000 });
    // Opens the page through the game's own handle, which is why the handle is waited for after
    // the table is dealt.
    await page.evaluate(() => window.__catalogue.getMoreCoins());
    await page.waitForSelector('[data-testid="watch-ad-for-coins"]');
    expect(await page.textContent('[data-testid="watch-left"]')).toBe('5');
    await screenshot(page, `get_more_coins_${name}`);
    await page.click('[data-testid="watch-ad-for-coins"]');
    await page.waitForSelector('text=Ad is not ready yet');
    // The number left is the same as before the click: an ad that was not ready uses up no turn.
    expect(await page.textContent('[data-testid="watch-left"]')).toBe('5');
    await page.click('[data-testid="coin-bar"]');
    await shopOpen(page);
    expect(errors).toEqual([]);
  });

  it('the beginner pack grants its coins and jokers and leaves the shop at once', async () => {
    const profile = await launchProfile(device);
    profiles.push(profile);
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/shop_store?from=joker_page`, errors);
    await shopOpen(page);
    await page.waitForSelector('[data-testid="beginner-pack"][data-style="B"]');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="buy-beginner"]')?.textContent === '$1.99',
    );
    await page.click('[data-testid="buy-beginner"]');
    await page.click('[data-testid="store-buy"]');
    // The pack's disappearance is checked without a reload. The coins then read 300, and the
    // jokers are compared as the total shown, not as the amount added.
    await page.waitForSelector('[data-testid="beginner-pack"]', { state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coin-count"]')?.textContent === '300',
    );
    await page.waitForFunction(
      () => document.querySelector('[data-testid="joker-count"]')?.textContent === '19',
    );
    await screenshot(page, `shop_${name}_beginner_bought`);
    expect(errors).toEqual([]);
  });
});
