import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FOUNDATIONS, Pile } from '../src/game/engine/cards/card';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { BATTLE_TAKEN_UP_MARK } from '../src/main/battle_marks';
import { launchProfile, PHONE, screenshot, serverUrl, waitForPageCheck } from './browser';
import {
  battleRemoteValues,
  nearlyWon,
  openMatchPage,
  playMatch,
  resultShown,
  tapTableAsPlayer,
} from './battle_driver';
import { AS_LONG_AS_THE_TEST, centre, openPage, settle, tableDealt } from './table_driver';

declare const window: {
  __table: {
    battleExitButton(): Rect | null;
    card(value: number): Rect | null;
    pileCards(pile: number): number[];
    flush(): Promise<boolean>;
  };
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]> };
};
type Rect = { x: number; y: number; width: number; height: number };

const baseUrl = serverUrl();
const KING = cardOf('KS');
/** The chunk of the battle's pages: the result page's code. */
const RESULT_CODE = /\/assets\/battle_pages-[^/]*\.js$/;

/** The matches stored and the coin balance, as the game database holds them. */
async function stored(page: Page): Promise<{ matches: number; wins: number; coins: number }> {
  await page.waitForFunction(() => '__sqlTest' in window, undefined, AS_LONG_AS_THE_TEST);
  return page.evaluate(async () => {
    const q = window.__sqlTest!.query;
    const [m] = await q('SELECT COUNT(*) AS n, COALESCE(SUM(win), 0) AS w FROM battle_matches');
    const coins = await q("SELECT value FROM properties WHERE key = 'current_balance'");
    return { matches: Number(m.n), wins: Number(m.w), coins: coins.length ? Number(coins[0].value) : 0 };
  });
}

/**
 * What the game database keeps of the battle for the next start (the result still owed, the
 * match in play), read before the page is looked at: an owed result is dropped only once its
 * page has shown it, so a page seen after the read was there or owed at it.
 */
async function leftForTheNextStart(page: Page) {
  await page.waitForFunction(() => '__sqlTest' in window, undefined, AS_LONG_AS_THE_TEST);
  return page.evaluate(async () => {
    const q = window.__sqlTest!.query;
    const key = async (k: string) => (await q('SELECT 1 FROM properties WHERE key = ?', [k])).length > 0;
    const owed = await key('battle_unseen_result');
    const inPlay = await key('battle_in_play');
    return { owed, inPlay, resultPage: document.querySelector('.battle-result-page') !== null };
  });
}

/**
 * What the database holds when the relaunch shows the table says what must come: the won
 * match's result page (the match stored) or the battle back on the table (nothing stored yet).
 * A stored match whose result is neither owed nor shown would leave the plain table: that fails
 * at once, with what is stored.
 */
async function dueAtTheTable(page: Page): Promise<'result' | 'resumed'> {
  await tableDealt(page);
  const [paid, left] = [await stored(page), await leftForTheNextStart(page)];
  const seen = JSON.stringify({ ...paid, ...left });
  if (paid.matches > 0) {
    if (!left.owed && !left.resultPage)
      throw new Error(
        `the relaunch shows the plain table: the match is stored and paid, its result neither owed nor shown (${seen})`,
      );
    return 'result';
  }
  if (!left.inPlay)
    throw new Error(`the relaunch shows the plain table: no match stored nor in play (${seen})`);
  return 'resumed';
}

/** After the relaunch: the won match's result page, or the battle back on the table one card from its win. */
async function afterRelaunch(page: Page): Promise<'result' | 'resumed'> {
  const due = await dueAtTheTable(page);
  if (due === 'result') {
    await page.locator('.battle-result-page').waitFor(AS_LONG_AS_THE_TEST);
    return due;
  }
  await page.waitForFunction(
    ([king, pile]) => {
      if (window.__table.battleExitButton() === null) return false;
      const cards = window.__table.pileCards(pile);
      return cards.length === 1 && cards[0] === king;
    },
    [KING, Pile.tableau1] as const,
    AS_LONG_AS_THE_TEST,
  );
  return due;
}

/** The cards on the four foundations. */
const onFoundations = (page: Page) =>
  page.evaluate(
    (piles) => piles.map((p) => window.__table.pileCards(p).length).sort((a, b) => a - b),
    [...FOUNDATIONS],
  );

/** A fresh profile in the battle's remote values, its match played to one card from its win. */
async function battleOneCardFromItsWin(errors: string[]) {
  const profile = await launchProfile(PHONE);
  await profile.context.addInitScript((values) => {
    localStorage.setItem('pref_remote_config_active', values);
  }, battleRemoteValues());
  const page = await openPage(profile.context, `${baseUrl}/`, errors);
  await tableDealt(page);
  await settle(page);
  await openMatchPage(page);
  await playMatch(page);
  const king = await nearlyWon(page);
  // the board was laid out by the test, not by a move: the table's save keeps it as a move's would
  expect(await page.evaluate(() => window.__table.flush())).toBe(true);
  return { profile, page, king };
}

/**
 * Holds the result page's code on its way, as a slow network would, for as long as the browser
 * lives; `asked` resolves when the game asks for it.
 */
async function holdResultCode(context: BrowserContext): Promise<{ asked: Promise<void> }> {
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await context.route(RESULT_CODE, () => asked());
  return { asked: requested };
}

/** Whether the page has fetched the result page's code. */
const resultCodeFetched = (page: Page) =>
  page.evaluate(
    (source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)),
    RESULT_CODE.source,
  );

/** The owed result's removal stored: a kill from here on leaves nothing to show again. */
const seenStored = (page: Page) =>
  waitForPageCheck(
    page,
    async () =>
      (await window.__sqlTest!.query("SELECT 1 FROM properties WHERE key = 'battle_unseen_result'"))
        .length === 0,
    undefined,
    { timeout: 240_000, message: 'the result shown stayed owed' },
  );

/**
 * The result page as the player sees it, followed frame by frame from the winning card on:
 * 'scores' once its scores show with its earnings still hidden, 'earnings' once the earnings have
 * faded in whole (or show on the first frame looked at).
 */
async function resultReveal(page: Page, until: 'scores' | 'earnings'): Promise<'scores' | 'earnings'> {
  const seen = await page.waitForFunction(
    (wanted) => {
      const opacity = (selector: string) => {
        const element = document.querySelector(selector);
        return element ? Number(getComputedStyle(element).opacity) : null;
      };
      const scores = opacity('.battle-result-page .battle-result-player-score');
      const earnings = opacity('.battle-result-page .battle-result-earnings');
      if (scores === null || earnings === null) return false;
      if (earnings >= 1) return 'earnings';
      return wanted === 'scores' && scores > 0 && earnings === 0 ? 'scores' : false;
    },
    until,
    { ...AS_LONG_AS_THE_TEST, polling: 'raf' },
  );
  return (await seen.jsonValue()) as 'scores' | 'earnings';
}

describe("a won battle's result page killed", () => {
  it.each(['scores', 'earnings'] as const)(
    'once it shows its %s: the result comes back once only when its earnings had not shown',
    async (shown) => {
      const errors: string[] = [];
      const { profile, page, king } = await battleOneCardFromItsWin(errors);
      try {
        const before = await stored(page);
        const paid = { matches: 1, wins: 1, coins: before.coins + 40 };
        await tapTableAsPlayer(page, king);
        const reached = await resultReveal(page, shown);
        if (shown === 'scores') {
          // the kill comes on the frame that shows the scores alone: the player has not had the earnings
          expect(reached, 'the earnings showed before the scores were seen alone').toBe('scores');
          let context = await profile.killAndRelaunch();
          let next = await openPage(context, `${baseUrl}/`, errors);
          expect(await afterRelaunch(next)).toBe('result');
          expect(await resultReveal(next, 'earnings')).toBe('earnings');
          expect(await resultShown(next, 'battle_killed_before_its_earnings')).toBe(true);
          await seenStored(next);
          expect(await stored(next)).toEqual(paid);
          context = await profile.killAndRelaunch();
          next = await openPage(context, `${baseUrl}/`, errors);
          await noResultAtTheNextStart(next);
          expect(await stored(next)).toEqual(paid);
        } else {
          // the earnings shown and their page's mark stored: the kill leaves the plain table
          await seenStored(page);
          const context = await profile.killAndRelaunch();
          const next = await openPage(context, `${baseUrl}/`, errors);
          await noResultAtTheNextStart(next);
          expect(await stored(next)).toEqual(paid);
        }
        expect(errors).toEqual([]);
      } finally {
        await profile.close();
      }
    },
    300_000,
  );
});

/** The start taken up nothing of the last run's battle: the table alone, no result page asked for. */
async function noResultAtTheNextStart(next: Page): Promise<void> {
  await tableDealt(next);
  const outcome = await next.waitForFunction(
    (mark) => {
      const [taken] = performance.getEntriesByName(mark, 'mark') as PerformanceMark[];
      return taken ? (taken.detail as { outcome: string }).outcome : false;
    },
    BATTLE_TAKEN_UP_MARK,
    AS_LONG_AS_THE_TEST,
  );
  expect(await outcome.jsonValue()).toBe('none');
  expect(await next.locator('.battle-result-page').count()).toBe(0);
  expect(await resultCodeFetched(next)).toBe(false);
}

describe('a battle killed just after its winning card', () => {
  it.each([0, 10, 30])(
    'at %i ms is paid once at the next start, or resumes one card from its win',
    async (delay) => {
      const errors: string[] = [];
      const { profile, page, king } = await battleOneCardFromItsWin(errors);
      try {
        const before = await stored(page);
        expect(before.matches).toBe(0);

        await tapTableAsPlayer(page, king);
        // the kill's moment is what this case measures
        await new Promise((resolve) => setTimeout(resolve, delay));
        const relaunched = await profile.killAndRelaunch();

        const next = await openPage(relaunched, `${baseUrl}/`, errors);
        const outcome = await afterRelaunch(next);
        const name = `battle_killed_${delay}ms_${outcome}`;
        if (outcome === 'result') {
          expect(await resultShown(next, name)).toBe(true);
          expect(await stored(next)).toEqual({ matches: 1, wins: 1, coins: before.coins + 40 });
        } else {
          // nothing paid or stored yet: the winning card is played again, and pays once
          expect(await stored(next)).toEqual(before);
          await settle(next);
          await screenshot(next, name);
          expect(await onFoundations(next)).toEqual([12, 13, 13, 13]);
          const again = await next.evaluate((v) => window.__table.card(v), KING);
          await tapTableAsPlayer(next, centre(again!));
          expect(await resultShown(next)).toBe(true);
          expect(await stored(next)).toEqual({ matches: 1, wins: 1, coins: before.coins + 40 });
        }
        expect(errors).toEqual([]);
      } finally {
        await profile.close();
      }
    },
    240_000,
  );

  it("killed while its result page's code is on its way, at the match's end and again at the next start, shows the result once", async () => {
    const errors: string[] = [];
    const { profile, page, king } = await battleOneCardFromItsWin(errors);
    try {
      const before = await stored(page);
      expect(before.matches).toBe(0);
      // the page's code has not come before, so the hold stands between the match's end and its page
      expect(await resultCodeFetched(page)).toBe(false);
      const atTheEnd = await holdResultCode(profile.context);
      await tapTableAsPlayer(page, king);
      await atTheEnd.asked;
      // paid, its page not yet on screen: the kill comes inside the gap
      expect(await stored(page)).toEqual({ matches: 1, wins: 1, coins: before.coins + 40 });
      expect((await leftForTheNextStart(page)).resultPage).toBe(false);

      // the next start opens the result page, and is killed while its code is on its way too
      let context = await profile.killAndRelaunch();
      const atTheStart = await holdResultCode(context);
      let next = await openPage(context, `${baseUrl}/`, errors);
      expect(await dueAtTheTable(next)).toBe('result');
      await atTheStart.asked;
      expect(await stored(next)).toEqual({ matches: 1, wins: 1, coins: before.coins + 40 });
      expect(await leftForTheNextStart(next)).toEqual({ owed: true, inPlay: false, resultPage: false });

      context = await profile.killAndRelaunch();
      next = await openPage(context, `${baseUrl}/`, errors);
      expect(await afterRelaunch(next)).toBe('result');
      expect(await resultShown(next, 'battle_killed_while_result_loads')).toBe(true);
      // shown, it is owed no more
      await seenStored(next);

      // a kill after that: the next start shows the table alone, paid once
      context = await profile.killAndRelaunch();
      next = await openPage(context, `${baseUrl}/`, errors);
      await noResultAtTheNextStart(next);
      expect(await stored(next)).toEqual({ matches: 1, wins: 1, coins: before.coins + 40 });
      expect(errors).toEqual([]);
    } finally {
      await profile.close();
    }
  }, 300_000);
});
