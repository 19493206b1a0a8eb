import type { BrowserContext, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import { parsePlainJson } from '../src/json/plain_json';
import { drawPastTheTutorialOffer } from './tutorial_offer_driver';
import { dealNextFromVictory, watchTheDeals, type DealAtMark } from './kept_table_driver';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  newDealDealt,
  openLiveTable,
  openPage,
  playTheLastKing,
  settle,
  settled,
  STOCK,
  tableInPlace,
  tablePlaces,
  tableState,
  tableTakesInput,
  tapFirstFrame,
} from './table_driver';

declare const window: Window & {
  __table: { piles(): Record<number, { x: number; y: number; width: number; height: number }>; undo(): void };
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<{ n: unknown }[]> };
  __firstTable?: { deckId: string; codes: number[] } | null;
  __answerDealReads?: () => void;
  __dealAt?: Record<string, DealAtMark | null>;
};

const home = `${serverUrl()}/`;
type Profile = Awaited<ReturnType<typeof launchProfile>>;

/** Start-up has run: the whole test handle and the database's test handle are there. */
const startedUp = (page: Page) =>
  page.waitForFunction(
    () => '__sqlTest' in window && typeof (window.__table as { newDeal?: unknown }).newDeal === 'function',
    undefined,
    AS_LONG_AS_THE_TEST,
  );

/** Runs `act` and waits for the page's next committed save after it. */
async function saved(page: Page, act: () => Promise<unknown>) {
  const since = await page.evaluate(() => performance.now());
  await act();
  await page.waitForFunction(
    (t) => performance.getEntriesByName('table:saved', 'mark').some((m) => m.startTime > t),
    since,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );
}

/** A tap on the stock, once the table takes it. */
async function tapStock(page: Page): Promise<void> {
  const stock = centre(await page.evaluate((p) => window.__table.piles()[p], STOCK));
  await tableTakesInput(page, stock, 0);
  await page.touchscreen.tap(stock.x, stock.y);
}

/** `n` draws from the stock, each once its save committed. */
async function draw(page: Page, n: number) {
  for (let i = 0; i < n; i++) await drawPastTheTutorialOffer(page, () => saved(page, () => tapStock(page)));
}

/**
 * Draws through the stock, turns the talon over and draws again to where it stood: the same
 * cards where they were, so the table is card for card the one before them. Answers how many
 * steps it made.
 */
async function drawnRound(page: Page): Promise<number> {
  const { piles } = await tableState(page);
  const steps = piles[STOCK].length + 1 + piles[Pile.talon].length;
  await draw(page, steps);
  const after = (await tableState(page)).piles;
  if (JSON.stringify([after[STOCK], after[Pile.talon]]) !== JSON.stringify([piles[STOCK], piles[Pile.talon]]))
    throw new Error('the round through the stock left another stock or talon');
  return steps;
}

const query = (page: Page, sql: string, args: (string | number)[] = []) =>
  page.evaluate(async ([text, values]) => Number((await window.__sqlTest!.query(text, values))[0].n), [
    sql,
    args,
  ] as const);

/** The table web storage holds now: what a kill after it leaves there, its later writes lost. */
const mirrorText = (page: Page) => page.evaluate(() => localStorage.getItem('table_mirror'));

/** The relaunch finds web storage as a kill leaves it: the picture `text`, kept before the writes the kill lost. */
async function asTheKillLeftIt(context: BrowserContext, text: string | null): Promise<void> {
  if (text !== null) await context.addInitScript((kept) => localStorage.setItem('table_mirror', kept), text);
}

/** What the player finds: the deal, its draws (talon, stock), its step rows and the stored wins. */
async function found(page: Page) {
  await startedUp(page);
  await settle(page);
  const state = await tableState(page);
  return {
    deckId: state.deckId,
    talon: state.piles[Pile.talon].length,
    stock: state.piles[STOCK].length,
    steps: await query(page, 'SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2', [
      state.deckId,
    ]),
    wins: await query(page, 'SELECT COUNT(*) AS n FROM records'),
  };
}

/** The wins the statistics count, in the draw mode the deals are played in. */
const countedWins = (page: Page) =>
  query(
    page,
    "SELECT COALESCE((SELECT json_extract(data, '$.won') FROM statistics WHERE id = 'draw_1'), 0) AS n",
  );

/** What a relaunch and then an orderly close and open find; the first is pictured as `name`. */
async function relaunchedAndReopened(run: Profile, page: Page, rate: number, seen: string[], name: string) {
  await tableInPlace(page);
  const relaunched = await found(page);
  const counted = { relaunched: await countedWins(page), reopened: 0 };
  const cards = { relaunched: (await tableState(page)).piles, reopened: {} as Piles };
  await screenshot(page, name);
  const reopened = await openLiveTable(await run.closeAndRelaunch(), home, seen, { rate });
  await tableInPlace(reopened);
  const again = await found(reopened);
  counted.reopened = await countedWins(reopened);
  cards.reopened = (await tableState(reopened)).piles;
  return { relaunched, reopened: again, counted, cards };
}

type Piles = Awaited<ReturnType<typeof tableState>>['piles'];

/** A deal's first table, its stock full, once start-up has run. */
async function firstDeal(run: Profile, rate: number, seen: string[]) {
  const page = await openLiveTable(run.context, home, seen, { rate });
  await tableInPlace(page);
  await startedUp(page);
  await settle(page);
  const dealt = await tableState(page);
  return { page, full: dealt.piles[STOCK].length + dealt.piles[Pile.talon].length };
}

/** The king goes home on a board laid one king from its win; answers once its win's rows are stored. */
async function win(page: Page): Promise<string> {
  const deckId = (await tableState(page)).deckId;
  // whatever a new deal brings up (a dialog, a toast) has come and gone
  await settled(page);
  await playTheLastKing(page);
  // the win's row is asked for until the database holds it
  while ((await query(page, 'SELECT COUNT(*) AS n FROM records')) === 0)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return deckId;
}

/**
 * The win has gone as far as it goes before its victory page: its rows are stored and its
 * cascade plays, the page to come once it ends. A kill now comes before the page.
 */
async function beforeTheVictoryPage(page: Page): Promise<void> {
  const at = await page
    .waitForFunction(
      () => {
        const w = window as unknown as {
          __appShell?: { pages(): Array<string | null> };
          __table: { winCascade(): { playing: boolean } };
        };
        if (w.__appShell?.pages().some((p) => p?.startsWith('/complete'))) return 'the victory page';
        return w.__table.winCascade().playing ? 'the cascade' : false;
      },
      undefined,
      { polling: 'raf', ...AS_LONG_AS_THE_TEST },
    )
    .then((handle) => handle.jsonValue());
  if (at !== 'the cascade')
    throw new Error(`${at} came before the win's cascade: no kill can come before it`);
}

/**
 * The relaunch after a kill that left web storage's picture `kept`, its reads of the saved deal
 * held (the build's slow reads): the first frame shows the picture and the stock is tapped on it
 * while the database's table is still to come; then the reads answer. Answers the page and the
 * deal the first frame showed.
 */
async function tapOnTheKeptPicture(
  run: Profile,
  kept: string | null,
  stock: { x: number; y: number },
  rate: number,
  seen: string[],
) {
  const relaunched = await run.killAndRelaunch();
  await asTheKillLeftIt(relaunched, kept);
  await relaunched.addInitScript(() => localStorage.setItem('e2e_slow_deal_reads', '1'));
  const next = await openPage(relaunched, home, seen, { rate });
  await next.waitForFunction(
    () => performance.getEntriesByName('table:deal-read', 'mark').length > 0,
    undefined,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );
  const shown = await next.evaluate(() => window.__firstTable ?? null);
  await tapFirstFrame(next, stock);
  // the tap waits for the table: nothing is played nor saved before the database's table is in place
  const savedBefore = await next.evaluate(() => performance.getEntriesByName('table:saved').length);
  await next.evaluate(() => {
    localStorage.removeItem('e2e_slow_deal_reads');
    window.__answerDealReads?.();
  });
  return { next, shown, savedBefore };
}

/**
 * In the page, before its scripts: the database worker is never sent a write of a win's record,
 * as a kill that comes while it is on its way leaves it; the writes before it go as they come.
 */
function winRecordNeverWritten(): void {
  const send = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    const batch = args[0] as { type?: string; statements?: { sql?: string }[] } | null;
    const win =
      batch?.type === 'batch' &&
      batch.statements?.some((s) => /INTO\s+[`"]?records[`"]?\s/i.test(s.sql ?? ''));
    if (win) {
      (window as unknown as { __winRecordHeld?: boolean }).__winRecordHeld = true;
      return;
    }
    send.apply(this, args);
  };
}

describe.concurrent('after a kill that lost web storage’s last writes', () => {
  it.for([1, 4])(
    'a won deal killed before its victory page never comes back, and is counted once, at %ix',
    async (rate, { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const { page } = await firstDeal(run, rate, seen);
        const kept = await mirrorText(page);
        const won = await win(page);
        await beforeTheVictoryPage(page);
        const relaunched = await run.killAndRelaunch();
        await asTheKillLeftIt(relaunched, kept);
        const next = await openLiveTable(relaunched, home, seen, { rate });
        const after = await relaunchedAndReopened(run, next, rate, seen, `save_order_win_${rate}x`);
        expect(after.relaunched.deckId).not.toBe(won);
        expect(after.reopened).toEqual(after.relaunched);
        expect(after.relaunched.wins).toBe(1);
        expect([after.counted.relaunched, after.counted.reopened]).toEqual([1, 1]);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([1, 4])(
    'a won new deal killed before its victory page brings back neither it nor the deal before, at %ix',
    async (rate, { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const { page } = await firstDeal(run, rate, seen);
        await draw(page, 2);
        const older = (await tableState(page)).deckId;
        const kept = await mirrorText(page);
        await saved(page, () =>
          page.evaluate(() => (window.__table as unknown as { newDeal(): void }).newDeal()),
        );
        await newDealDealt(page, older);
        const won = await win(page);
        await beforeTheVictoryPage(page);
        const relaunched = await run.killAndRelaunch();
        await asTheKillLeftIt(relaunched, kept);
        const next = await openLiveTable(relaunched, home, seen, { rate });
        const after = await relaunchedAndReopened(run, next, rate, seen, `save_order_new_deal_win_${rate}x`);
        expect([older, won]).not.toContain(after.relaunched.deckId);
        expect(after.reopened).toEqual(after.relaunched);
        expect(after.relaunched.wins).toBe(1);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([1, 4])(
    'a tap on the picture of the older deal web storage kept is dropped: the database’s later new deal stays with its draws, at %ix',
    async (rate, { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const { page, full } = await firstDeal(run, rate, seen);
        const { stock } = await tablePlaces(page);
        await draw(page, 2);
        const older = (await tableState(page)).deckId;
        const kept = await mirrorText(page);
        await saved(page, () =>
          page.evaluate(() => (window.__table as unknown as { newDeal(): void }).newDeal()),
        );
        const deckId = await newDealDealt(page, older);
        await draw(page, 3);
        const { next, shown, savedBefore } = await tapOnTheKeptPicture(run, kept, stock, rate, seen);
        expect([shown?.deckId, savedBefore]).toEqual([older, 0]);
        const after = await relaunchedAndReopened(run, next, rate, seen, `save_order_older_deal_${rate}x`);
        // the tap was made on another table than the one in play: it moves nothing
        expect(after.relaunched).toEqual({ deckId, talon: 3, stock: full - 3, steps: 3, wins: 0 });
        expect(after.reopened).toEqual(after.relaunched);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([
    [1, 'a round of the stock'],
    [4, 'a round of the stock'],
    [1, 'four draws'],
    [4, 'four draws'],
  ] as const)(
    'at %ix, a tap on the older picture of the deal while the database reads it, over %s committed: played where the table is that picture card for card, else dropped',
    async ([rate, committed], { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const { page, full } = await firstDeal(run, rate, seen);
        const { stock } = await tablePlaces(page);
        const kept = await mirrorText(page);
        // a round leaves the deal card for card as dealt: the tap turns the same card on it;
        // after four draws the table is another, on which it would turn another card
        const made = committed === 'four draws' ? (await draw(page, 4), 4) : await drawnRound(page);
        const deckId = (await tableState(page)).deckId;
        const committedTable = await tableState(page);
        const { next, shown, savedBefore } = await tapOnTheKeptPicture(run, kept, stock, rate, seen);
        expect([shown?.deckId, savedBefore]).toEqual([deckId, 0]);
        await tableInPlace(next);
        await startedUp(next);
        await settle(next);
        if (committed === 'four draws') {
          // the database's table, as committed: the tap is not played on it
          expect(await tableState(next)).toEqual(committedTable);
        } else {
          // the tap turns its card on the database's table, and is saved on top of its steps
          await next.waitForFunction(
            (steps) =>
              performance
                .getEntriesByName('table:saved', 'mark')
                .some((m) => (m as PerformanceMark).detail?.steps === steps),
            made + 1,
            { polling: 'raf', ...AS_LONG_AS_THE_TEST },
          );
          expect((await tableState(next)).piles[Pile.talon]).toHaveLength(1);
        }
        const saw = (await tableState(next)).piles;
        const steps = committed === 'four draws' ? made : made + 1;
        const talon = committed === 'four draws' ? 4 : 1;
        const after = await relaunchedAndReopened(
          run,
          await openLiveTable(await run.killAndRelaunch(), home, seen, { rate }),
          rate,
          seen,
          `save_order_tap_on_older_${committed === 'four draws' ? 'four' : 'round'}_${rate}x`,
        );
        expect(after.relaunched).toEqual({ deckId, talon, stock: full - talon, steps, wins: 0 });
        expect(after.cards.relaunched).toEqual(saw);
        expect(after.reopened).toEqual(after.relaunched);
        expect(after.cards.reopened).toEqual(saw);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([1, 4])('an undo and a kill keep the undo, at %ix', async (rate, { expect }) => {
    const seen: string[] = [];
    const run = await launchProfile(PHONE);
    try {
      const { page, full } = await firstDeal(run, rate, seen);
      await draw(page, 3);
      const deckId = (await tableState(page)).deckId;
      const kept = await mirrorText(page);
      await saved(page, () => page.evaluate(() => window.__table.undo()));
      const relaunched = await run.killAndRelaunch();
      await asTheKillLeftIt(relaunched, kept);
      const next = await openLiveTable(relaunched, home, seen, { rate });
      const after = await relaunchedAndReopened(run, next, rate, seen, `save_order_undo_${rate}x`);
      expect(after.relaunched).toEqual({ deckId, talon: 2, stock: full - 2, steps: 2, wins: 0 });
      expect(after.reopened).toEqual(after.relaunched);
      expect(seen).toEqual([]);
    } finally {
      await run.close();
    }
  });

  it.for([1, 4])(
    'four draws committed, then a kill that lost them in web storage: the first frame shows the older picture, the table in place is the committed one, at %ix',
    async (rate, { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const { page } = await firstDeal(run, rate, seen);
        await draw(page, 1);
        const older = await mirrorText(page);
        await draw(page, 4);
        await settle(page);
        const committed = await tableState(page);
        const relaunched = await run.killAndRelaunch();
        await asTheKillLeftIt(relaunched, older);
        await relaunched.addInitScript(watchTheDeals, Pile.talon);
        const next = await openLiveTable(relaunched, home, seen, { rate });
        // the frame before the table is a picture of what web storage kept: one draw in
        const olderCodes = (parsePlainJson(older!) as { codes: number[] }).codes;
        expect(await next.evaluate(() => window.__firstTable?.codes)).toEqual(olderCodes);
        // the table comes from the database: the five draws, from its first frame on
        expect(await next.evaluate(() => window.__dealAt)).toMatchObject({
          'table:in-place': { deckId: committed.deckId, talon: 5 },
          'table:ready': { deckId: committed.deckId, talon: 5 },
        });
        expect(await tableInPlace(next)).toBe('restored');
        await settle(next);
        await screenshot(next, `save_order_older_picture_${rate}x`);
        expect(await tableState(next)).toEqual(committed);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([
    ['the won deal at its start', true],
    ['no table', false],
  ] as const)(
    'a win and New Deal, then a kill that left web storage %s: the new deal is the table, the win counted once, after a close too',
    async ([, keepsTheWonDeal], { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        // a returning player, web storage flushed by a close: it pictures the deal at its start
        await firstDeal(run, 1, seen);
        const page = await openLiveTable(await run.closeAndRelaunch(), home, seen);
        await startedUp(page);
        await page.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
        const won = (await tableState(page)).deckId;
        const older = await mirrorText(page);
        expect(older).toContain(won);
        await settled(page);
        await playTheLastKing(page);
        const dealt = await dealNextFromVictory(page, won);
        const relaunched = await run.killAndRelaunch();
        if (keepsTheWonDeal) await asTheKillLeftIt(relaunched, older);
        else await relaunched.addInitScript(() => localStorage.removeItem('table_mirror'));
        await relaunched.addInitScript(watchTheDeals, Pile.talon);
        const next = await openLiveTable(relaunched, home, seen);
        expect(await next.evaluate(() => window.__dealAt)).toMatchObject({
          'table:in-place': { deckId: dealt, talon: 0 },
          'table:ready': { deckId: dealt, talon: 0 },
        });
        const after = await relaunchedAndReopened(
          run,
          next,
          1,
          seen,
          `save_order_new_deal_after_win_${keepsTheWonDeal ? 'older' : 'none'}`,
        );
        expect(after.relaunched).toMatchObject({ deckId: dealt, talon: 0, wins: 1 });
        expect(after.reopened).toEqual(after.relaunched);
        expect([after.counted.relaunched, after.counted.reopened]).toEqual([1, 1]);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([1, 4])(
    'a win whose last step is saved and whose record a kill took is recorded at the next start, once, at %ix',
    async (rate, { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        await firstDeal(run, rate, seen);
        const played = await run.closeAndRelaunch();
        await played.addInitScript(winRecordNeverWritten);
        const page = await openLiveTable(played, home, seen, { rate });
        await tableInPlace(page);
        await startedUp(page);
        await settled(page);
        const won = (await tableState(page)).deckId;
        const since = await page.evaluate(() => performance.now());
        await playTheLastKing(page);
        // the king's step committed, the record's write on its way when the kill comes
        await page.waitForFunction(
          ([deckId, t]) =>
            performance
              .getEntriesByName('table:saved', 'mark')
              .some((m) => m.startTime > t && (m as PerformanceMark).detail?.deckId === deckId),
          [won, since] as const,
          { polling: 'raf', ...AS_LONG_AS_THE_TEST },
        );
        await page.waitForFunction(
          () => (window as unknown as { __winRecordHeld?: boolean }).__winRecordHeld === true,
          undefined,
          AS_LONG_AS_THE_TEST,
        );
        const next = await openLiveTable(await run.killAndRelaunch(), home, seen, { rate });
        await tableInPlace(next);
        await startedUp(next);
        await expect
          .poll(() => query(next, 'SELECT COUNT(*) AS n FROM records'), { timeout: 60_000 })
          .toBe(1);
        expect(await countedWins(next)).toBe(1);
        await screenshot(next, `save_order_record_at_start_${rate}x`);
        const after = await relaunchedAndReopened(
          run,
          await openLiveTable(await run.closeAndRelaunch(), home, seen, { rate }),
          rate,
          seen,
          `save_order_record_at_start_after_${rate}x`,
        );
        expect(after.relaunched.deckId).not.toBe(won);
        expect(after.relaunched.wins).toBe(1);
        expect([after.counted.relaunched, after.counted.reopened]).toEqual([1, 1]);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );
});
