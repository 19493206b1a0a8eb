import type { BrowserContext, Page } from 'playwright-core';
import { databaseOpenHeld, openHeld, releaseOpen } from './held_open_driver';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it, type ExpectStatic } from 'vitest';
import { launchProfile, PHONE, screenshot, STARS_PACE } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import {
  firstTable,
  home,
  newDealFromTheSheet,
  onPhoneProfile,
  startedUp,
  winWritten,
  writtenWith,
  type Profile,
} from './failing_reads_driver';
import {
  AS_LONG_AS_THE_TEST,
  bootReport,
  newDealDealt,
  openEarlyTable,
  playTheLastKing,
  settle,
  tableChecked,
  tableState,
  tapStock,
} from './table_driver';

declare const window: Window & {
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]> };
};

const scoreRow = (page: Page) => page.locator('[data-testid="complete-row-score"]').innerText();

/** A number the database's test handle answers. */
const count = async (page: Page, sql: string) =>
  Number((await page.evaluate((q) => window.__sqlTest!.query(q), sql))[0].n);

/** The victory page is on screen (after the win's cascade, which a busy machine may play long). */
const victoryPageShown = (page: Page) =>
  page.waitForSelector('[data-testid="complete-page"]', { timeout: 60_000 }).catch(async (error: unknown) => {
    throw new Error(`no victory page: ${await bootReport(page)}`, { cause: error });
  });

describe.concurrent('a relaunch whose database is slow to open', () => {
  it('shows the victory page of a win before the open at once, and counts the win once the open answers', async ({
    expect,
  }) => {
    await onPhoneProfile(expect, async (run, seen) => {
      await firstTable(run.context, seen);
      const relaunched = await run.closeAndRelaunch();
      await databaseOpenHeld(relaunched);
      const page = await openEarlyTable(relaunched, home, seen);
      await openHeld(page);
      await playTheLastKing(page);
      // the page comes while the open still waits: the test alone releases it
      await victoryPageShown(page);
      expect(await page.evaluate(() => '__sqlTest' in window)).toBe(false);
      // the rows wait for the record
      expect(await scoreRow(page)).toContain('---');
      await screenshot(page, 'database_open_held_victory');
      await releaseOpen(page);
      await tableChecked(page);
      await startedUp(page);
      await winWritten(page);
      expect(await count(page, 'SELECT COUNT(*) AS n FROM records')).toBe(1);
      // the record lands on the open page: its rows fill
      await page.waitForFunction(
        () => {
          const row = document.querySelector('[data-testid="complete-row-score"]');
          return row !== null && !(row.textContent ?? '').includes('---');
        },
        undefined,
        { polling: 'raf', ...AS_LONG_AS_THE_TEST },
      );
      expect(
        await count(
          page,
          "SELECT COALESCE((SELECT json_extract(data, '$.won') FROM statistics WHERE id = 'draw_1'), 0) AS n",
        ),
      ).toBe(1);
    });
  });
});

/**
 * In the page, before its scripts: the opens of the journal's IndexedDB (which keeps the copy on
 * disk too) answer only once the test calls `__releaseJournalOpen()`, as a device's slow storage would.
 */
function holdJournalOpen(): void {
  const w = window as unknown as { __releaseJournalOpen?: () => void };
  const released = new Promise<void>((resolve) => (w.__releaseJournalOpen = resolve));
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    const request = open.call(this, name, version);
    if (name !== 'table_journal') return request;
    const held = {
      onupgradeneeded: null as ((event: Event) => void) | null,
      onsuccess: null as ((event: Event) => void) | null,
      onerror: null as ((event: Event) => void) | null,
      onblocked: null as ((event: Event) => void) | null,
      get result() {
        return request.result;
      },
      get error() {
        return request.error;
      },
    };
    // the upgrade runs in its own transaction, as it comes; the answer waits for the test
    request.onupgradeneeded = (event) => held.onupgradeneeded?.(event);
    request.onblocked = (event) => held.onblocked?.(event);
    request.onsuccess = (event) => void released.then(() => held.onsuccess?.(event));
    request.onerror = (event) => void released.then(() => held.onerror?.(event));
    return held as unknown as IDBOpenDBRequest;
  };
}

/** The pages of `context` open the database at once (a kill leaves web storage's switch set). */
const databaseOpensAtStart = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.removeItem('e2e_hold_database_open'));

/** A kill, and the start after with the database open at once: its table checked and at rest. */
async function startAfterKill(run: Profile, seen: string[]): Promise<Page> {
  const after = await run.killAndRelaunch();
  await databaseOpensAtStart(after);
  const next = await openEarlyTable(after, home, seen);
  await tableChecked(next);
  await startedUp(next);
  await settle(next);
  return next;
}

/** The deal and the cards on its talon. */
const talonOf = async (page: Page) => {
  const state = await tableState(page);
  return { deckId: state.deckId, talon: state.piles[Pile.talon].length };
};

/** The early table weighed the journal's read: `weighed` as the late copy's mark says. */
const lateCopyWeighed = (page: Page, weighed: string) =>
  page.waitForFunction(
    (w) =>
      performance
        .getEntriesByName('table:late-copy', 'mark')
        .some((m) => (m as PerformanceMark).detail?.weighed === w),
    weighed,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

/**
 * The fingerprint of the table web storage's early copy kept last: found in web storage's own
 * files once the browser has written them, after which a kill keeps it.
 */
const earlyCopyPrint = (page: Page) =>
  page.evaluate(() => {
    // each copy's table holds one fingerprint, however deep its text is quoted: the last is the last copy's
    const prints = [...(localStorage.getItem('table_early') ?? '').matchAll(/fp[^0-9a-f]+([0-9a-f]{8})/g)];
    return prints.at(-1)?.[1] ?? null;
  });

/** Once the browser has written web storage's early copy, as it stands now, to the profile's files. */
async function earlyCopyOnDisk(expect: ExpectStatic, run: Profile, page: Page) {
  const print = await earlyCopyPrint(page);
  expect(print).toMatch(/^[0-9a-f]{8}$/);
  const folder = join(run.profile, 'Default', 'Local Storage', 'leveldb');
  const holds = () =>
    readdirSync(folder).some((name) => readFileSync(join(folder, name)).includes(print!, 0, 'latin1'));
  // as long as the test: the browser writes them on a schedule of its own
  while (!holds()) await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * A returning player's relaunch whose database's open is held through a kill: the first table
 * from web storage, three draws, and with `journal` the journal's IndexedDB held too, answering
 * once its read was given up on, or never (web storage alone keeping the draws, written to its
 * files before the kill). The draws are on a store that answered before the kill, and the start
 * after it shows them.
 */
async function drawsThroughAKill(
  expect: ExpectStatic,
  run: Profile,
  seen: string[],
  journal: 'in time' | 'after giving up' | 'never',
) {
  await firstTable(run.context, seen);
  const relaunched = await run.closeAndRelaunch();
  await databaseOpenHeld(relaunched);
  if (journal !== 'in time') await relaunched.addInitScript(holdJournalOpen);
  const page = await openEarlyTable(relaunched, home, seen);
  await openHeld(page);
  const shown = await talonOf(page);
  for (let n = 1; n <= 3; n++) await tapStock(page);
  if (journal === 'after giving up') {
    await lateCopyWeighed(page, 'given up');
    await page.evaluate(() => (window as { __releaseJournalOpen?: () => void }).__releaseJournalOpen?.());
  }
  // the draws (the first table has no steps) are on the journal's disk, the database's open still held
  expect(shown.talon).toBe(0);
  if (journal === 'never') {
    await writtenWith(page, 3, 'table:early');
    await earlyCopyOnDisk(expect, run, page);
  } else await writtenWith(page, 3, 'table:journaled');
  const killed = await run.killAndRelaunch();
  await databaseOpensAtStart(killed);
  const next = await openEarlyTable(killed, home, seen);
  await tableChecked(next);
  await startedUp(next);
  await settle(next);
  await screenshot(next, `database_open_held_draws_${journal.replace(/ /g, '_')}`);
  return { shown, next: await talonOf(next) };
}

describe.concurrent('three draws on the first table while the database is slow to open, then a kill', () => {
  it('come back where the journal answered in time', async ({ expect }) => {
    await onPhoneProfile(expect, async (run, seen) => {
      const { shown, next } = await drawsThroughAKill(expect, run, seen, 'in time');
      expect(next).toEqual({ deckId: shown.deckId, talon: 3 });
    });
  });

  it('come back where the journal answered only after its read was given up on', async ({ expect }) => {
    await onPhoneProfile(expect, async (run, seen) => {
      const { shown, next } = await drawsThroughAKill(expect, run, seen, 'after giving up');
      expect(next).toEqual({ deckId: shown.deckId, talon: 3 });
    });
  });

  it('come back where the journal never answered, web storage alone keeping them', async ({ expect }) => {
    await onPhoneProfile(expect, async (run, seen) => {
      const { shown, next } = await drawsThroughAKill(expect, run, seen, 'never');
      expect(next).toEqual({ deckId: shown.deckId, talon: 3 });
    });
  });
});

/** The page's interim copy holds `steps` steps of `deckId` (a step kept while the journal's read is still to answer). */
const interimHolds = (page: Page, deckId: string, steps: number) =>
  page.waitForFunction(
    ([deal, n]) =>
      performance.getEntriesByName('table:interim', 'mark').some((m) => {
        const kept = (m as PerformanceMark).detail as { deckId?: string; steps?: number } | null;
        return kept?.deckId === deal && kept.steps === n;
      }),
    [deckId, steps] as const,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

/** The won deals the database holds records of. */
const records = (page: Page) => count(page, 'SELECT COUNT(*) AS n FROM records');

describe.concurrent(
  'a win before the open, over a copy an earlier start left that answers at the open',
  () => {
    it('stays a win, recorded once, its victory page left up: the copy does not take the won table', async ({
      expect,
    }) => {
      await onPhoneProfile(expect, async (run, seen) => {
        const first = await firstTable(run.context, seen);
        const k = (await tableState(first)).deckId;
        // start A: the journal's read misses its wait, the database open; two draws on K, kept by the
        // interim copy alone, and a kill before the late wait ends
        const early = await run.closeAndRelaunch();
        await early.addInitScript(holdJournalOpen);
        const a = await openEarlyTable(early, home, seen);
        await tapStock(a);
        await tapStock(a);
        await interimHolds(a, k, 2);
        // start B: web storage's K first, the database's open held; K won at once
        const killed = await run.killAndRelaunch();
        await databaseOpenHeld(killed);
        const b = await openEarlyTable(killed, home, seen);
        await openHeld(b);
        expect((await tableState(b)).deckId).toBe(k);
        await playTheLastKing(b);
        await victoryPageShown(b);
        await releaseOpen(b);
        await tableChecked(b);
        await startedUp(b);
        await winWritten(b);
        await settle(b);
        const shown = await tableState(b);
        expect(shown.deckId).toBe(k);
        expect(shown.piles[Pile.talon]).toEqual([]);
        expect(await b.locator('[data-testid="complete-page"]').count()).toBe(1);
        expect(await records(b)).toBe(1);
        await screenshot(b, 'database_open_held_won_over_interim');
        // the start after: the won deal is over, the win counted once
        const next = await startAfterKill(run, seen);
        expect((await tableState(next)).deckId).not.toBe(k);
        expect(await records(next)).toBe(1);
      });
    });
  },
);

/** "Next game" on the victory page; answers the deal it deals, once its cards are at rest. */
async function nextGame(page: Page): Promise<string> {
  const won = (await tableState(page)).deckId;
  await page.locator('[data-testid="complete-next"]').click();
  await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
  return newDealDealt(page, won);
}

/** The deals played and won the database's statistics hold. */
const playedAndWon = (page: Page) =>
  page.evaluate(async () => {
    const [row] = await window.__sqlTest!.query(
      "SELECT json_extract(data, '$.pld') AS pld, json_extract(data, '$.won') AS won FROM statistics WHERE id = 'draw_1'",
    );
    return { played: Number(row?.pld ?? 0), won: Number(row?.won ?? 0) };
  });

/** What the player did in the earlier start, kept by its interim copy alone: two draws on K, or a new deal and two draws. */
type EarlierPlay = 'K drawn' | 'a new deal drawn';

describe.concurrent.each(
  (['K drawn', 'a new deal drawn'] as const).flatMap((earlier: EarlierPlay) =>
    (['in time', 'late'] as const).flatMap((journal) => [
      [earlier, journal, 'at a player’s pace', 1] as const,
      [earlier, journal, 'counted four times as fast', STARS_PACE] as const,
    ]),
  ),
)(
  'a win before the open, "Next game" and two draws, over the copy of an earlier start (%s): the journal %s, the stars %s',
  (earlier, journal, _pace, pace) => {
    it('the deal "Next game" dealt stays with its draws, the win recorded once, and the start after shows them', async ({
      expect,
    }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE, { starsPace: pace });
      const shot = (page: Page, name: string) =>
        screenshot(
          page,
          `database_open_held_next_game_${name}_${earlier.replace(/ /g, '_')}_${journal.replace(/ /g, '_')}_${pace}x`,
        );
      try {
        const first = await firstTable(run.context, seen);
        const k = (await tableState(first)).deckId;
        // start A: the journal's read misses its wait, the database open; two draws on K (or on a new
        // deal), kept by the interim copy alone, and a kill before the late wait ends
        const early = await run.closeAndRelaunch();
        await early.addInitScript(holdJournalOpen);
        const a = await openEarlyTable(early, home, seen);
        const d1 = earlier === 'a new deal drawn' ? await newDealFromTheSheet(a, k) : k;
        await tapStock(a);
        await tapStock(a);
        await interimHolds(a, d1, 2);
        // start B: web storage's K first, the database's open held; K won at once, "Next game", two draws
        const killed = await run.killAndRelaunch();
        await databaseOpenHeld(killed);
        if (journal === 'late') await killed.addInitScript(holdJournalOpen);
        const b = await openEarlyTable(killed, home, seen);
        await openHeld(b);
        expect(await talonOf(b)).toEqual({ deckId: k, talon: 0 });
        await playTheLastKing(b);
        await victoryPageShown(b);
        const d2 = await nextGame(b);
        await tapStock(b);
        await tapStock(b);
        const played = await talonOf(b);
        expect(played).toEqual({ deckId: d2, talon: 2 });
        expect(await b.evaluate(() => '__sqlTest' in window)).toBe(false);
        await shot(b, 'before_open');
        if (journal === 'late') {
          await lateCopyWeighed(b, 'given up');
          await b.evaluate(() => (window as { __releaseJournalOpen?: () => void }).__releaseJournalOpen?.());
        }
        await releaseOpen(b);
        await tableChecked(b);
        await startedUp(b);
        await settle(b);
        // the copy weighed at the open leaves the table in play, and no victory page comes back
        expect(await talonOf(b)).toEqual(played);
        expect(await b.locator('[data-testid="complete-page"]').count()).toBe(0);
        await winWritten(b);
        expect(await records(b)).toBe(1);
        expect((await playedAndWon(b)).won).toBe(1);
        await shot(b, 'after_open');
        // the start after: D2 and its draws, the win counted once
        const next = await startAfterKill(run, seen);
        await shot(next, 'start_after');
        expect(await talonOf(next)).toEqual(played);
        expect(await records(next)).toBe(1);
        expect((await playedAndWon(next)).won).toBe(1);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    });
  },
);
