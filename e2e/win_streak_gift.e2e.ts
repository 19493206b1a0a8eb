import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { holdTheOpen, openHeld, releaseOpen, stillHeld, type Hold } from './held_open_driver';
import { launchProfile, PHONE, screenshot, waitForPageCheck } from './browser';
import { atLevel20, firstTable, home, startedUp, winWritten } from './failing_reads_driver';
import {
  AS_LONG_AS_THE_TEST,
  newDealDealt,
  openEarlyTable,
  playTheLastKing,
  settled,
  tableChecked,
  tableState,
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
  w.__giftPages = 0;
  const gift = '[data-testid="winning-streak-reward"]';
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element && (node.matches(gift) || node.querySelector(gift) !== null))
          w.__giftPages++;
  }).observe(document, { childList: true, subtree: true });
}

const giftPages = (page: Page) => page.evaluate(() => window.__giftPages);
const coins = (page: Page) => page.evaluate(() => window.__carRace.coins());
const routes = (page: Page) =>
  page.evaluate(() => window.__appShell.pages().map((p) => (p ?? '').split('?')[0]));

/** The ids of the gifts the winning bonus keeps owed or unclaimed, as stored. */
const giftsKept = async (page: Page) =>
  parsePendingGifts(
    await page.evaluate(async (key) => {
      const [row] = await window.__sqlTest!.query(`SELECT value FROM properties WHERE key = '${key}'`);
      return String(row?.value ?? '');
    }, PENDING_GIFTS_KEY),
  ).map((gift) => gift.id);

describe.concurrent.each([
  ['the test build’s switch', 1, 'switch'],
  ['the test build’s switch', 4, 'switch'],
  ['the worker’s answer', 1, 'worker'],
  ['the worker’s answer', 4, 'worker'],
] as const)(
  'a held win completing a Winning Bonus step, the open held by %s, the CPU %d× slowed',
  (_how, rate, hold: Hold) => {
    it.for([
      ['at level 20, its stars within the level', false],
      ['at level 9 with 155 of 160 stars, its stars reaching level 10 (its page first)', true],
    ] as const)(
      '%s, left before its record: the gift page comes once over the table at rest, its coins once, nothing again at the next start',
      async ([, levelUp], { expect }) => {
        const seen: string[] = [];
        const run = await launchProfile(PHONE);
        try {
          // the bonus is on from level 5
          const first = await firstTable(run.context, seen);
          if (levelUp) {
            await first.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
            await first.evaluate(() => window.__winPages.setLevel(9, 155));
          } else await atLevel20(first);
          const relaunched = await run.closeAndRelaunch();
          await holdTheOpen(relaunched, hold);
          await relaunched.addInitScript(countGiftPages);
          const page = await openEarlyTable(relaunched, home, seen, { rate });
          await openHeld(page);
          // the ladder's first step asks for one win: this one completes it
          await playTheLastKing(page);
          await page.waitForSelector('[data-testid="complete-page"]', { timeout: 60_000 });
          expect(await stillHeld(page)).toBe(true);
          // the player leaves the victory page before the record is in
          const won = (await tableState(page)).deckId;
          await page.locator('[data-testid="complete-next"]').click();
          await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
          const dealt = await newDealDealt(page, won);
          expect(await stillHeld(page)).toBe(true);
          expect(await giftPages(page)).toBe(0);

          await releaseOpen(page);
          await tableChecked(page);
          await startedUp(page);
          await winWritten(page);
          let before = await coins(page);
          if (levelUp) {
            // the level the win reaches comes first, over the table; the gift waits behind it
            const levelPage = page.locator('[data-testid="level-up-page"]');
            await levelPage.waitFor(AS_LONG_AS_THE_TEST);
            await settled(page);
            expect(await giftPages(page)).toBe(0);
            await screenshot(page, `held_win_streak_gift_level_up_${hold}_${rate}x`);
            const levelCoins = Number(await page.getByTestId('level-up-reward').innerText());
            const shownLevel = await levelPage.elementHandle({ timeout: 30_000 });
            await page.getByTestId('level-up-continue').click();
            await page.waitForFunction((element) => !element.isConnected, shownLevel, { timeout: 30_000 });
            await shownLevel.dispose();
            // the level's own coins come with its page's close; the gift's are still to come
            await waitForPageCheck(
              page,
              (want) => window.__carRace.coins().then((c) => c === want),
              before + levelCoins,
              {
                timeout: 30_000,
                message: 'the level’s coins never came',
              },
            );
            before += levelCoins;
          }
          // the record lands: the gift comes over the table, its box open and the table at rest
          const gift = page.locator('[data-testid="winning-streak-reward"]');
          await page.waitForSelector(
            '[data-testid="winning-streak-reward"][data-emerged="true"]',
            AS_LONG_AS_THE_TEST,
          );
          await settled(page);
          // the table, and the gift's page (a dialog route, unnamed) over it
          expect(await routes(page)).toEqual(['/', '']);
          expect((await tableState(page)).deckId).toBe(dealt);
          await screenshot(page, `held_win_streak_gift_${levelUp ? 'after_level_' : ''}${hold}_${rate}x`);
          const summary = await page.getByTestId('winning-streak-summary').innerText();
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
            {
              timeout: 30_000,
              message: 'the gift’s coins never came',
            },
          );
          expect(await giftsKept(page)).toEqual([]);
          await settled(page);
          expect(await giftPages(page)).toBe(1);
          expect(await coins(page)).toBe(before + amount);

          // the next start: nothing owed is left to pay, and no gift page comes
          await page.reload();
          await releaseOpen(page);
          await tableChecked(page);
          await startedUp(page);
          await page.waitForFunction(
            () => '__streak' in window && '__carRace' in window,
            undefined,
            AS_LONG_AS_THE_TEST,
          );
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
