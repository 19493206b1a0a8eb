import type { BrowserContext, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import { drawPastTheTutorialOffer } from './tutorial_offer_driver';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  diskCopyAsOf,
  newDealDealt,
  openEarlyTable,
  playTheLastKing,
  settle,
  settled,
  STOCK,
  tableChecked,
  tableState,
  tableTakesInput,
} from './table_driver';

declare const window: Window & {
  __releaseReact?: () => void;
  __table: { piles(): Record<number, { x: number; y: number; width: number; height: number }>; undo(): void };
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<{ n: unknown }[]> };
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

/** Runs `act` and waits for the page's next mark `name` after it: a save committed, or journaled. */
async function marked(page: Page, name: 'table:saved' | 'table:journaled', act: () => Promise<unknown>) {
  const since = await page.evaluate(() => performance.now());
  await act();
  await page.waitForFunction(
    ([mark, t]) => performance.getEntriesByName(mark, 'mark').some((m) => m.startTime > t),
    [name, since] as const,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );
}

/** A tap on the stock, once the table takes it. */
async function tapStock(page: Page): Promise<void> {
  const stock = centre(await page.evaluate((p) => window.__table.piles()[p], STOCK));
  await tableTakesInput(page, stock, 0);
  await page.touchscreen.tap(stock.x, stock.y);
}

/**
 * `n` draws from the stock, each once its save committed (or, before the database opens,
 * journaled). A journal write of the table before the draw (the check's own, at its start) may
 * land after the tap: the draw is on disk once a write holds as many steps as the talon has cards
 * (the deals here are drawn one card a step).
 */
async function draw(page: Page, n: number, mark: 'table:saved' | 'table:journaled' = 'table:saved') {
  for (let i = 0; i < n; i++) await drawPastTheTutorialOffer(page, () => drawOnce(page, mark));
}

async function drawOnce(page: Page, mark: 'table:saved' | 'table:journaled'): Promise<void> {
  if (mark === 'table:saved') {
    await marked(page, mark, () => tapStock(page));
    return;
  }
  const talon = (await tableState(page)).piles[Pile.talon].length;
  await tapStock(page);
  await page.waitForFunction(
    ([name, steps]) =>
      performance
        .getEntriesByName(name, 'mark')
        .some((m) => ((m as PerformanceMark).detail as { steps?: number } | null)?.steps === steps),
    [mark, talon + 1] as const,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );
}

/**
 * Draws through the stock, turns the talon over and draws again to where it stood: the same
 * cards where they were, its steps all draws, so a draw made on the table before them turns the
 * same card after them. Answers how many steps it made.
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

/**
 * The table web storage holds now: what a kill after it leaves there, its later writes lost (and
 * the copy on disk beside it, `diskCopyAsOf`, where the kill came before it was written).
 */
const mirrorText = (page: Page) => page.evaluate(() => localStorage.getItem('table_mirror'));

/** The relaunch finds web storage as a kill leaves it: the copy `text`, kept before the writes the kill lost. */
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

/** Whether the victory page is among the pages shown. */
const victoryShown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appShell?: { pages(): Array<string | null> } }).__appShell
      ?.pages()
      .some((p) => p?.startsWith('/complete') ?? false),
  );

/**
 * The page's `n`th read of a deal's rows has begun and waits for its answer (the build answers
 * them slowly when asked to); false when the check against the database ended without it.
 */
const readWaits = (page: Page, n: number) =>
  page
    .waitForFunction(
      (n) => {
        const read = performance
          .getEntriesByName('table:deal-read', 'mark')
          .some((m) => (m as PerformanceMark).detail?.n === n);
        return read || performance.getEntriesByName('table:checked').length > 0 ? { read } : false;
      },
      n,
      { polling: 'raf', ...AS_LONG_AS_THE_TEST },
    )
    .then(async (handle) => ((await handle.jsonValue()) as { read: boolean }).read);

/** The reads waiting for their answer get it. */
const answerReads = (page: Page) =>
  page.evaluate(() => (window as unknown as { __answerDealReads?: () => void }).__answerDealReads?.());

/** What a relaunch and then an orderly close and open find; the first is pictured as `name`. */
async function relaunchedAndReopened(run: Profile, page: Page, rate: number, seen: string[], name: string) {
  await tableChecked(page);
  const relaunched = await found(page);
  const counted = { relaunched: await countedWins(page), reopened: 0 };
  const cards = { relaunched: (await tableState(page)).piles, reopened: {} as Piles };
  await screenshot(page, name);
  const reopened = await openEarlyTable(await run.closeAndRelaunch(), home, seen, { rate });
  await tableChecked(reopened);
  const again = await found(reopened);
  counted.reopened = await countedWins(reopened);
  cards.reopened = (await tableState(reopened)).piles;
  return { relaunched, reopened: again, counted, cards };
}

/** What the database commits past the older copy: a round of the stock leaves it as it was. */
type Committed = 'a round of the stock' | 'four draws';

type Piles = Awaited<ReturnType<typeof tableState>>['piles'];

/** A deal's first table, its stock full, once start-up has run. */
async function firstDeal(run: Profile, rate: number, seen: string[]) {
  const page = await openEarlyTable(run.context, home, seen, { rate });
  await tableChecked(page);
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

describe.concurrent('a relaunch after a kill takes the copy of the table with the later save', () => {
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
        await diskCopyAsOf(page, kept);
        const relaunched = await run.killAndRelaunch();
        await asTheKillLeftIt(relaunched, kept);
        const next = await openEarlyTable(relaunched, home, seen, { rate });
        const after = await relaunchedAndReopened(run, next, rate, seen, `save_order_win_${rate}x`);
        expect(after.relaunched.deckId).not.toBe(won);
        expect(after.reopened).toEqual(after.relaunched);
        expect(after.relaunched.wins).toBe(1);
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
        await marked(page, 'table:saved', () =>
          page.evaluate(() => (window.__table as unknown as { newDeal(): void }).newDeal()),
        );
        await newDealDealt(page, older);
        const won = await win(page);
        await beforeTheVictoryPage(page);
        await diskCopyAsOf(page, kept);
        const relaunched = await run.killAndRelaunch();
        await asTheKillLeftIt(relaunched, kept);
        const next = await openEarlyTable(relaunched, home, seen, { rate });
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

  it.for([
    [1, 1, 'a round of the stock'],
    [1, 5, 'a round of the stock'],
    [4, 1, 'a round of the stock'],
    [4, 5, 'a round of the stock'],
  ] as readonly (readonly [number, number, Committed])[])(
    'at %ix, %i draws on an older first table, journaled through a second kill before the check, over %s committed',
    async ([rate, taps, committed], { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const { page, full } = await firstDeal(run, rate, seen);
        await draw(page, 1);
        const kept = await mirrorText(page);
        // a round leaves the stock as the older copy holds it: the player's draws turn the same cards
        // on both; four draws on it would turn others
        const made = committed === 'four draws' ? (await draw(page, 4), 4) : await drawnRound(page);
        const deckId = (await tableState(page)).deckId;
        // the relaunch plays web storage's older copy and its database never opens
        await diskCopyAsOf(page, kept);
        const stalled = await run.killAndRelaunch();
        await asTheKillLeftIt(stalled, kept);
        await stalled.route(/\/assets\/sqlite_worker-[^/]*\.js$/, () => {});
        const stale = await openEarlyTable(stalled, home, seen, { rate });
        expect((await tableState(stale)).piles[Pile.talon]).toHaveLength(1);
        await draw(stale, taps, 'table:journaled');
        await settle(stale);
        const saw = (await tableState(stale)).piles;
        const next = await openEarlyTable(await run.killAndRelaunch(), home, seen, { rate });
        const after = await relaunchedAndReopened(
          run,
          next,
          rate,
          seen,
          `save_order_journal_${taps}_${committed === 'four draws' ? 'four' : 'round'}_${rate}x`,
        );
        if (committed === 'four draws') {
          // a draw there would turn another card than the player saw turn: the table the player
          // saw stays, card for card, and its steps alone, none played twice
          expect(after.relaunched).toEqual({
            deckId,
            talon: 1 + taps,
            stock: full - 1 - taps,
            steps: 1 + taps,
            wins: 0,
          });
        } else {
          // every committed step, and each draw made on the older copy played on them
          expect(after.relaunched).toEqual({
            deckId,
            talon: 1 + taps,
            stock: full - 1 - taps,
            steps: 1 + made + taps,
            wins: 0,
          });
        }
        // the draws turned the cards the player saw turn, whichever copy holds them
        expect(after.cards.relaunched).toEqual(saw);
        // the database's later save never comes back over them
        expect(after.reopened).toEqual(after.relaunched);
        expect(after.cards.reopened).toEqual(saw);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([1, 4])(
    'a tap on the older deal web storage kept: what the player did in that start stays, over the database’s later new deal, at %ix',
    async (rate, { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const { page, full } = await firstDeal(run, rate, seen);
        await draw(page, 2);
        const older = (await tableState(page)).deckId;
        const kept = await mirrorText(page);
        await marked(page, 'table:saved', () =>
          page.evaluate(() => (window.__table as unknown as { newDeal(): void }).newDeal()),
        );
        const deckId = await newDealDealt(page, older);
        await draw(page, 3);
        await diskCopyAsOf(page, kept);
        const relaunched = await run.killAndRelaunch();
        await asTheKillLeftIt(relaunched, kept);
        // start-up held back: the tap surely comes before the database's deal can be restored
        const next = await openEarlyTable(relaunched, home, seen, { rate, hold: true });
        expect((await tableState(next)).deckId).toBe(older);
        await draw(next, 1, 'table:journaled');
        await next.evaluate(() => {
          localStorage.removeItem('e2e_hold_react');
          window.__releaseReact?.();
        });
        const after = await relaunchedAndReopened(run, next, rate, seen, `save_order_older_deal_${rate}x`);
        // its two draws and the tap: the new deal's later saves give the table up to them
        expect(after.relaunched).toEqual({ deckId: older, talon: 3, stock: full - 3, steps: 3, wins: 0 });
        expect(deckId).not.toBe(older);
        expect(after.reopened).toEqual(after.relaunched);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([1, 4])(
    'the last king played on the older first table before the check shows its victory page, and gives way with that table: one win stored and counted, at %ix',
    async (rate, { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const { page } = await firstDeal(run, rate, seen);
        const kept = await mirrorText(page);
        const won = await win(page);
        await beforeTheVictoryPage(page);
        expect([await query(page, 'SELECT COUNT(*) AS n FROM records'), await countedWins(page)]).toEqual([
          1, 1,
        ]);
        await diskCopyAsOf(page, kept);
        const relaunched = await run.killAndRelaunch();
        await asTheKillLeftIt(relaunched, kept);
        // start-up held back: the database's check waits for it, and the older table is won first
        const next = await openEarlyTable(relaunched, home, seen, { rate, hold: true });
        expect((await tableState(next)).deckId).toBe(won);
        await playTheLastKing(next);
        await next.evaluate(() => {
          localStorage.removeItem('e2e_hold_react');
          window.__releaseReact?.();
        });
        await tableChecked(next);
        await startedUp(next);
        await settled(next);
        // a win shows its page at once, whatever its record becomes
        expect(await victoryShown(next)).toBe(true);
        const after = await relaunchedAndReopened(run, next, rate, seen, `save_order_older_win_${rate}x`);
        expect(after.relaunched.deckId).not.toBe(won);
        expect(after.relaunched.wins).toBe(1);
        expect(after.reopened).toEqual(after.relaunched);
        expect([after.counted.relaunched, after.counted.reopened]).toEqual([1, 1]);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([
    [1, 1, 'a round of the stock'],
    [1, 2, 'a round of the stock'],
    [1, 3, 'a round of the stock'],
    [4, 3, 'a round of the stock'],
    [1, 1, 'four draws'],
    [4, 3, 'four draws'],
  ] as const)(
    'at %ix, a draw on the older first table while the database answers its read %i of the deal slowly never overwrites the committed %s, through a kill',
    async ([rate, slow, committed], { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const { page, full } = await firstDeal(run, rate, seen);
        const kept = await mirrorText(page);
        // a round leaves the stock as dealt: the player's draw turns the same card on both copies;
        // after four draws it would turn another
        const made = committed === 'four draws' ? (await draw(page, 4), 4) : await drawnRound(page);
        const deckId = (await tableState(page)).deckId;
        await diskCopyAsOf(page, kept);
        const relaunched = await run.killAndRelaunch();
        await asTheKillLeftIt(relaunched, kept);
        await relaunched.addInitScript(() => localStorage.setItem('e2e_slow_deal_reads', '1'));
        const next = await openEarlyTable(relaunched, home, seen, { rate });
        expect((await tableState(next)).piles[Pile.talon]).toHaveLength(0);
        for (let n = 1; n < slow; n++) {
          expect(await readWaits(next, n)).toBe(true);
          await answerReads(next);
        }
        expect(await readWaits(next, slow)).toBe(true);
        const since = await next.evaluate(() => performance.now());
        await tapStock(next);
        // the tap is taken: journaled while the check holds the saves (or, not held, saved)
        await next.waitForFunction(
          (t) =>
            ['table:journaled', 'table:saved'].some((name) =>
              performance.getEntriesByName(name, 'mark').some((m) => m.startTime > t),
            ),
          since,
          { polling: 'raf', ...AS_LONG_AS_THE_TEST },
        );
        await settle(next);
        const saw = (await tableState(next)).piles;
        expect(saw[Pile.talon]).toHaveLength(1);
        await next.evaluate(() => localStorage.removeItem('e2e_slow_deal_reads'));
        await answerReads(next);
        await tableChecked(next);
        // on the committed steps the draw plays on them; else the table the player saw stays alone
        const steps = committed === 'four draws' ? 1 : made + 1;
        // what the relaunch decided on is on disk before the kill
        await next.waitForFunction(
          ([t, steps]) =>
            performance
              .getEntriesByName('table:saved', 'mark')
              .some((m) => m.startTime > t && (m as PerformanceMark).detail?.steps === steps),
          [since, steps] as const,
          { polling: 'raf', ...AS_LONG_AS_THE_TEST },
        );
        expect((await tableState(next)).piles).toEqual(saw);
        // the kill may have lost web storage's last writes: the next pages read at full speed
        const killed = await run.killAndRelaunch();
        await killed.addInitScript(() => localStorage.removeItem('e2e_slow_deal_reads'));
        const after = await relaunchedAndReopened(
          run,
          await openEarlyTable(killed, home, seen, { rate }),
          rate,
          seen,
          `save_order_slow_read_${slow}_${committed === 'four draws' ? 'four' : 'round'}_${rate}x`,
        );
        expect(after.relaunched).toEqual({ deckId, talon: 1, stock: full - 1, steps, wins: 0 });
        // the card the player saw turn, and no later save of the database's over it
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
      await marked(page, 'table:saved', () => page.evaluate(() => window.__table.undo()));
      await diskCopyAsOf(page, kept);
      const relaunched = await run.killAndRelaunch();
      await asTheKillLeftIt(relaunched, kept);
      const next = await openEarlyTable(relaunched, home, seen, { rate });
      const after = await relaunchedAndReopened(run, next, rate, seen, `save_order_undo_${rate}x`);
      expect(after.relaunched).toEqual({ deckId, talon: 2, stock: full - 2, steps: 2, wins: 0 });
      expect(after.reopened).toEqual(after.relaunched);
      expect(seen).toEqual([]);
    } finally {
      await run.close();
    }
  });
});
