/*
 * Wins a deal that completes a Winning Bonus step and checks that the gift page comes once, pays
 * once and leaves nothing owed after a reload. A first launch stores the player's level; the
 * profile is then relaunched, because the bonus reads the level at a start, and the win is played
 * there. The balance read before the win is the base for the later coin checks, and it is raised
 * by the level's reward when a level-up page comes first. A counter put into the page before its
 * scripts tells how often a gift page appeared, even one that has already gone.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot, waitForPageCheck } from './browser';
import { atLevel20, firstTable, home, startedUp, winWritten } from './failing_reads_driver';
import {
  AS_LONG_AS_THE_TEST,
  awaitVictoryPage,
  openLiveTable,
  playTheLastKing,
  settled,
  tableInPlace,
} from './table_driver';
import { parsePendingGifts } from '../src/services/shop/rewards/pending_gifts';
import { PENDING_GIFTS_KEY } from '../src/services/winningstreak';

declare const window: Window & {
  __giftPages: number;
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __streak: { started(): Promise<void> };
  __carRace: { coins(): Promise<number> };
  __appShell: { pages(): Array<string | null> };
  __sqlTest?: { query(sql: string): Promise<Record<string, unknown>[]> };
};

/** Before the page's scripts: how many times a winning-bonus gift page has come into the page. */
function countGiftPages(): void {
  const w = window as unknown as { __giftPages: number };
  // An init script runs again on a reload, so the count starts over at 0 with the new document;
  // the last check of the test relies on that.
  w.__giftPages = 0;
  // The function is serialised into the page and sees nothing of this module, so the selector has
  // to be declared inside it.
  const gift = '[data-testid="winning-streak-reward"]';
  // A mutation record names the root of an added subtree, not what lies inside it, so the gift is
  // looked for both as the added node and below it.
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element && (node.matches(gift) || node.querySelector(gift) !== null))
          w.__giftPages++;
  }).observe(document, { childList: true, subtree: true });
}

const giftPages = (page: Page) => page.evaluate(() => window.__giftPages);
const coins = (page: Page) => page.evaluate(() => window.__carRace.coins());

/** The ids of the gifts the winning bonus keeps owed or unclaimed, as stored. */
const giftsKept = async (page: Page) =>
  parsePendingGifts(
    await page.evaluate(async (key) => {
      // The key comes in as an argument, since the callback runs in the page. With no stored row,
      // `row` is undefined and the parser gets an empty string instead of the text "undefined".
      const [row] = await window.__sqlTest!.query(`SELECT value FROM properties WHERE key = '${key}'`);
      return String(row?.value ?? '');
    }, PENDING_GIFTS_KEY),
  ).map((gift) => gift.id);

describe.concurrent.each([1, 4] as const)(
  'a win completing a Winning Bonus step, the CPU %d× slowed',
  (rate) => {
    // `it.for` passes the test context as second argument, which gives these concurrent cases
    // their own `expect`.
    it.for([
      ['at level 20, its stars within the level', false],
      ['at level 9 with 155 of 160 stars, its stars reaching level 10 (its page first)', true],
    ] as const)(
      '%s: the gift page comes once, its coins once, nothing again at the next start',
      async ([, levelUp], { expect }) => {
        const seen: string[] = [];
        const run = await launchProfile(PHONE);
        try {
          // the bonus is on from level 5; it reads the player's level at a start
          const first = await firstTable(run.context, seen);
          if (levelUp) {
            await first.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
            // 160 − 155 leaves 5 stars to the next level, few enough for one win to cross.
            await first.evaluate(() => window.__winPages.setLevel(9, 155));
          } else await atLevel20(first);
          const relaunched = await run.closeAndRelaunch();
          // Added before the page is opened, or gift pages shown early would go uncounted.
          await relaunched.addInitScript(countGiftPages);
          const page = await openLiveTable(relaunched, home, seen, { rate });
          await startedUp(page);
          await page.waitForFunction(
            () => '__streak' in window && '__carRace' in window,
            undefined,
            AS_LONG_AS_THE_TEST,
          );
          // The bonus must have started before the balance is read and the deal is won.
          await page.evaluate(() => window.__streak.started());
          await settled(page);
          let before = await coins(page);
          // the ladder's first step asks for one win: this one completes it
          await playTheLastKing(page);
          await awaitVictoryPage(page, PHONE);
          await winWritten(page);
          if (levelUp) {
            // the level the win reaches comes first; the gift waits behind it
            const levelPage = page.locator('[data-testid="level-up-page"]');
            await levelPage.waitFor(AS_LONG_AS_THE_TEST);
            await settled(page, { table: false });
            expect(await giftPages(page)).toBe(0);
            await screenshot(page, `win_streak_gift_level_up_${rate}x`);
            // Read before the click, because the reward's text goes away with the page.
            const levelCoins = Number(await page.getByTestId('level-up-reward').innerText());
            // The handle pins this very element, so the wait below ends when it leaves the
            // document, whatever else may carry the same test id later.
            const shownLevel = await levelPage.elementHandle({ timeout: 30_000 });
            await page.getByTestId('level-up-continue').click();
            await page.waitForFunction((element) => !element.isConnected, shownLevel, { timeout: 30_000 });
            await shownLevel.dispose();
            // the level's own coins come with its page's close; the gift's are still to come
            await waitForPageCheck(
              page,
              (want) => window.__carRace.coins().then((c) => c === want),
              before + levelCoins,
              { timeout: 30_000, message: 'the level’s coins never came' },
            );
            // From here the gift is measured alone: 100 coins and a level reward of 50 make 150,
            // and a gift of 150 must then end at 300.
            before += levelCoins;
          }
          // the gift comes over the results, its box open
          const gift = page.locator('[data-testid="winning-streak-reward"]');
          await page.waitForSelector(
            '[data-testid="winning-streak-reward"][data-emerged="true"]',
            AS_LONG_AS_THE_TEST,
          );
          await settled(page, { table: false });
          await screenshot(page, `win_streak_gift_${levelUp ? 'after_level_' : ''}${rate}x`);
          const summary = await page.getByTestId('winning-streak-summary').innerText();
          // "Got 150 Coins!" gives 150. A text of another form gives NaN, which fails the next
          // check with the text itself as the message.
          const amount = Number(/^Got (\d+) Coins!$/.exec(summary)?.[1]);
          expect(amount, summary).toBeGreaterThan(0);
          // nothing is paid before the claim
          expect(await coins(page)).toBe(before);
          const shown = await gift.elementHandle({ timeout: 30_000 });
          await page.getByTestId('winning-streak-continue').click();
          await page.waitForFunction((element) => !element.isConnected, shown, { timeout: 30_000 });
          await shown.dispose();
          expect(await gift.count()).toBe(0);
          await waitForPageCheck(
            page,
            (want) => window.__carRace.coins().then((c) => c === want),
            before + amount,
            { timeout: 30_000, message: 'the gift’s coins never came' },
          );
          expect(await giftsKept(page)).toEqual([]);
          await settled(page, { table: false });
          expect(await giftPages(page)).toBe(1);
          // The wait above ended the moment the sum was right; reading again after the page has
          // settled catches a second payment.
          expect(await coins(page)).toBe(before + amount);

          // the next start: nothing owed is left to pay, and no gift page comes
          await page.reload();
          await tableInPlace(page);
          await startedUp(page);
          await page.waitForFunction(
            () => '__streak' in window && '__carRace' in window,
            undefined,
            AS_LONG_AS_THE_TEST,
          );
          // Without waiting for the start, the checks below could pass merely because the bonus
          // had not yet run.
          await page.evaluate(() => window.__streak.started());
          await settled(page);
          expect(await coins(page)).toBe(before + amount);
          expect(await giftsKept(page)).toEqual([]);
          expect(await giftPages(page)).toBe(0);
          expect(seen).toEqual([]);
        } finally {
          await run.close();
        }
      },
    );
  },
);
