import type { BrowserContext, Page } from 'playwright-core';
import { describe, it, type ExpectStatic } from 'vitest';
import { PHONE, screenshot, waitForPageCheck } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import {
  AS_LONG_AS_THE_TEST,
  awaitVictoryPage,
  newDealDealt,
  diskCopyAsOf,
  diskCopyRemoved,
  downloadedLook,
  openEarlyTable,
  openPage,
  playTheLastKing,
  settle,
  settled,
  STOCK,
  takeStreakGift,
  tableChecked,
  tableDealt,
  tableState,
  webCopyAtStart,
  withLook,
} from './table_driver';
import {
  answerReads,
  atLevel20,
  draw,
  drawsSaved,
  found,
  heldWinAfterAStreak,
  home,
  laterSaveWaiting,
  markCame,
  newDealFromTheSheet,
  onPhoneProfile,
  type Profile,
  readsAre,
  readsAreAtStart,
  readWaits,
  relaunchReading,
  relaunchUnreadable,
  startedUp,
  stockCycledSaved,
  writtenWith,
  winWritten,
} from './failing_reads_driver';

declare const window: Window & {
  __sqlTest?: {
    query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]>;
    execute(sql: string, args?: readonly (string | number)[]): Promise<void>;
  };
  __firstTable?: unknown;
  __winPages?: {
    setLevel(level: number, exp: number): Promise<void>;
    level(): { level: number; exp: number };
  };
};

const count = (page: Page, sql: string) =>
  page.evaluate(async (text) => Number((await window.__sqlTest!.query(text))[0].n), sql);

/** The wins the records hold and the statistics count, in the draw mode the deals are played in. */
const wins = async (page: Page) => ({
  records: await count(page, 'SELECT COUNT(*) AS n FROM records'),
  counted: await count(
    page,
    "SELECT COALESCE((SELECT json_extract(data, '$.won') FROM statistics WHERE id = 'draw_1'), 0) AS n",
  ),
});

/** How many times the page's check against the database has settled. */
const checks = (page: Page) => page.evaluate(() => performance.getEntriesByName('table:checked').length);

/** Whether the victory page is among the pages shown. */
const victoryShown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appShell?: { pages(): Array<string | null> } }).__appShell
      ?.pages()
      .some((p) => p?.startsWith('/complete') ?? false),
  );

/** The game opened on `context`, dealt, started up, checked against the database and at rest. */
async function checkedAtRest(context: BrowserContext, seen: string[]): Promise<Page> {
  const page = await openPage(context, home, seen);
  await tableDealt(page);
  await startedUp(page);
  await tableChecked(page);
  await settle(page);
  return page;
}

/** After a win on `next` whose reads fail, the page once the reads work: `next` itself, or (`killed`) the page after a kill. */
async function readsWorkAgain(run: Profile, next: Page, killed: boolean, seen: string[]): Promise<Page> {
  if (!killed) {
    await readsAre(next, { failing: false, slow: false });
    await tableChecked(next);
    return next;
  }
  const relaunched = await run.killAndRelaunch();
  await readsAreAtStart(relaunched, { failing: false, slow: false });
  const after = await openPage(relaunched, home, seen);
  await tableDealt(after);
  await startedUp(after);
  return after;
}

describe('a relaunch whose reads of the saved deal fail', () => {
  it.for([
    ['its own theme: the table plays before start-up', false],
    ["a downloaded theme: start-up builds the table, from web storage's copy", true],
  ] as const)(
    'with %s, it tells the player, never deals anew, keeps every draw in the journal, and a kill then a relaunch that reads brings them all back',
    async ([, downloaded], { expect }) =>
      onPhoneProfile(expect, async (run, seen) => {
        // a fresh profile, as the other kill cases start: no pop-up of the game's is due over its first deal
        const { page, deckId } = await drawsSaved(run.context, seen, 3);
        await settled(page);
        const look = downloaded ? await downloadedLook(page) : null;
        /** The relaunch's page, its reads failing or not; with the downloaded look no table plays before start-up. */
        const relaunch = async (context: BrowserContext, failing: boolean) => {
          if (look) await withLook(context, look);
          await readsAreAtStart(context, { failing, slow: false });
          if (!look) return openEarlyTable(context, home, seen);
          const opened = await openPage(context, home, seen);
          await tableDealt(opened);
          expect(await opened.evaluate(() => window.__firstTable ?? null)).toBeNull();
          return opened;
        };
        const next = await relaunch(await run.closeAndRelaunch(), true);
        expect(await tableState(next)).toMatchObject({ deckId });
        expect((await tableState(next)).piles[Pile.talon]).toHaveLength(3);
        await draw(next, 4, 'table:journaled');
        await draw(next, 5, 'table:journaled');
        // each draw tries the reads again; after the third failed try the player is told
        await markCame(next, 'table:unreadable');
        await screenshot(next, downloaded ? 'failing_reads_downloaded_theme_told' : 'failing_reads_told');
        expect(await checks(next)).toBe(0);
        expect((await tableState(next)).deckId).toBe(deckId);
        const after = await relaunch(await run.killAndRelaunch(), false);
        await tableChecked(after);
        expect(await found(after)).toEqual({ deckId, talon: 5, steps: 5 });
        if (!downloaded) expect((await tableState(after)).piles[STOCK].length).toBeGreaterThan(0);
      }),
  );

  it('whose early table gives way to a later save: the reads of that save failing keep the early table, then bring the save with the draw made meanwhile', async ({
    expect,
  }) =>
    onPhoneProfile(expect, async (run, seen) => {
      // the save went through the whole stock and turned it over: a draw turns the same card on it
      const { next, deckId, shown, saved } = await laterSaveWaiting(run, seen, { cycled: true });
      expect(shown.piles[Pile.talon]).toHaveLength(0);
      // the reads of that save, as the early table gives way to it, fail
      await readsAre(next, { failing: true, slow: true });
      await answerReads(next);
      await markCame(next, 'table:unreadable');
      await draw(next, 1, 'table:journaled');
      const seenThen = await tableState(next);
      expect(seenThen).toMatchObject({ deckId });
      expect(await checks(next)).toBe(0);
      await readsAre(next, { failing: false, slow: true });
      await readWaits(next, 3);
      await answerReads(next);
      await tableChecked(next);
      await startedUp(next);
      await settle(next);
      // the save's steps, then the draw on top: the same cards where the player saw them
      expect(await tableState(next)).toEqual(seenThen);
      await writtenWith(next, saved + 1, 'table:saved');
      const after = await relaunchReading(run, seen);
      expect(await found(after)).toEqual({ deckId, talon: 1, steps: saved + 1 });
      expect(await tableState(after)).toEqual(seenThen);
    }));

  it('whose early table would give way to a later save its draw turns another card on: the table the player saw stays, through a kill', async ({
    expect,
  }) =>
    onPhoneProfile(expect, async (run, seen) => {
      // four draws saved: the early table's first draw turns the card the save holds on its talon
      const { next, deckId, shown } = await laterSaveWaiting(run, seen);
      expect(shown.piles[Pile.talon]).toHaveLength(0);
      await readsAre(next, { failing: true, slow: true });
      await answerReads(next);
      await markCame(next, 'table:unreadable');
      await draw(next, 1, 'table:journaled');
      const seenThen = await tableState(next);
      expect(seenThen.piles[Pile.talon]).toHaveLength(1);
      await readsAre(next, { failing: false, slow: true });
      await readWaits(next, 3);
      // the check reads the save's rows once more as the table stays over it (its time played):
      // from here the reads answer as they come
      await readsAre(next, { failing: false, slow: false });
      await answerReads(next);
      await tableChecked(next);
      await startedUp(next);
      await settle(next);
      // never the save's four draws, nor the draw played again on them
      expect(await tableState(next)).toEqual(seenThen);
      const after = await relaunchReading(run, seen);
      expect(await found(after)).toEqual({ deckId, talon: 1, steps: 1 });
      expect(await tableState(after)).toEqual(seenThen);
    }));
});

describe('a relaunch whose web storage and copy on disk lost the table, its reads of the saved deal failing', () => {
  /** The saved deal, then a start with no copy and failing reads: the deal as dealt plays, and a draw on it. */
  async function drawnAsDealt(expect: ExpectStatic, run: Profile, seen: string[], deckId: string) {
    const broken = await run.closeAndRelaunch();
    await diskCopyRemoved(broken, home);
    await webCopyAtStart(broken, null);
    await readsAreAtStart(broken, { failing: true, slow: false });
    const next = await openPage(broken, home, seen);
    await tableDealt(next);
    const dealt = await tableState(next);
    expect(dealt).toMatchObject({ deckId });
    expect(dealt.piles[Pile.talon]).toHaveLength(0);
    await markCame(next, 'table:unreadable');
    await draw(next, 1, 'table:journaled');
    return next;
  }

  it('plays the deal as dealt, never a new one, then the saved table with the draw made meanwhile, through a kill', async ({
    expect,
  }) =>
    onPhoneProfile(expect, async (run, seen) => {
      // the saved deal went through its stock and turned it over: the draw as dealt plays the same on it
      const { deckId, steps } = await stockCycledSaved(run.context, seen);
      const next = await drawnAsDealt(expect, run, seen, deckId);
      await screenshot(next, 'failing_reads_as_dealt_told');
      const seenThen = await tableState(next);
      await readsAre(next, { failing: false, slow: false });
      await tableChecked(next);
      await settle(next);
      expect(await tableState(next)).toEqual(seenThen);
      await writtenWith(next, steps + 1, 'table:saved');
      const after = await relaunchReading(run, seen);
      expect(await found(after)).toEqual({ deckId, talon: 1, steps: steps + 1 });
      expect(await tableState(after)).toEqual(seenThen);
    }));

  it('plays the deal as dealt; a draw on it turning another card than on the saved table keeps the table the player saw, through a kill', async ({
    expect,
  }) =>
    onPhoneProfile(expect, async (run, seen) => {
      const { deckId } = await drawsSaved(run.context, seen, 3);
      const next = await drawnAsDealt(expect, run, seen, deckId);
      const seenThen = await tableState(next);
      await readsAre(next, { failing: false, slow: false });
      await tableChecked(next);
      await settle(next);
      // never the saved three draws, nor the draw played again on them
      expect(await tableState(next)).toEqual(seenThen);
      const after = await relaunchReading(run, seen);
      expect(await found(after)).toEqual({ deckId, talon: 1, steps: 1 });
      expect(await tableState(after)).toEqual(seenThen);
    }));
});

describe('a win while the reads of the saved deal fail', () => {
  it.for([
    ['the reads work again', false],
    ['a kill comes first', true],
  ] as const)('shows the victory page; the win is written once %s', async ([, killed], { expect }) =>
    onPhoneProfile(expect, async (run, seen) => {
      const { deckId } = await drawsSaved(run.context, seen, 2);
      const next = await relaunchUnreadable(run, seen);
      await playTheLastKing(next);
      await awaitVictoryPage(next, PHONE);
      await settled(next);
      await screenshot(next, `failing_reads_victory_${killed ? 'kill' : 'read'}`);
      expect(await wins(next)).toEqual({ records: 0, counted: 0 });
      expect(await checks(next)).toBe(0);
      const after = await readsWorkAgain(run, next, killed, seen);
      await winWritten(after);
      expect(await wins(after)).toEqual({ records: 1, counted: 1 });
      // the won deal's table is gone with its win: the next start deals another
      const reopened = await openPage(await run.closeAndRelaunch(), home, seen);
      await tableDealt(reopened);
      await startedUp(reopened);
      expect(await wins(reopened)).toEqual({ records: 1, counted: 1 });
      expect((await tableState(reopened)).deckId).not.toBe(deckId);
      expect(await victoryShown(reopened)).toBe(false);
    }),
  );
});

/** The draw-one statistics the database holds: games played and won, and the winning streak. */
async function standings(page: Page) {
  const [row] = await page.evaluate(() =>
    window.__sqlTest!.query(
      "SELECT json_extract(data, '$.pld') AS played, json_extract(data, '$.won') AS won, json_extract(data, '$.cws') AS streak FROM statistics WHERE id = 'draw_1'",
    ),
  );
  return { played: Number(row.played), won: Number(row.won), streak: Number(row.streak) };
}

/** Once the database holds the game setting "total_won" as `won` (a setting is written a moment after it changes). */
const totalWonStored = (page: Page, won: number) =>
  waitForPageCheck(
    page,
    async (n) => {
      const [row] = await window.__sqlTest!.query("SELECT value FROM properties WHERE key = 'total_won'");
      return Number(row?.value ?? 0) === n;
    },
    won,
    { timeout: 60_000, message: `"total_won" is never ${won}` },
  );

/** "Next game" on the victory page, its results in (and any gift they bring): a new deal on the table. */
async function nextGame(page: Page, won: string): Promise<string> {
  await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', AS_LONG_AS_THE_TEST);
  await takeStreakGift(page);
  await page.locator('[data-testid="complete-next"]').click();
  await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
  return newDealDealt(page, won);
}

describe('a win held while the reads of the saved deal fail, then "Next game" on its victory page', () => {
  it.for([
    ['the reads work again', false],
    ['a kill comes first', true],
  ] as const)(
    'never closes the won deal as abandoned: its statistics and "total_won" are those of a table that reads once %s, and so is its experience',
    async ([, killed], { expect }) =>
      onPhoneProfile(expect, async (run, seen) => {
        const { next, deckId } = await heldWinAfterAStreak(run, seen);
        // the win counts with its record, still to come
        await totalWonStored(next, 0);
        expect(await wins(next)).toEqual({ records: 0, counted: 3 });
        const dealt = await nextGame(next, deckId);
        expect(dealt).not.toBe(deckId);
        const after = await readsWorkAgain(run, next, killed, seen);
        await winWritten(after);
        expect(await standings(after)).toEqual({ played: 4, won: 4, streak: 4 });
        await totalWonStored(after, 1);
        // as its stars page would have paid it: 5 for the win, 10 for the best score, 20 for a
        // streak of four at level 20 (never the 5 base points alone)
        await waitForPageCheck(after, () => window.__winPages!.level().exp >= 35, undefined, {
          timeout: 60_000,
          message: "the win's experience was never paid",
        });
        expect(await after.evaluate(() => window.__winPages!.level())).toEqual({ level: 20, exp: 35 });
        // the deal played after the win is the table
        expect((await tableState(after)).deckId).toBe(dealt);
      }),
  );
});

/** The gift page a held win's record brings over the table, once it comes: its Continue tapped. */
async function giftTakenOverTheTable(page: Page) {
  const reward = page.locator('[data-testid="winning-streak-reward"]');
  await reward.waitFor(AS_LONG_AS_THE_TEST);
  await page.getByTestId('winning-streak-continue').click({ timeout: 30_000 });
  await reward.waitFor({ state: 'detached', timeout: 30_000 });
}

/** Once the database counts `played` games of draw one. */
const playedStored = (page: Page, played: number) =>
  waitForPageCheck(
    page,
    async (n) => {
      const [row] = await window.__sqlTest!.query(
        "SELECT json_extract(data, '$.pld') AS played FROM statistics WHERE id = 'draw_1'",
      );
      return Number(row?.played ?? 0) >= n;
    },
    played,
    { timeout: 120_000, message: `${played} games are never counted` },
  );

describe('a win held while the reads of the saved deal fail, "Next game", then a kill', () => {
  it.for([
    ['as soon as the new deal shows', false],
    ['once the win is written', true],
  ] as const)(
    '%s: the start after shows the deal "Next game" dealt, and the win is counted and paid once',
    async ([, recorded], { expect }) =>
      onPhoneProfile(expect, async (run, seen) => {
        const { next, deckId } = await heldWinAfterAStreak(run, seen);
        const dealt = await nextGame(next, deckId);
        if (recorded) await winWritten(next);
        const after = await readsWorkAgain(run, next, true, seen);
        await settle(after);
        expect((await tableState(after)).deckId).toBe(dealt);
        await winWritten(after);
        expect(await standings(after)).toEqual({ played: 4, won: 4, streak: 4 });
        await totalWonStored(after, 1);
        await waitForPageCheck(after, () => window.__winPages!.level().exp >= 35, undefined, {
          timeout: 60_000,
          message: "the win's experience was never paid",
        });
        expect(await after.evaluate(() => window.__winPages!.level())).toEqual({ level: 20, exp: 35 });
      }),
  );
});

describe('a win held while the reads of the saved deal fail, "Next game", and that deal left for a new one', () => {
  it.for([
    ['the reads work again', false],
    ['a kill comes first', true],
  ] as const)(
    'writes the deal left after the win: the statistics are those of a table that reads once %s',
    async ([, killed], { expect }) =>
      onPhoneProfile(expect, async (run, seen) => {
        const { next, deckId } = await heldWinAfterAStreak(run, seen);
        const dealt = await nextGame(next, deckId);
        // the new deal is the table: the held saves, the win's record with them, are written, and
        // the Winning Bonus gift that win completes comes over the table; then a draw on it, and
        // New Deal over it: that deal is left, its streak broken
        await winWritten(next);
        await giftTakenOverTheTable(next);
        await draw(next, 1, 'table:saved');
        expect(await newDealFromTheSheet(next, dealt)).not.toBe(dealt);
        const after = await readsWorkAgain(run, next, killed, seen);
        await winWritten(after);
        await playedStored(after, 5);
        expect(await standings(after)).toEqual({ played: 5, won: 4, streak: 0 });
      }),
  );
});

describe("a win while the relaunch's check still waits for its read of the saved deal", () => {
  it('shows its victory page at once; the win is written once the read answers', async ({ expect }) =>
    onPhoneProfile(expect, async (run, seen) => {
      await drawsSaved(run.context, seen, 2);
      const relaunched = await run.closeAndRelaunch();
      await readsAreAtStart(relaunched, { failing: false, slow: true });
      const next = await openEarlyTable(relaunched, home, seen);
      // the check's read of the saved deal waits: which copy is the player's is not known yet
      await readWaits(next, 1);
      await startedUp(next);
      await settled(next);
      await playTheLastKing(next);
      await awaitVictoryPage(next, PHONE);
      expect(await wins(next)).toEqual({ records: 0, counted: 0 });
      expect(await checks(next)).toBe(0);
      await readsAre(next, { failing: false, slow: false });
      await answerReads(next);
      await tableChecked(next);
      await winWritten(next);
      expect(await wins(next)).toEqual({ records: 1, counted: 1 });
    }));
});

describe("a win held on a relaunch's first table one save older than the database, the reads failing", () => {
  it("keeps the won table once the reads work, over the database's copy with its later draw: the win stays a win, recorded once and paid", async ({
    expect,
  }) =>
    onPhoneProfile(expect, async (run, seen) => {
      const { page, deckId } = await drawsSaved(run.context, seen, 3);
      const kept = await page.evaluate(() => localStorage.getItem('table_mirror'));
      await draw(page, 4, 'table:saved');
      await diskCopyAsOf(page, kept);
      const relaunched = await run.killAndRelaunch();
      // web storage one save older than the database, whose reads fail
      await webCopyAtStart(relaunched, kept);
      await readsAreAtStart(relaunched, { failing: true, slow: false });
      const next = await openEarlyTable(relaunched, home, seen);
      expect((await tableState(next)).piles[Pile.talon]).toHaveLength(3);
      await markCame(next, 'table:unreadable');
      await startedUp(next);
      await settled(next);
      await atLevel20(next);
      await playTheLastKing(next);
      await awaitVictoryPage(next, PHONE);
      await next.waitForSelector('[data-testid="complete-results"][data-shown="true"]', AS_LONG_AS_THE_TEST);
      await readsAre(next, { failing: false, slow: false });
      await tableChecked(next);
      await winWritten(next);
      // what the player did in this start stays: the won table, not the database's copy with its fourth draw
      await settle(next);
      expect(await tableState(next)).toMatchObject({ deckId });
      expect((await tableState(next)).piles[Pile.talon]).toHaveLength(0);
      expect(await wins(next)).toEqual({ records: 1, counted: 1 });
      await waitForPageCheck(next, () => window.__winPages!.level().exp > 0, undefined, {
        timeout: 60_000,
        message: "the win's experience was never paid",
      });
    }));
});

/**
 * In the page: the first `fail` writes of a win's record answered by the database worker as
 * failing, never sent to it; with `fail` 0, each sent only `late` ms after it is asked.
 */
function winWrites([fail, late]: readonly [number, number]) {
  const send = Worker.prototype.postMessage;
  let failed = 0;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    const batch = message as { id?: number; type?: string; statements?: { sql?: string }[] };
    const win =
      batch?.type === 'batch' &&
      batch.statements?.some((s) => /INTO\s+[`"]?records[`"]?\s/i.test(s.sql ?? ''));
    if (win && fail === 0) {
      setTimeout(() => send.call(this, message, ...rest), late);
      return;
    }
    if (win && failed < fail) {
      failed++;
      (window as unknown as { __winWritesFailed: number }).__winWritesFailed = failed;
      const answer = { id: batch.id, ok: false, error: { message: 'disk I/O error' } };
      setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: answer })), 0);
      return;
    }
    send.call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
}

describe('a win held while the reads fail, "Next game", a kill, and the next start failing its first write of the win', () => {
  it('writes the win once at the start after, whatever deal the player went on with: D dealt from the play sheet, two draws, an orderly close', async ({
    expect,
  }) =>
    onPhoneProfile(expect, async (run, seen) => {
      const { next, deckId } = await heldWinAfterAStreak(run, seen);
      expect(await wins(next)).toEqual({ records: 0, counted: 3 });
      // the win's record written late, after the kill
      await next.evaluate(winWrites, [0, 20_000] as const);
      // "Next game": a kill as its deal shows
      await next.waitForSelector('[data-testid="complete-results"][data-shown="true"]', AS_LONG_AS_THE_TEST);
      await takeStreakGift(next);
      await next.locator('[data-testid="complete-next"]').click();
      await next.waitForFunction(
        (won) => {
          const shown = (window as unknown as { __table: { deckId(): string } }).__table.deckId();
          return shown !== won && shown !== 'temp';
        },
        deckId,
        { timeout: 30_000 },
      );
      const w = (await tableState(next)).deckId;
      expect(await wins(next)).toEqual({ records: 0, counted: 3 });
      // the next start reads, its first write of the win failing
      const relaunched = await run.killAndRelaunch();
      await readsAreAtStart(relaunched, { failing: false, slow: false });
      await relaunched.addInitScript(winWrites, [1, 0] as const);
      const failedWrite: string[] = [];
      const second = await checkedAtRest(relaunched, failedWrite);
      expect((await tableState(second)).deckId).toBe(w);
      expect(await wins(second)).toEqual({ records: 0, counted: 3 });
      expect(
        await second.evaluate(() => (window as unknown as { __winWritesFailed?: number }).__winWritesFailed),
      ).toBe(1);
      const d = await newDealFromTheSheet(second, w);
      const dealt = await second.evaluate(() => localStorage.getItem('table_mirror'));
      await draw(second, 1, 'table:saved');
      await draw(second, 2, 'table:saved');
      const played = await tableState(second);
      await diskCopyAsOf(second, dealt);
      // the start after an orderly close, web storage's copy of D and the one on disk behind the
      // database by the draws
      const closed = await run.closeAndRelaunch();
      await webCopyAtStart(closed, dealt);
      const after = await checkedAtRest(closed, seen);
      expect((await tableState(after)).deckId).toBe(d);
      expect((await tableState(after)).piles[Pile.talon]).toEqual(played.piles[Pile.talon]);
      // written by the check, before the table is at rest
      expect(await wins(after)).toEqual({ records: 1, counted: 4 });
    }));
});
