/*
 * Checks in a real browser that short runs of digits and signs are painted in reading order while
 * the game runs in Arabic. Each case launches its own profile, reaches one page, waits for an
 * element there and compares its characters' order on the screen with the expected text. The DOM
 * text alone cannot show the fault, since it stays the same whichever way the run is painted. Each
 * case also hands an errors array to the page opener and ends by expecting it empty.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import {
  awaitVictoryPage,
  clickUntil,
  openAtLevel,
  openPage,
  playTheLastKing,
  settled,
  tableDealt,
} from './table_driver';

/**
 * Types only, with no value behind them in the test process: the callbacks that use these globals
 * run inside the page, after a wait for the global to exist.
 */
declare const window: {
  __gamePage: { openPlaySheet(): void };
  __appShell: { open(path: string, query?: Record<string, string>): void };
};

const baseUrl = serverUrl();

/**
 * The characters of the element's text as they stand on the screen, left to right (blanks left
 * out): a run laid out in its reading order gives its own text back, one laid out backwards
 * ("10+" for "+10") does not. Each character is placed by the middle of its box.
 */
const shownOrder = (target: Locator) =>
  target.evaluate((el) => {
    const placed: Array<{ ch: string; x: number }> = [];
    // Walking text nodes also reaches text in nested elements, and a Range counts its offsets in
    // characters only inside a text node.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // Blanks are dropped here, so expected values are written without them: "0 / 10" is
        // compared as "0/10".
        if (text[i].trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        placed.push({ ch: text[i], x: box.left + box.width / 2 });
      }
    }
    // Only x is compared, so the text must stand on one line; wrapped lines would be mixed
    // together. Where "+10" is painted backwards, the plus has the largest x and the result is
    // "10+".
    return placed
      .sort((a, b) => a.x - b.x)
      .map((p) => p.ch)
      .join('');
  });

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

async function openRoute(page: Page, path: string, query?: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
  // The callback is serialized and run in the page, where it cannot see this function's variables,
  // so path and query travel as its argument.
  await page.evaluate(({ path, query }) => window.__appShell.open(path, query), { path, query });
}

describe('runs of numbers and signs in a right-to-left language', () => {
  // a profile each: one page of the game at a time, and every page on a new player's figures
  const arabic = async () => {
    const profile = await launchProfile(PHONE, { locale: 'ar' });
    // Registered on the running test, so the profile is closed whether the case passes or fails;
    // this helper must therefore be called from inside a test.
    onTestFinished(() => profile.close());
    return profile;
  };

  it("the play sheet's experience reads 0 / 10 left to right, not 10 / 0", async () => {
    const errors: string[] = [];
    const profile = await arabic();
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__gamePage' in window, undefined, { timeout: 30_000 });
    await page.evaluate(() => window.__gamePage.openPlaySheet());
    const exp = page.locator('[data-testid="play-sheet"] [data-testid="level-exp"]').first();
    await exp.waitFor({ timeout: 30_000 });
    // In a left-to-right page the run would read correctly anyway, so this keeps the case from
    // passing without testing anything.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await exp.textContent()).toBe('0 / 10');
    expect(await shownOrder(exp)).toBe('0/10');
    expect(errors).toEqual([]);
  });

  it("How to Play's cards show rank then suit, the label inside its card", async () => {
    const errors: string[] = [];
    const profile = await arabic();
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await openRoute(page, '/settings');
    await page.getByTestId('settings-how-to-play').click();
    const howTo = page.getByTestId('how-to-play-page');
    await howTo.waitFor({ timeout: 30_000 });
    await settled(page);
    await screenshot(page, 'reading_order_how_to_play_ar');
    // each step's picture: every card's label as drawn, left to right, and whether it lies on its card
    const labels = () =>
      howTo.locator('svg g[data-scene] > g').evaluateAll((groups) =>
        groups
          .map((g) => {
            const text = g.querySelector('text')!;
            const card = g.querySelector('rect')!.getBoundingClientRect();
            const label = text.getBoundingClientRect();
            // The spread splits by code point while getExtentOfChar counts UTF-16 units. The
            // indexes agree because ranks and suits take one unit each: "10♥" gives 0, 1 and 2.
            const chars = [...(text.textContent ?? '')].map((ch, i) => ({
              ch,
              x: text.getExtentOfChar(i).x,
            }));
            return {
              label: text.textContent ?? '',
              shown: chars
                .sort((a, b) => a.x - b.x)
                .map((c) => c.ch)
                .join(''),
              onCard: label.left >= card.left && label.right <= card.right,
            };
          })
          .filter((c) => c.label !== ''),
      );
    const seen = [];
    // Step 0 is already open, so it needs no click. For the later ones the click waits for that
    // step's scene, because evaluateAll reads what is there without waiting.
    for (let step = 0; step < 4; step++) {
      if (step > 0)
        await clickUntil(
          howTo.getByTestId('how-to-play-next'),
          async () => (await howTo.locator(`svg g[data-scene="${step}"]`).count()) > 0,
        );
      seen.push(...(await labels()));
    }
    // The fixed list proves that the cards were found; the next check builds its expectation from
    // the same array and would pass on an empty one.
    expect(seen.map((c) => c.label)).toEqual(['A♠', '2♠', '3♠', 'K♠', 'Q♥', 'J♠', '10♥', '7♣', '5♦', 'A♥']);
    expect(seen).toEqual(seen.map((c) => ({ label: c.label, shown: c.label, onCard: true })));
    expect(errors).toEqual([]);
  });

  it("the shop's counts read ×18, not 18×", async () => {
    const errors: string[] = [];
    const profile = await arabic();
    const page = await openPage(profile.context, `${baseUrl}/shop_store?from=coin`, errors);
    await page.waitForSelector('[data-testid="shop-store-page"]', { timeout: 60_000 });
    const jokers = page.getByTestId('offer-so.a.iapc.joker.15').locator('span', { hasText: '×' });
    await jokers.waitFor({ timeout: 30_000 });
    await screenshot(page, 'reading_order_shop_ar');
    expect(await shownOrder(jokers)).toBe('×15');
    const pack = page.getByTestId('beginner-pack').locator('span', { hasText: '×' });
    const counts = await pack.all();
    // Without this, a pack with no matching spans would skip the loop and pass.
    expect(counts.length).toBeGreaterThan(0);
    for (const count of counts)
      expect(await shownOrder(count)).toBe(withoutBlanks((await count.textContent())!));
    expect(errors).toEqual([]);
  });

  it("the statistics' shares read 0% ( 0 ), not ( 0 ) 0%", async () => {
    const errors: string[] = [];
    const profile = await arabic();
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await openRoute(page, '/statistics');
    const wins = page.locator('[data-testid="statistics-draw_1"] [data-testid="statistics-wins"]');
    await wins.waitFor({ timeout: 30_000 });
    // getByText matches part of the text, so the check below confirms that the percentage and the
    // count share one element and are ordered together.
    const share = wins.getByText('( 0 )');
    expect(await share.textContent()).toBe('0% ( 0 )');
    await screenshot(page, 'reading_order_statistics_ar');
    expect(await shownOrder(share)).toBe('0%(0)');
    expect(errors).toEqual([]);
  });

  it("a won deal's stars read +10, not 10+", async () => {
    const errors: string[] = [];
    const profile = await arabic();
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 2, exp: 0 }, errors);
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    const amount = page.locator('[data-testid="calculate-stars"] [data-amount="base"]');
    await amount.waitFor({ timeout: 30_000 });
    // its characters in the order they are drawn, read while the count still shows the amount: a
    // busy machine's screenshot may outlast it
    expect(await shownOrder(amount)).toBe('+10');
    await screenshot(page, 'reading_order_stars_ar');
    expect(errors).toEqual([]);
  });
});
