import { parsePlainJson } from '../src/json/plain_json';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl, waitForPageCheck } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import { dealNextFromVictory, watchTheDeals } from './kept_table_driver';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  diskCopyAsOf,
  downloadedLook,
  openEarlyTable,
  openPage,
  playTheLastKing,
  settle,
  settled,
  STOCK,
  tableChecked,
  tableDealt,
  tableState,
  tableTakesInput,
  withLook,
} from './table_driver';
import { drawPastTheTutorialOffer } from './tutorial_offer_driver';

declare const window: Window & {
  __releaseReact?: () => void;
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<{ n: unknown }[]> };
  __firstTable?: unknown;
};

const baseUrl = serverUrl();
const home = `${baseUrl}/`;

/** The page with its table dealt. */
async function openTable(context: BrowserContext, seen: string[]) {
  const opened = await openPage(context, `${baseUrl}/`, seen);
  await opened.waitForFunction(
    () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
    undefined,
    { timeout: 60_000 },
  );
  return opened;
}

/** Taps the stock and waits until the deal with `steps` steps is on disk by the mark `mark`. */
async function drawUntil(page: Page, steps: number, mark: 'table:saved' | 'table:journaled') {
  const stock = centre(await page.evaluate((p) => window.__table!.piles()[p], STOCK));
  await tableTakesInput(page, stock);
  await page.touchscreen.tap(stock.x, stock.y);
  await page.waitForFunction(
    ([name, n]) =>
      performance.getEntriesByName(name, 'mark').some((m) => (m as PerformanceMark).detail?.steps === n),
    [mark, steps] as const,
    { timeout: 30_000 },
  );
}

/** The journal's text as the page's IndexedDB holds it ('' once emptied, null when never written). */
const journalText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('table_journal', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('journal');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('journal', 'readonly')
            .objectStore('journal')
            .get('table_journal');
          get.onsuccess = () => {
            open.result.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );

describe.concurrent('draws a kill kept in the journal alone, before the database opened', () => {
  it.for([
    ['start-up builds the table (web storage keeps its look, not its table)', true],
    ['the table plays before start-up', false],
  ] as const)('come back when %s, and the journal is emptied', async ([, lostTable], { expect }) => {
    const seen: string[] = [];
    const run = await launchProfile(PHONE);
    try {
      // a returning player: one draw the database committed, web storage flushed by a close
      let page = await openTable(run.context, seen);
      await drawUntil(page, 1, 'table:saved');
      await page.waitForFunction(() => performance.getEntriesByName('table:checked').length > 0);
      const committed = await tableState(page);
      // the next start's database never opens: its two draws wait in the journal, then a kill
      const stalled = await run.closeAndRelaunch();
      await stalled.route(/\/assets\/sqlite_worker-[^/]*\.js$/, () => {});
      page = await openTable(stalled, seen);
      await drawUntil(page, 2, 'table:journaled');
      await drawUntil(page, 3, 'table:journaled');
      await settle(page);
      const journaled = await tableState(page);
      expect(journaled.piles[STOCK].length).toBe(committed.piles[STOCK].length - 2);
      // web storage lost the table and kept its look, and no copy of it is on disk: start-up builds the table
      if (lostTable) await diskCopyAsOf(page, null);
      const relaunched = await run.killAndRelaunch();
      if (lostTable) await relaunched.addInitScript(() => localStorage.removeItem('table_mirror'));

      const next = await openTable(relaunched, seen);
      await next.waitForFunction(() => performance.getEntriesByName('table:checked').length > 0, undefined, {
        timeout: 60_000,
      });
      await settle(next);
      expect(await next.evaluate(() => document.querySelector('[data-testid="live-table"]') !== null)).toBe(
        !lostTable,
      );
      await screenshot(next, `journal_kept_${lostTable ? 'start_up' : 'live'}`);
      expect(await tableState(next)).toEqual(journaled);
      // the database has the draws now, and the journal has done its part
      await next.evaluate(() => window.__releaseReact?.());
      await next.waitForFunction(() => '__sqlTest' in window, undefined, { timeout: 60_000 });
      await waitForPageCheck(
        next,
        async (deck) =>
          Number(
            (
              await window.__sqlTest!.query(
                'SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2',
                [deck],
              )
            )[0].n,
          ) === 3,
        journaled.deckId,
        { timeout: 30_000 },
      );
      await expect.poll(() => journalText(next), { timeout: 30_000 }).toBe('');
      expect(seen).toEqual([]);
    } finally {
      await run.close();
    }
  });
});

/** Web storage's copy of the last save and the one on disk: their places in the order and tables. */
const copies = async (page: Page) => {
  const texts = await page.evaluate(async () => {
    const onDisk = await new Promise<string | null>((resolve, reject) => {
      const open = indexedDB.open('table_journal', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('journal');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('journal', 'readonly').objectStore('journal').get('table_mirror');
        get.onsuccess = () => {
          open.result.close();
          resolve(typeof get.result === 'string' ? get.result : null);
        };
        get.onerror = () => reject(get.error);
      };
    });
    return { stored: localStorage.getItem('table_mirror'), onDisk };
  });
  const place = (text: string | null) =>
    text ? (parsePlainJson(text) as { n?: number; deck: string; codes: number[] }) : null;
  return { stored: place(texts.stored), onDisk: place(texts.onDisk) };
};

/** The relaunch's first open finds web storage's table as a kill leaves it: `text`, kept before the writes the kill lost. */
const asTheKillLeftIt = (context: BrowserContext, text: string | null) =>
  context.addInitScript((kept) => {
    if (sessionStorage.getItem('e2e_put_back')) return;
    if (kept === null) localStorage.removeItem('table_mirror');
    else localStorage.setItem('table_mirror', kept);
    sessionStorage.setItem('e2e_put_back', '1');
  }, text);

/** The answer of the database's check. */
const checkOf = (page: Page) =>
  page.evaluate(
    () =>
      ((performance.getEntriesByName('table:checked')[0] as PerformanceMark | undefined)?.detail ?? null) as {
        check: string;
      } | null,
  );

/** The deal in play, its talon and the wins the database holds. */
async function dealInPlay(page: Page) {
  const state = await tableState(page);
  const wins = await page.evaluate(async () =>
    Number((await window.__sqlTest!.query('SELECT COUNT(*) AS n FROM records'))[0].n),
  );
  return { deckId: state.deckId, talon: state.piles[Pile.talon].length, wins };
}

/** The longest a write to the page's IndexedDB may take on a busy machine. */
const AS_LONG_AS_A_WRITE = { timeout: 30_000 } as const;

describe.concurrent('the first table after a kill that web storage lost the last saves to', () => {
  it('is the last committed one, from the copy on disk, and the check finds nothing later', async ({
    expect,
  }) => {
    const seen: string[] = [];
    const run = await launchProfile(PHONE);
    try {
      // a returning player, web storage flushed by a close
      let page = await openTable(run.context, seen);
      await drawUntil(page, 1, 'table:saved');
      page = await openTable(await run.closeAndRelaunch(), seen);
      await page.waitForFunction(() => performance.getEntriesByName('table:checked').length > 0);
      const older = await page.evaluate(() => localStorage.getItem('table_mirror'));
      for (let steps = 2; steps <= 5; steps++) await drawUntil(page, steps, 'table:saved');
      await settle(page);
      const committed = await tableState(page);
      // the copy on disk has the last save
      await expect
        .poll(async () => {
          const { stored, onDisk } = await copies(page);
          return stored !== null && onDisk?.n === stored.n;
        }, AS_LONG_AS_A_WRITE)
        .toBe(true);
      const { stored } = await copies(page);
      const relaunched = await run.killAndRelaunch();
      // what a kill leaves web storage: the copy from before the four draws
      await asTheKillLeftIt(relaunched, older);
      await relaunched.addInitScript(watchTheDeals, Pile.talon);
      const next = await openTable(relaunched, seen);
      // the table plays the last committed save from its first frame
      expect(await next.evaluate(() => (window as unknown as { __dealAt: object }).__dealAt)).toMatchObject({
        'table:ready': { deckId: committed.deckId, talon: committed.piles[Pile.talon].length },
      });
      // the picture before it waits for the copy on disk a moment only: on a busy machine it may
      // still show web storage's older copy
      const first = await next.evaluate(
        () => (window as unknown as { __firstTable?: { codes: number[] } }).__firstTable?.codes,
      );
      const olderCodes = (parsePlainJson(older!) as { codes: number[] }).codes;
      expect([stored!.codes, olderCodes]).toContainEqual(first);
      await next.waitForFunction(() => performance.getEntriesByName('table:checked').length > 0, undefined, {
        timeout: 60_000,
      });
      expect(
        await next.evaluate(
          () =>
            (performance.getEntriesByName('table:checked')[0] as PerformanceMark).detail as { check: string },
        ),
      ).toEqual({ check: 'same' });
      await settle(next);
      await screenshot(next, 'first_table_from_disk_copy');
      expect(await tableState(next)).toEqual(committed);
      expect(seen).toEqual([]);
    } finally {
      await run.close();
    }
  });
  it.for([
    ['the won deal at its start (its clear and the new deal lost)', true],
    ['no table (its clear kept, the new deal lost)', false],
  ] as const)(
    'after a win and New Deal is the new deal, before the check, after it and after a close, web storage keeping %s',
    async ([, keepsTheWonDeal], { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        // a returning player, web storage flushed by a close: it keeps the deal at its start
        let page = await openTable(run.context, seen);
        page = await openTable(await run.closeAndRelaunch(), seen);
        await page.waitForFunction(() => performance.getEntriesByName('table:checked').length > 0);
        await page.waitForFunction(() => '__winPages' in window && '__sqlTest' in window, undefined, {
          timeout: 60_000,
        });
        const won = (await tableState(page)).deckId;
        const older = await page.evaluate(() => localStorage.getItem('table_mirror'));
        expect(older).toContain(won);
        await settled(page);
        await playTheLastKing(page);
        const dealt = await dealNextFromVictory(page, won);
        // the kill comes once the copy on disk holds the new deal's save
        await expect
          .poll(async () => {
            const { stored, onDisk } = await copies(page);
            return stored?.deck === dealt && onDisk?.deck === dealt && onDisk.n === stored.n;
          }, AS_LONG_AS_A_WRITE)
          .toBe(true);
        const relaunched = await run.killAndRelaunch();
        await asTheKillLeftIt(relaunched, keepsTheWonDeal ? older : null);
        await relaunched.addInitScript(watchTheDeals, Pile.talon);
        const next = await openTable(relaunched, seen);
        // soft: what the check and the close then keep is told as well
        const dealAt = await next.evaluate(
          () => (window as unknown as { __dealAt: Record<string, unknown> }).__dealAt,
        );
        // the table played before start-up, from its first frame the new deal
        expect.soft(dealAt['table:ready']).toEqual({ deckId: dealt, talon: 0 });
        const live = await next.evaluate(() => document.querySelector('[data-testid="live-table"]') !== null);
        expect.soft(live).toBe(true);
        // the picture before it waits for the copy on disk a moment only where web storage has a
        // table: on a busy machine it may still show that one
        const frame = await next.evaluate(
          () =>
            (window as unknown as { __firstTable?: { deckId: string } | null }).__firstTable?.deckId ?? null,
        );
        expect.soft(keepsTheWonDeal ? [dealt, won] : [dealt]).toContain(frame);
        // the early table's check against the database (a table start-up built has none)
        if (live) await tableChecked(next);
        await next.waitForFunction(() => '__sqlTest' in window, undefined, { timeout: 60_000 });
        await settle(next);
        await screenshot(next, `first_table_new_deal_after_win_${keepsTheWonDeal ? 'older' : 'none'}`);
        // the first table was the last committed one: the check found nothing later
        expect.soft(await checkOf(next)).toEqual({ check: 'same' });
        expect
          .soft(await next.evaluate(() => (window as unknown as { __dealAt: object }).__dealAt))
          .toMatchObject({ 'table:checked': { deckId: dealt, talon: 0 } });
        const relaunchedAt = await dealInPlay(next);
        expect(relaunchedAt).toEqual({ deckId: dealt, talon: 0, wins: 1 });
        const reopened = await openTable(await run.closeAndRelaunch(), seen);
        await tableChecked(reopened);
        await reopened.waitForFunction(() => '__sqlTest' in window, undefined, { timeout: 60_000 });
        await settle(reopened);
        expect(await dealInPlay(reopened)).toEqual(relaunchedAt);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );
});

/**
 * Before any script of the page: the page's first IndexedDB open of "table_journal" answers late
 * (its success event held), as on a device whose storage answers slowly at start-up: `ms` late,
 * or, with null, only when the test calls `__answerJournal()`, so a draw made "before it answers"
 * is before it however slow the machine; a page killed first never hears it. The open itself is
 * made at once; only the page hears of it later.
 */
function journalAnswersLate(ms: number | null): void {
  const open = IDBFactory.prototype.open;
  const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
  let first = true;
  let answered = false;
  const held: Array<() => void> = [];
  const answerAll = () => {
    answered = true;
    for (const answer of held.splice(0)) answer();
  };
  (window as unknown as { __answerJournal(): void }).__answerJournal = answerAll;
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    const request = open.call(this, name, version);
    if (name !== 'table_journal' || !first) return request;
    first = false;
    if (ms !== null) setTimeout(answerAll, ms);
    let handler: ((this: IDBRequest, event: Event) => unknown) | null = null;
    Object.defineProperty(request, 'onsuccess', {
      configurable: true,
      get: () => handler,
      set(fn: ((this: IDBRequest, event: Event) => unknown) | null) {
        handler = fn;
        onsuccess.set!.call(
          request,
          fn &&
            ((event: Event) => {
              const answer = () => fn.call(request, event);
              if (answered) answer();
              else held.push(answer);
            }),
        );
      },
    });
    return request;
  };
}

/** The pages of `context` read the deal's rows at full speed, whatever a kill left in web storage. */
async function fullSpeed(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(() => localStorage.removeItem('e2e_slow_deal_reads'));
  return context;
}

/** A tap on the stock, and the wait for the mark `mark` of a write holding `steps` steps. */
async function drawTo(page: Page, steps: number, mark: 'table:saved' | 'table:journaled' | 'table:interim') {
  const stock = centre(await page.evaluate((p) => window.__table!.piles()[p], STOCK));
  await tableTakesInput(page, stock, 0);
  await page.touchscreen.tap(stock.x, stock.y);
  await page.waitForFunction(
    ([name, n]) =>
      performance.getEntriesByName(name, 'mark').some((m) => (m as PerformanceMark).detail?.steps === n),
    [mark, steps] as const,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );
}

/**
 * The deal's draws as the table shows them and as the database holds them, once start-up has run
 * and, where `checked`, its check of the copies it weighs.
 */
async function drawsKept(page: Page, { checked = true } = {}) {
  if (checked) await tableChecked(page);
  else await tableDealt(page);
  await page.waitForFunction(() => '__sqlTest' in window, undefined, AS_LONG_AS_THE_TEST);
  await settle(page);
  const state = await tableState(page);
  const stored = await page.evaluate(
    async (deck) =>
      Number(
        (
          await window.__sqlTest!.query('SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2', [
            deck,
          ])
        )[0].n,
      ),
    state.deckId,
  );
  return { deckId: state.deckId, talon: state.piles[Pile.talon].length, stored };
}

describe.concurrent('a journal whose read answers after the relaunch stopped waiting for it', () => {
  it.for([
    [1500, 1, 'a kill at its first journal write'],
    [1500, 1, 'an orderly close'],
    [1500, 4, 'a kill at its first journal write'],
    [1500, 4, 'an orderly close'],
    [4000, 1, 'a kill at its first journal write'],
    [4000, 1, 'an orderly close'],
    [4000, 4, 'a kill at its first journal write'],
    [4000, 4, 'an orderly close'],
  ] as const)(
    'its open answering %i ms late at %ix, then %s and another: the two draws only it held are kept',
    async ([late, rate, end], { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const held = await twoDrawsInTheJournalAlone(run, rate, seen);
        const { deckId } = held;
        let { page } = held;
        expect((await tableState(page)).piles[Pile.talon]).toHaveLength(6);
        // the relaunch's journal opens late: the table starts from web storage's four draws
        const slow = await fullSpeed(await run.killAndRelaunch());
        await slow.addInitScript(journalAnswersLate, late);
        await slow.addInitScript(watchTheDeals, Pile.talon);
        page = await openEarlyTable(slow, home, seen, { rate });
        // what the table started from: web storage's four draws where the read came after its wait
        const started = await page.evaluate(
          () => (window as unknown as { __dealAt: Record<string, { talon: number } | null> }).__dealAt,
        );
        console.info(
          `journal ${late} ms late at ${rate}x: the table started at talon ${started['table:ready']?.talon}`,
        );
        if (end === 'an orderly close') {
          expect(await drawsKept(page)).toEqual({ deckId, talon: 6, stored: 6 });
          await screenshot(page, `journal_late_${late}_${rate}x`);
          page = await openEarlyTable(await fullSpeed(await run.closeAndRelaunch()), home, seen, { rate });
        } else {
          await page.waitForFunction(
            () => performance.getEntriesByName('table:journaled', 'mark').length > 0,
            undefined,
            { polling: 'raf', ...AS_LONG_AS_THE_TEST },
          );
          page = await openEarlyTable(await fullSpeed(await run.killAndRelaunch()), home, seen, { rate });
        }
        const relaunched = await drawsKept(page);
        expect(relaunched).toEqual({ deckId, talon: 6, stored: 6 });
        // and an orderly close after it
        page = await openEarlyTable(await fullSpeed(await run.closeAndRelaunch()), home, seen, { rate });
        expect(await drawsKept(page)).toEqual(relaunched);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );
});

/** A new player's four draws, each committed by the database, and the check passed. */
async function fourDrawsCommitted(
  run: Awaited<ReturnType<typeof launchProfile>>,
  rate: number,
  seen: string[],
) {
  const page = await openEarlyTable(run.context, home, seen, { rate });
  for (let steps = 1; steps <= 4; steps++) await drawTo(page, steps, 'table:saved');
  await tableChecked(page);
  return { page, deckId: (await tableState(page)).deckId };
}

/**
 * Four draws the database committed (web storage flushed by a close), then a start whose check
 * waits on its read of the deal's rows: two draws kept by the journal alone (`cycled`: the
 * journal's draws go on through the stock, turn it over and draw four again, its table card for
 * card the four draws'), then a kill. Answers that page, the deal and the steps the journal holds.
 */
async function twoDrawsInTheJournalAlone(
  run: Awaited<ReturnType<typeof launchProfile>>,
  rate: number,
  seen: string[],
  { cycled = false } = {},
): Promise<{ page: Page; deckId: string; journaled: number }> {
  const { deckId } = await fourDrawsCommitted(run, rate, seen);
  const held = await run.closeAndRelaunch();
  await held.addInitScript(() => localStorage.setItem('e2e_slow_deal_reads', '1'));
  const page = await openEarlyTable(held, home, seen, { rate });
  await page.waitForFunction(
    () => performance.getEntriesByName('table:deal-read', 'mark').length > 0,
    undefined,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );
  let steps = 4;
  if (cycled) {
    const left = (await tableState(page)).piles[STOCK].length;
    // through the stock, its turn over a step too, then the four draws again; so many flips in a
    // row on the first deal may bring its tutorial offer, skipped as it comes
    for (let i = 0; i <= left + 4; i++) {
      const n = ++steps;
      await drawPastTheTutorialOffer(page, () => drawTo(page, n, 'table:journaled'));
    }
  } else {
    await drawTo(page, ++steps, 'table:journaled');
    await drawTo(page, ++steps, 'table:journaled');
  }
  return { page, deckId, journaled: steps };
}

/** What became of the journal's late read or of an interim copy, as the page weighed them so far. */
const lateCopies = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByName('table:late-copy', 'mark')
      .map((m) => ((m as PerformanceMark).detail as { weighed: string }).weighed),
  );

/** Once the page has weighed the journal's late read as `weighed`. */
const lateCopyWeighed = (page: Page, weighed: string) =>
  page.waitForFunction(
    (w) =>
      performance
        .getEntriesByName('table:late-copy', 'mark')
        .some((m) => ((m as PerformanceMark).detail as { weighed: string }).weighed === w),
    weighed,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

describe("the draws made while the journal's read is still to answer", () => {
  it.for([1, 4] as const)(
    'its empty journal answering late at %ix, start-up building the table then and after a kill (a downloaded theme): every draw kept',
    async (rate, { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        // four draws the database committed and a close: the journal has nothing
        const committed = await fourDrawsCommitted(run, rate, seen);
        const { deckId } = committed;
        let { page } = committed;
        const look = await downloadedLook(page);
        const slow = await run.closeAndRelaunch();
        await withLook(slow, look);
        await slow.addInitScript(journalAnswersLate, null);
        page = await openPage(slow, home, seen, { rate });
        await tableDealt(page);
        expect(await page.evaluate(() => window.__firstTable ?? null)).toBeNull();
        for (let i = 1; i <= 2; i++) await drawTo(page, 4 + i, 'table:interim');
        // a kill before the journal answers; the next start reads it empty in time
        const next = await run.killAndRelaunch();
        await withLook(next, look);
        page = await openPage(next, home, seen, { rate });
        await tableDealt(page);
        expect(await page.evaluate(() => window.__firstTable ?? null)).toBeNull();
        // the table the database holds gives way to the later one the interim copy kept
        await expect
          .poll(async () => (await tableState(page)).piles[Pile.talon].length, AS_LONG_AS_A_WRITE)
          .toBe(6);
        const relaunched = await drawsKept(page);
        await screenshot(page, `journal_window_empty_${rate}x`);
        expect(relaunched).toEqual({ deckId, talon: 6, stored: 6 });
        const closed = await run.closeAndRelaunch();
        await withLook(closed, look);
        page = await openPage(closed, home, seen, { rate });
        // nothing is left to weigh: start-up builds the table from the database alone
        expect(await drawsKept(page, { checked: false })).toEqual(relaunched);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );

  it.for([
    [1, 'live', 2, 'just after its later table shows'],
    [4, 'live', 2, 'just after its later table shows'],
    [1, 'start-up', 2, 'just after its later table shows'],
    [1, 'live', 2, 'just after its table, whose draws would turn other cards, is set aside'],
    [4, 'start-up', 2, 'just after its table, whose draws would turn other cards, is set aside'],
    [1, 'live', 3, 'before it answers'],
    [4, 'live', 3, 'before it answers'],
    [4, 'start-up', 3, 'before it answers'],
    [1, 'live', 2, 'after the wait for it is given up'],
    [4, 'start-up', 3, 'after the wait for it is given up'],
  ] as const)(
    'its open answering late at %ix, the table %s, %i draws, a kill %s: every draw kept, none played twice',
    async ([rate, table, taps, end], { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        // where the journal's table is to show, its draws went through the stock and back to the
        // four draws': the draws made meanwhile turn on it the very cards they turned
        const { deckId, journaled } = await twoDrawsInTheJournalAlone(run, rate, seen, {
          cycled: end === 'just after its later table shows',
        });
        // the relaunch's journal answers only when the test lets it, past the start's wait for it:
        // the table starts from web storage's four draws, or start-up builds it from the
        // database's where web storage lost its table
        const slow = await fullSpeed(await run.killAndRelaunch());
        await slow.addInitScript(journalAnswersLate, null);
        if (table === 'start-up')
          await slow.addInitScript(() => {
            if (sessionStorage.getItem('e2e_put_back')) return;
            localStorage.removeItem('table_mirror');
            sessionStorage.setItem('e2e_put_back', '1');
          });
        let page = await openEarlyTable(slow, home, seen, { rate });
        expect(await page.evaluate(() => document.querySelector('[data-testid="live-table"]') !== null)).toBe(
          table === 'live',
        );
        expect((await tableState(page)).piles[Pile.talon]).toHaveLength(4);
        // the draws, each on disk before the next, all before the journal answers
        for (let i = 1; i <= taps; i++) await drawTo(page, 4 + i, 'table:interim');
        expect(await lateCopies(page)).toEqual([]);
        const played = await tableState(page);
        let talon = 4 + taps;
        let stored = talon;
        if (end === 'just after its later table shows') {
          // the journal's steps and the draws made meanwhile on top: the table the player saw
          await page.evaluate(() => (window as unknown as { __answerJournal(): void }).__answerJournal());
          await lateCopyWeighed(page, 'taken');
          stored = journaled + taps;
        } else if (end === 'just after its table, whose draws would turn other cards, is set aside') {
          // the draws made meanwhile would turn other cards on the journal's table: this one stays
          await page.evaluate(() => (window as unknown as { __answerJournal(): void }).__answerJournal());
          await lateCopyWeighed(page, 'older');
        } else if (end === 'after the wait for it is given up') {
          await lateCopyWeighed(page, 'given up');
          // the table plays on, its draws written to the database from here on
          await drawTo(page, 5 + taps, 'table:saved');
          expect(await lateCopies(page)).toEqual(['given up']);
          talon = stored = 5 + taps;
        }
        await settle(page);
        expect((await tableState(page)).piles[Pile.talon]).toHaveLength(talon);
        if (end.startsWith('just after')) expect(await tableState(page)).toEqual(played);
        page = await openEarlyTable(await fullSpeed(await run.killAndRelaunch()), home, seen, { rate });
        const relaunched = await drawsKept(page);
        await screenshot(
          page,
          `journal_window_${rate}x_${table}_${taps}${end.includes('aside') ? '_aside' : ''}`,
        );
        expect(relaunched).toEqual({ deckId, talon, stored });
        if (end.startsWith('just after')) expect(await tableState(page)).toEqual(played);
        // and an orderly close after it
        page = await openEarlyTable(await fullSpeed(await run.closeAndRelaunch()), home, seen, { rate });
        expect(await drawsKept(page)).toEqual(relaunched);
        await expect.poll(() => journalText(page), AS_LONG_AS_A_WRITE).toBe('');
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );
});
